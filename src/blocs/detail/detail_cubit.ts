import { Cubit } from '../../cubit/cubit.ts';
import { consoleLogger, type Logger } from '../../cubit/logger.ts';
import type { Detail } from '../../model/detail.ts';
import type { Scraper } from '../../scraper/scraper.ts';
import { DetailError, DetailInitial, DetailLoaded, DetailLoading, type DetailState } from './detail_state.ts';

/** The part of the site client the title page is read with. */
export type DetailSiteClient = Pick<Scraper, 'getDetail'>;

export interface DetailCubitDependencies {
  siteClient: DetailSiteClient;
  logger?: Logger;
}

/**
 * App-wide holder of the title page last asked for: the title screen and the reader share it, so
 * a page fetched by either is seen by both.
 */
export class DetailCubit extends Cubit<DetailState> {
  readonly #siteClient: DetailSiteClient;
  readonly #logger: Logger;

  constructor({ siteClient, logger }: DetailCubitDependencies) {
    super(new DetailInitial());
    this.#siteClient = siteClient;
    this.#logger = logger ?? consoleLogger('detail');
  }

  /**
   * Emits `DetailLoading` before it returns to its caller, then `DetailLoaded` with the title page
   * at `url` or `DetailError` on any failure. Nothing is retried; overlapping calls are not
   * serialised, so each emits in the order its own fetch finishes.
   */
  async fetchDetail(url: string): Promise<void> {
    this.emit(new DetailLoading());
    let detail: Detail;
    try {
      detail = await this.#siteClient.getDetail(url);
    } catch (error) {
      this.#logger.warn(`Title page ${url} failed`, error);
      this.emit(new DetailError());
      return;
    }
    // Outside the try: a closed holder or a failing listener is no failure of the site.
    this.emit(new DetailLoaded(detail));
  }
}
