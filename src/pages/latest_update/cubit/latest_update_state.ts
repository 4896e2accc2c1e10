import { PagedList } from '../../../blocs/paging/paged_list.ts';
import type { LatestUpdate } from '../../../model/latest_update.ts';

/** States of `LatestUpdateCubit`; each carries every entry shown so far. */
export abstract class LatestUpdateState {
  /** The latest releases of every page loaded so far, in page order; the screen draws these. */
  readonly latestUpdates: PagedList<LatestUpdate>;

  constructor(latestUpdates: PagedList<LatestUpdate>) {
    this.latestUpdates = latestUpdates;
  }
}

/** Nothing requested yet: no entries. */
export class LatestUpdateInitial extends LatestUpdateState {
  constructor() {
    super(PagedList.empty());
  }
}

/** A page is being fetched; the entries shown so far stay. */
export class LatestUpdateLoading extends LatestUpdateState {}

/** A page has arrived: the whole list, that page applied. */
export class LatestUpdateLoaded extends LatestUpdateState {}

/** The last page request failed; the entries shown so far stay. */
export class LatestUpdateError extends LatestUpdateState {}
