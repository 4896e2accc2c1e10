import { PagingCubit } from '../../../blocs/paging/paging_cubit.ts';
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
  /** The genre the listing screen was opened with. */
  genre: Genre;
}

/** Pages through one genre's titles for the genre listing screen. */
export class GenreDetailCubit extends PagingCubit<GenreItemModel, GenreDetailState> {
  readonly #siteClient: GenreDetailSiteClient;
  readonly #genre: Genre;

  constructor({ siteClient, genre }: GenreDetailCubitDependencies) {
    super(new GenreDetailInitial(), {
      loading: GenreDetailLoading,
      loaded: GenreDetailLoaded,
      error: GenreDetailError,
    });
    this.#siteClient = siteClient;
    this.#genre = genre;
  }

  /** A genre without an address is asked at the empty address. */
  protected fetchPage(page: number): Promise<GenreItemModel[]> {
    return this.#siteClient.getGenreItems(this.#genre.url ?? '', page);
  }
}
