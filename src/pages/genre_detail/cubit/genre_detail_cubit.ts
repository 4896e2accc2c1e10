import { Cubit } from '../../../cubit/cubit.ts';
import type { Genre } from '../../../model/genre.ts';
import type { GenreItemModel } from '../../../model/genre_item_model.ts';
import type { Scraper } from '../../../scraper/scraper.ts';
import {
  GenreDetailError,
  GenreDetailInitial,
  GenreDetailLoaded,
  GenreDetailLoading,
  type GenreDetailState,
} from './genre_detail_state.ts';

/** The part of the site client the genre listing reads. */
export type GenreDetailSiteClient = Pick<Scraper, 'getGenreItems'>;

export interface GenreDetailCubitDependencies {
  siteClient: GenreDetailSiteClient;
}

/** Fetches pages of one genre's titles for the genre listing screen. */
export class GenreDetailCubit extends Cubit<GenreDetailState> {
  readonly #siteClient: GenreDetailSiteClient;

  constructor({ siteClient }: GenreDetailCubitDependencies) {
    super(new GenreDetailInitial());
    this.#siteClient = siteClient;
  }

  /** Fetches page `page` (from 1) of `genre`; a genre without an address is asked at the empty address. */
  async getGenreDetail(genre: Genre, page: number): Promise<void> {
    this.emit(new GenreDetailLoading());
    let genreItems: GenreItemModel[];
    try {
      genreItems = await this.#siteClient.getGenreItems(genre.url ?? '', page);
    } catch {
      this.emit(new GenreDetailError());
      return;
    }
    // Outside the try: a closed holder or a failing listener is no failure of the site.
    this.emit(new GenreDetailLoaded(genreItems));
  }
}
