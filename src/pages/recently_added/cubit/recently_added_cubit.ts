import { Cubit } from '../../../cubit/cubit.ts';
import type { BaseUpdate } from '../../../model/base_update.ts';
import type { Scraper } from '../../../scraper/scraper.ts';
import {
  RecentlyAddedError,
  RecentlyAddedInitial,
  RecentlyAddedLoaded,
  RecentlyAddedLoading,
  type RecentlyAddedState,
} from './recently_added_state.ts';

/** The part of the site client the recently added screen reads. */
export type RecentlyAddedSiteClient = Pick<Scraper, 'getRecentlyAdded'>;

export interface RecentlyAddedCubitDependencies {
  siteClient: RecentlyAddedSiteClient;
}

/** Fetches the site's newest titles for the recently added screen (one list, no paging). */
export class RecentlyAddedCubit extends Cubit<RecentlyAddedState> {
  readonly #siteClient: RecentlyAddedSiteClient;

  constructor({ siteClient }: RecentlyAddedCubitDependencies) {
    super(new RecentlyAddedInitial());
    this.#siteClient = siteClient;
  }

  async getRecentlyAdded(): Promise<void> {
    this.emit(new RecentlyAddedLoading());
    let recentlyAdded: BaseUpdate[];
    try {
      recentlyAdded = await this.#siteClient.getRecentlyAdded();
    } catch {
      this.emit(new RecentlyAddedError());
      return;
    }
    // Outside the try: a closed holder or a failing listener is no failure of the site.
    this.emit(new RecentlyAddedLoaded(recentlyAdded));
  }
}
