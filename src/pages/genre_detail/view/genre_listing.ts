import type { Genre } from '../../../model/genre.ts';
import type { GenreItemModel } from '../../../model/genre_item_model.ts';
import { PagedList, type PagingStep } from '../../paging/paged_list.ts';
import type { GenreDetailCubit } from '../cubit/genre_detail_cubit.ts';
import { GenreDetailError, GenreDetailLoaded, GenreDetailLoading } from '../cubit/genre_detail_state.ts';

/** What the listing does to its screen. */
export interface GenreListingSurface {
  /** A page request has started: show the loading bar. */
  loading(): void;
  /** The request has been answered (either way): hide the loading bar. */
  settled(): void;
  /** The request failed: tell the user. */
  failed(): void;
  /** The entries or the end of the list changed: redraw. */
  changed(list: PagedList<GenreItemModel>): void;
}

/**
 * The pages of one genre the listing screen has shown, driven by its `GenreDetailCubit`. The page
 * list allows one request at a time, so each answer of the holder belongs to the page in flight.
 */
export class GenreListing {
  readonly #cubit: Pick<GenreDetailCubit, 'getGenreDetail' | 'subscribe'>;
  readonly #genre: Genre;
  readonly #surface: GenreListingSurface;
  #list: PagedList<GenreItemModel>;
  /** Gestures (pull-to-refresh, the end of the list) waiting for the answer in flight. */
  #waiting: Array<() => void> = [];

  constructor(
    cubit: Pick<GenreDetailCubit, 'getGenreDetail' | 'subscribe'>,
    genre: Genre,
    surface: GenreListingSurface,
  ) {
    this.#cubit = cubit;
    this.#genre = genre;
    this.#surface = surface;
    this.#list = PagedList.start<GenreItemModel>().list;
  }

  get list(): PagedList<GenreItemModel> {
    return this.#list;
  }

  /** Listens to the holder and requests page 1; returns the function that stops listening. */
  open(): () => void {
    const stop = this.#cubit.subscribe((state) => this.#onState(state));
    const opened = PagedList.start<GenreItemModel>();
    this.#list = opened.list;
    this.#request(opened.request);
    return () => {
      stop();
      this.#settleWaiting();
    };
  }

  /** The list is scrolled to its end; resolves once the next page (if one was due) is answered. */
  reachedEnd(): Promise<void> {
    return this.#apply(this.#list.reachedEnd());
  }

  /** Pull-to-refresh: the last page again, its entries replaced; resolves once it is answered. */
  refresh(): Promise<void> {
    return this.#apply(this.#list.refresh());
  }

  #apply(step: PagingStep<GenreItemModel>): Promise<void> {
    this.#list = step.list;
    // Nothing requested and nothing on its way: the gesture is over at once.
    if (step.request === null && this.#list.inFlight === null) return Promise.resolve();
    const answered = new Promise<void>((resolve) => this.#waiting.push(resolve));
    if (step.request !== null) this.#request(step.request);
    return answered;
  }

  #request(page: number | null): void {
    if (page === null) return;
    // A page answered after the screen closed rejects on the closed holder; that goes to the error reporter.
    void this.#cubit.getGenreDetail(this.#genre, page);
  }

  #onState(state: unknown): void {
    if (state instanceof GenreDetailLoading) {
      this.#surface.loading();
      return;
    }
    const page = this.#list.inFlight;
    if (state instanceof GenreDetailLoaded) {
      this.#surface.settled();
      if (page !== null) this.#list = this.#list.pageLoaded(page, state.genreItems);
      this.#surface.changed(this.#list);
    } else if (state instanceof GenreDetailError) {
      this.#surface.settled();
      if (page !== null) this.#list = this.#list.pageFailed(page);
      this.#surface.failed();
      this.#surface.changed(this.#list);
    } else {
      return;
    }
    this.#settleWaiting();
  }

  #settleWaiting(): void {
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const resolve of waiting) resolve();
  }
}
