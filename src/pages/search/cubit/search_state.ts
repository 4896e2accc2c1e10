import type { SearchItem } from '../../../model/search.ts';

/** States of `SearchCubit`: the hits of the last phrase searched. */
export abstract class SearchState {}

/** No phrase searched yet. */
export class SearchInitial extends SearchState {}

/** A search is running. */
export class SearchLoading extends SearchState {}

/** The search service's hits, in its order; empty when nothing matched or the answer was unreadable. */
export class SearchLoaded extends SearchState {
  readonly searchItems: readonly SearchItem[];

  constructor(searchItems: readonly SearchItem[]) {
    super();
    this.searchItems = searchItems;
  }
}

/** The last search request failed. */
export class SearchError extends SearchState {}
