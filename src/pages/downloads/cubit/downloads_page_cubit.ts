import type { DownloadQueueCubit } from '../../../blocs/downloads/download_queue_cubit.ts';
import type { DownloadsState } from '../../../blocs/downloads/downloads_state.ts';
import { Cubit } from '../../../cubit/cubit.ts';
import { consoleLogger, type Logger } from '../../../cubit/logger.ts';
import { Detail } from '../../../model/detail.ts';
import type { DownloadNetwork } from '../../../platform/download_network/download_network.ts';
import type { DownloadStorage } from '../../../platform/download_storage/download_storage.ts';
import { DownloadsPageState } from './downloads_page_state.ts';

export interface DownloadsPageDependencies {
  queue: Pick<DownloadQueueCubit, 'state' | 'subscribe' | 'remove' | 'removeTitle'>;
  storage: Pick<DownloadStorage, 'titles' | 'usage'>;
  network: Pick<DownloadNetwork, 'meteredAllowed' | 'setMeteredAllowed'>;
  logger?: Logger;
}

/**
 * The Downloads screen's holder: the kept title pages and the space used, read again whenever a
 * chapter is added, completed or removed (not at every picture, which would read the index
 * hundreds of times a chapter).
 */
export class DownloadsPageCubit extends Cubit<DownloadsPageState> {
  readonly #deps: DownloadsPageDependencies;
  readonly #logger: Logger;
  readonly #unsubscribe: () => void;
  #shape = '';
  #reading: Promise<void> | null = null;
  #again = false;

  constructor(deps: DownloadsPageDependencies) {
    super(new DownloadsPageState(new Map(), null, null));
    this.#deps = deps;
    this.#logger = deps.logger ?? consoleLogger('downloads page');
    this.#unsubscribe = deps.queue.subscribe((state) => this.#onQueue(state));
  }

  /** Reads everything once; later changes follow the queue. */
  load(): Promise<void> {
    this.#shape = shapeOf(this.#deps.queue.state);
    return this.#read();
  }

  /** Removes one chapter's download, then measures the space again. */
  async remove(chapterUrl: string): Promise<void> {
    await this.#deps.queue.remove(chapterUrl);
    await this.#read();
  }

  /** Removes every download of the title, then measures the space again. */
  async removeTitle(titleUrl: string): Promise<void> {
    await this.#deps.queue.removeTitle(titleUrl);
    await this.#read();
  }

  async setMeteredAllowed(allowed: boolean): Promise<void> {
    await this.#deps.network.setMeteredAllowed(allowed);
    if (!this.isClosed) this.emit(new DownloadsPageState(this.state.titles, this.state.usage, allowed));
  }

  override async close(): Promise<void> {
    this.#unsubscribe();
    await super.close();
  }

  #onQueue(state: DownloadsState): void {
    const shape = shapeOf(state);
    if (shape === this.#shape) return;
    this.#shape = shape;
    void this.#read();
  }

  /** One read at a time; a change during one reads once more after it. */
  async #read(): Promise<void> {
    if (this.#reading) {
      this.#again = true;
      return this.#reading;
    }
    this.#reading = (async () => {
      do {
        this.#again = false;
        try {
          const [titles, usage, meteredAllowed] = await Promise.all([
            this.#deps.storage.titles(),
            this.#deps.storage.usage(),
            this.#deps.network.meteredAllowed(),
          ]);
          const pages = new Map(titles.map((title) => [title.titleUrl, Detail.fromMap(title.page)] as const));
          if (!this.isClosed) this.emit(new DownloadsPageState(pages, usage, meteredAllowed));
        } catch (error) {
          this.#logger.warn('reading the downloads failed', error);
        }
      } while (this.#again && !this.isClosed);
    })().finally(() => {
      this.#reading = null;
    });
    return this.#reading;
  }
}

/**
 * How many chapters there are and how many are complete: what changes the titles and the space
 * used. Counted, not listed, as it is asked at every picture of a queue that may hold thousands.
 * Each addition, completion and removal is a state of its own, so no two cancel out unseen.
 */
function shapeOf(state: DownloadsState): string {
  let complete = 0;
  for (const row of state.chapters) if (row.status === 'downloaded') complete += 1;
  return `${state.chapters.length} ${complete}`;
}
