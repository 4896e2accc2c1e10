import { Cubit } from '../../../cubit/cubit.ts';
import type { Scraper } from '../../../scraper/scraper.ts';
import { HomeError, HomeInitial, HomeLoaded, HomeLoading, type HomeState } from './home_state.ts';

/** The part of the site client the home screen reads. */
export type HomeSiteClient = Pick<Scraper, 'getFeatured' | 'getPopular' | 'getLatestUpdates'>;

export interface HomeCubitDependencies {
  siteClient: HomeSiteClient;
}

/** App-wide holder of the home screen's blocks, read from the home page the site client keeps. */
export class HomeCubit extends Cubit<HomeState> {
  readonly #siteClient: HomeSiteClient;

  constructor({ siteClient }: HomeCubitDependencies) {
    super(new HomeInitial());
    this.#siteClient = siteClient;
  }

  /** Reads the three blocks in screen order; any failure, thrown or rejected, ends in `HomeError`. */
  async getHome(): Promise<void> {
    this.emit(new HomeLoading());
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
  }
}
