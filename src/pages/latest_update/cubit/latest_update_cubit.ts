import { PagingCubit } from '../../../blocs/paging/paging_cubit.ts';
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

/** Pages through the site's latest releases for the latest updates screen. */
export class LatestUpdateCubit extends PagingCubit<LatestUpdate, LatestUpdateState> {
  readonly #siteClient: LatestUpdateSiteClient;

  constructor({ siteClient }: LatestUpdateCubitDependencies) {
    super(new LatestUpdateInitial(), {
      loading: LatestUpdateLoading,
      loaded: LatestUpdateLoaded,
      error: LatestUpdateError,
    });
    this.#siteClient = siteClient;
  }

  protected fetchPage(page: number): Promise<LatestUpdate[]> {
    return this.#siteClient.getLatestUpdates(true, { page });
  }
}
