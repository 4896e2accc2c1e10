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
 * The title page of one screen: each title screen, and a reader opened without its title page,
 * makes its own, so a page fetched for another title never replaces, clears or is recorded under
 * this screen's.
 */
export class DetailCubit extends Cubit<DetailState> {
  readonly #siteClient: DetailSiteClient;
  readonly #logger: Logger;
  /** Counts the fetches asked for; only the latest one's answer is emitted. */
  #latest = 0;

  constructor({ siteClient, logger }: DetailCubitDependencies) {
    super(new DetailInitial());
    this.#siteClient = siteClient;
    this.#logger = logger ?? consoleLogger('detail');
  }

  /**
   * Emits `DetailLoading` before it returns to its caller, then `DetailLoaded` with the title page
   * at `url` or `DetailError` on any failure. Nothing is retried. The latest call wins: a fetch
   * that answers after a later one was asked for emits nothing.
   */
  async fetchDetail(url: string): Promise<void> {
    const request = ++this.#latest;
    this.emit(new DetailLoading());
    let detail: Detail;
    try {
      detail = await this.#siteClient.getDetail(url);
    } catch (error) {
      this.#logger.warn(`Title page ${url} failed`, error);
      if (request === this.#latest) this.emit(new DetailError());
      return;
    }
    if (request !== this.#latest) return;
    // Outside the try: a closed holder or a failing listener is no failure of the site.
    this.emit(new DetailLoaded(detail));
  }
}
