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

  constructor({ siteClient, logger }: ChapterCubitDependencies) {
    super(new ChapterInitial());
    this.#siteClient = siteClient;
    this.#logger = logger ?? consoleLogger('chapter');
  }

  /**
   * Emits `ChapterLoading` before it returns to its caller, then `ChapterLoaded` with the page
   * images of the chapter at `url` or `ChapterError`. Overlapping calls are not cancelled: each
   * emits when its own fetch finishes. A reader closed meanwhile hears nothing.
   */
  async fetchChapter(url: string): Promise<void> {
    this.emit(new ChapterLoading());
    let images: string[];
    try {
      images = await this.#siteClient.getChapterImages(url);
    } catch (error) {
      this.#logger.warn(`Chapter ${url} failed`, error);
      if (!this.isClosed) this.emit(new ChapterError());
      return;
    }
    this.#logger.info(`Chapter ${url}: ${images.length} pages`);
    if (!this.isClosed) this.emit(new ChapterLoaded(images));
  }
}
