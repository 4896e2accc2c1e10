import type { BaseUpdate } from '../../../model/base_update.ts';

/** States of `RecentlyAddedCubit`: the site's newest titles. */
export abstract class RecentlyAddedState {}

/** Nothing requested yet. */
export class RecentlyAddedInitial extends RecentlyAddedState {}

/** The list is being fetched. */
export class RecentlyAddedLoading extends RecentlyAddedState {}

/** The newest titles, in the site's order. */
export class RecentlyAddedLoaded extends RecentlyAddedState {
  readonly recentlyAdded: readonly BaseUpdate[];

  constructor(recentlyAdded: readonly BaseUpdate[]) {
    super();
    this.recentlyAdded = recentlyAdded;
  }
}

/** The last request failed. */
export class RecentlyAddedError extends RecentlyAddedState {}
