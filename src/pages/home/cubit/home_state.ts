import type { BaseUpdate } from '../../../model/base_update.ts';
import type { LatestUpdate } from '../../../model/latest_update.ts';

/** States of `HomeCubit`: the three blocks of the home screen. */
export abstract class HomeState {}

/** Nothing loaded yet. */
export class HomeInitial extends HomeState {}

/** `getHome` is running; the home screen shows its placeholders. */
export class HomeLoading extends HomeState {}

export interface HomeLoadedFields {
  featured: readonly BaseUpdate[];
  popular: readonly BaseUpdate[];
  latestUpdates: readonly LatestUpdate[];
}

/** The featured carousel, the popular strip and the latest updates of the kept home page. */
export class HomeLoaded extends HomeState {
  readonly featured: readonly BaseUpdate[];
  readonly popular: readonly BaseUpdate[];
  readonly latestUpdates: readonly LatestUpdate[];

  constructor(fields: HomeLoadedFields) {
    super();
    this.featured = fields.featured;
    this.popular = fields.popular;
    this.latestUpdates = fields.latestUpdates;
  }
}

/**
 * The home page kept from the last run, shown at start-up while the fresh one loads; the screen
 * draws it as loaded and says it is being refreshed. The next `HomeLoaded` replaces it.
 */
export class HomeKept extends HomeLoaded {}

/** The last `getHome` failed. */
export class HomeError extends HomeState {}
