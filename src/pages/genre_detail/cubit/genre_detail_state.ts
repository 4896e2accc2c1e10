import { PagedList } from '../../../blocs/paging/paged_list.ts';
import type { GenreItemModel } from '../../../model/genre_item_model.ts';

/** States of `GenreDetailCubit`; each carries every title of the genre shown so far. */
export abstract class GenreDetailState {
  /** The titles of every page loaded so far, in page order; the screen draws these. */
  readonly genreItems: PagedList<GenreItemModel>;

  constructor(genreItems: PagedList<GenreItemModel>) {
    this.genreItems = genreItems;
  }
}

/** Nothing requested yet: no titles. */
export class GenreDetailInitial extends GenreDetailState {
  constructor() {
    super(PagedList.empty());
  }
}

/** A page is being fetched; the titles shown so far stay. */
export class GenreDetailLoading extends GenreDetailState {}

/** A page has arrived: the whole list, that page applied. */
export class GenreDetailLoaded extends GenreDetailState {}

/** The last page request failed; the titles shown so far stay. */
export class GenreDetailError extends GenreDetailState {}
