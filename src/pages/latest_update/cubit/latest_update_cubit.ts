import { Cubit } from '../../../cubit/cubit.ts';
import type { LatestUpdate } from '../../../model/latest_update.ts';
import type { Scraper } from '../../../scraper/scraper.ts';
import {
  LatestUpdateError,
  LatestUpdateInitial,
  LatestUpdateLoaded,
  LatestUpdateLoading,
  type LatestUpdateState,
} from './latest_update_state.ts';

/** The part of the site client the latest updates screen reads. */
export type LatestUpdateSiteClient = Pick<Scraper, 'getLatestUpdates'>;

export interface LatestUpdateCubitDependencies {
  siteClient: LatestUpdateSiteClient;
}

/** Fetches pages of the site's latest releases for the latest updates screen. */
export class LatestUpdateCubit extends Cubit<LatestUpdateState> {
  readonly #siteClient: LatestUpdateSiteClient;

  constructor({ siteClient }: LatestUpdateCubitDependencies) {
    super(new LatestUpdateInitial());
    this.#siteClient = siteClient;
  }

  /** Fetches latest-releases page `page` (from 1). */
  async getLatestUpdate(page: number): Promise<void> {
    this.emit(new LatestUpdateLoading());
    let latestUpdates: LatestUpdate[];
    try {
      latestUpdates = await this.#siteClient.getLatestUpdates(true, { page });
    } catch {
      this.emit(new LatestUpdateError());
      return;
    }
    // Outside the try: a closed holder or a failing listener is no failure of the site.
    this.emit(new LatestUpdateLoaded(latestUpdates));
  }
}
