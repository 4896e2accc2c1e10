import { Cubit } from '../../../cubit/cubit.ts';
import type { Scraper } from '../../../scraper/scraper.ts';
import { HomeError, HomeInitial, HomeKept, HomeLoaded, HomeLoading, type HomeState } from './home_state.ts';
import type { KeptHomePage } from './kept_home_page.ts';

/** The part of the site client the home screen reads. */
export type HomeSiteClient = Pick<Scraper, 'getFeatured' | 'getPopular' | 'getLatestUpdates'>;

export interface HomeCubitDependencies {
  siteClient: HomeSiteClient;
  /** Where the last home page shown is kept for the next start; without it nothing is kept. */
  keptPage?: Pick<KeptHomePage, 'read' | 'keep'>;
}

/** App-wide holder of the home screen's blocks, read from the home page the site client keeps. */
export class HomeCubit extends Cubit<HomeState> {
  readonly #siteClient: HomeSiteClient;
  readonly #keptPage: Pick<KeptHomePage, 'read' | 'keep'> | undefined;

  constructor({ siteClient, keptPage }: HomeCubitDependencies) {
    super(new HomeInitial());
    this.#siteClient = siteClient;
    this.#keptPage = keptPage;
  }

  /**
   * Shows the home page kept from the last run as `HomeKept`, when one may be shown and nothing
   * has been loaded or asked for since the holder was made.
   */
  async showKeptPage(): Promise<void> {
    if (!(this.state instanceof HomeInitial)) return;
    const kept = await this.#keptPage?.read();
    if (!kept || !(this.state instanceof HomeInitial) || this.isClosed) return;
    this.emit(new HomeKept(kept));
  }

  /**
   * Reads the three blocks in screen order; any failure, thrown or rejected, ends in `HomeError`.
   * A kept page stays on screen while they load (no `HomeLoading`), so the fresh one replaces it
   * in place. The loaded page is kept for the next start.
   */
  async getHome(): Promise<void> {
    if (!(this.state instanceof HomeKept)) this.emit(new HomeLoading());
    let loaded: HomeLoaded;
    try {
      const featured = this.#siteClient.getFeatured();
      const popular = this.#siteClient.getPopular();
      const latestUpdates = await this.#siteClient.getLatestUpdates(false);
      loaded = new HomeLoaded({ featured, popular, latestUpdates });
    } catch {
      this.emit(new HomeError());
      return;
    }
    // Outside the try: a closed holder or a failing listener is no failure of the site.
    this.emit(loaded);
    void this.#keptPage?.keep(loaded);
  }
}
