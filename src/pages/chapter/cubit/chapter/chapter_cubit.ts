import { Cubit } from '../../../../cubit/cubit.ts';
import { consoleLogger, type Logger } from '../../../../cubit/logger.ts';
import type { Scraper } from '../../../../scraper/scraper.ts';
import {
  ChapterError,
  ChapterInitial,
  ChapterLoaded,
  ChapterLoading,
  type ChapterState,
} from './chapter_state.ts';

/** The part of the site client a chapter's pages are read with. */
export type ChapterSiteClient = Pick<Scraper, 'getChapterImages'>;

export interface ChapterCubitDependencies {
  siteClient: ChapterSiteClient;
  logger?: Logger;
}

/** The reader's own holder of the chapter on screen; made when the reader opens, closed with it. */
export class ChapterCubit extends Cubit<ChapterState> {
  readonly #siteClient: ChapterSiteClient;
  readonly #logger: Logger;
  /** Counts the chapters asked for; only the latest one's answer is emitted. */
  #latest = 0;

  constructor({ siteClient, logger }: ChapterCubitDependencies) {
    super(new ChapterInitial());
    this.#siteClient = siteClient;
    this.#logger = logger ?? consoleLogger('chapter');
  }

  /**
   * Emits `ChapterLoading` before it returns to its caller, then `ChapterLoaded` with the page
   * images of the chapter at `url` or `ChapterError`. The latest call wins: a chapter that
   * answers after another was asked for emits nothing, so its pages never show under the later
   * chapter's heading. A reader closed meanwhile hears nothing.
   */
  async fetchChapter(url: string): Promise<void> {
    const request = ++this.#latest;
    this.emit(new ChapterLoading());
    let images: string[];
    try {
      images = await this.#siteClient.getChapterImages(url);
    } catch (error) {
      this.#logger.warn(`Chapter ${url} failed`, error);
      if (!this.isClosed && request === this.#latest) this.emit(new ChapterError());
      return;
    }
    this.#logger.info(`Chapter ${url}: ${images.length} pages`);
    if (!this.isClosed && request === this.#latest) this.emit(new ChapterLoaded(images));
  }
}
