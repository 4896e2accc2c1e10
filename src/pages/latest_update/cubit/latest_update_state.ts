import type { LatestUpdate } from '../../../model/latest_update.ts';

/** States of `LatestUpdateCubit`: one page of the latest releases at a time. */
export abstract class LatestUpdateState {}

/** Nothing requested yet. */
export class LatestUpdateInitial extends LatestUpdateState {}

/** A page is being fetched. */
export class LatestUpdateLoading extends LatestUpdateState {}

/** The entries of the page just fetched (the screen accumulates the pages). */
export class LatestUpdateLoaded extends LatestUpdateState {
  readonly latestUpdates: readonly LatestUpdate[];

  constructor(latestUpdates: readonly LatestUpdate[]) {
    super();
    this.latestUpdates = latestUpdates;
  }
}

/** The last page request failed. */
export class LatestUpdateError extends LatestUpdateState {}
