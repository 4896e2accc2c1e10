/**
 * What a paging operation leaves: the new list and the page to request now, or null when nothing
 * is to be requested.
 */
export interface PagingStep<T> {
  readonly list: PagedList<T>;
  readonly request: number | null;
}

interface PagedListFields<T> {
  page: number;
  items: readonly T[];
  hasMore: boolean;
  inFlight: number | null;
  pageStart: number;
}

/**
 * The entries a paged screen (latest updates, a genre listing) has shown so far, page by page.
 * Immutable: every operation returns a new list. Its holder (`PagingCubit`) makes the requests the
 * operations name and reports each answer with `pageLoaded` or `pageFailed`.
 */
export class PagedList<T> {
  /** The last page that has loaded with entries; 0 before the first. */
  readonly page: number;
  /** The entries of pages 1 to `page`, in page order. */
  readonly items: readonly T[];
  /** False once a page has come back empty: the list has ended, and scrolling requests nothing more. */
  readonly hasMore: boolean;
  /** The page requested and not yet answered, or null. */
  readonly inFlight: number | null;
  /** Where the entries of `page` begin in `items`. */
  readonly #pageStart: number;

  private constructor(fields: PagedListFields<T>) {
    this.page = fields.page;
    this.items = Object.freeze([...fields.items]);
    this.hasMore = fields.hasMore;
    this.inFlight = fields.inFlight;
    this.#pageStart = fields.pageStart;
    Object.freeze(this);
  }

  /** An empty list that requests page 1: the screen has just opened. */
  static start<T>(): PagingStep<T> {
    return PagedList.empty<T>().#requesting(1);
  }

  /** An empty list with nothing asked for yet: the screen has not opened. */
  static empty<T>(): PagedList<T> {
    return new PagedList<T>({ page: 0, items: [], hasMore: true, inFlight: null, pageStart: 0 });
  }

  /** The list is scrolled to its end: request the page after the last loaded one. */
  reachedEnd(): PagingStep<T> {
    // One request at a time, so pages arrive in page order and a page is never asked twice at once.
    if (!this.hasMore || this.inFlight !== null) return { list: this, request: null };
    return this.#requesting(this.page + 1);
  }

  /**
   * Pull-to-refresh: request the last loaded page again; its answer replaces that page's entries.
   * Before any page has loaded this starts the list afresh. Nothing is requested while a request
   * is in flight (its answer is on its way).
   */
  refresh(): PagingStep<T> {
    if (this.inFlight !== null) return { list: this, request: null };
    if (this.page === 0) return PagedList.start<T>();
    return this.#requesting(this.page);
  }

  /** The answer to the request for `page`; an answer to anything but the page in flight is ignored. */
  pageLoaded(page: number, entries: readonly T[]): PagedList<T> {
    if (page !== this.inFlight) return this;
    if (page === this.page) {
      // The site answers an error page with an empty list, so an empty refresh keeps what is shown.
      if (entries.length === 0) return this.#with({ inFlight: null });
      // Replace exactly the refreshed page's entries: it may hold fewer than the pages before it.
      return this.#with({ items: [...this.items.slice(0, this.#pageStart), ...entries], inFlight: null });
    }
    if (entries.length === 0) return this.#with({ hasMore: false, inFlight: null });
    // `page` moves on only here, once the page has arrived.
    return this.#with({
      page,
      items: [...this.items, ...entries],
      inFlight: null,
      pageStart: this.items.length,
    });
  }

  /** The request for `page` failed; the entries stay as they are. */
  pageFailed(page: number): PagedList<T> {
    if (page !== this.inFlight) return this;
    // `page` was not advanced, so the next scroll to the end asks for the failed page again instead of skipping it.
    return this.#with({ inFlight: null });
  }

  #requesting(page: number): PagingStep<T> {
    return { list: this.#with({ inFlight: page }), request: page };
  }

  #with(changes: Partial<PagedListFields<T>>): PagedList<T> {
    return new PagedList({
      page: this.page,
      items: this.items,
      hasMore: this.hasMore,
      inFlight: this.inFlight,
      pageStart: this.#pageStart,
      ...changes,
    });
  }
}
