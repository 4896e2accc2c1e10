import type { GenreItemModel } from '../../../model/genre_item_model.ts';

/** States of `GenreDetailCubit`: one page of a genre's titles at a time. */
export abstract class GenreDetailState {}

/** Nothing requested yet. */
export class GenreDetailInitial extends GenreDetailState {}

/** A page is being fetched. */
export class GenreDetailLoading extends GenreDetailState {}

/** The titles of the page just fetched (the screen accumulates the pages). */
export class GenreDetailLoaded extends GenreDetailState {
  readonly genreItems: readonly GenreItemModel[];

  constructor(genreItems: readonly GenreItemModel[]) {
    super();
    this.genreItems = genreItems;
  }
}

/** The last page request failed. */
export class GenreDetailError extends GenreDetailState {}
