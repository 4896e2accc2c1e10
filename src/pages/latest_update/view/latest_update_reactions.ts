import type { LatestUpdate } from '../../../model/latest_update.ts';
import type { PagedList } from '../../paging/paged_list.ts';
import {
  LatestUpdateError,
  LatestUpdateLoaded,
  LatestUpdateLoading,
  type LatestUpdateState,
} from '../cubit/latest_update_state.ts';

export const LOAD_FAILED_MESSAGE = 'Failed load content';

/** What the latest updates screen does with one state of its holder. */
export interface LatestUpdateReaction {
  list: PagedList<LatestUpdate>;
  loadingBar: 'show' | 'hide';
  /** The failure message to show, or null. */
  failure: string | null;
  /** The request in flight has been answered: the scroll and refresh spinners may stop. */
  answered: boolean;
}

/**
 * The screen's reaction to a state of its `LatestUpdateCubit`. The screen keeps one request in
 * flight at a time, so an answer belongs to the page `list` has in flight.
 */
export function reactToLatestUpdateState(
  list: PagedList<LatestUpdate>,
  state: LatestUpdateState,
): LatestUpdateReaction | null {
  if (state instanceof LatestUpdateLoading) {
    return { list, loadingBar: 'show', failure: null, answered: false };
  }
  if (state instanceof LatestUpdateLoaded) {
    const next = list.inFlight === null ? list : list.pageLoaded(list.inFlight, state.latestUpdates);
    return { list: next, loadingBar: 'hide', failure: null, answered: true };
  }
  if (state instanceof LatestUpdateError) {
    const next = list.inFlight === null ? list : list.pageFailed(list.inFlight);
    return { list: next, loadingBar: 'hide', failure: LOAD_FAILED_MESSAGE, answered: true };
  }
  return null;
}
