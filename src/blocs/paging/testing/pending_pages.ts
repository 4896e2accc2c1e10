interface PendingRequest<T> {
  page: number;
  resolve(entries: T[]): void;
  reject(error: Error): void;
}

/**
 * A fake page source for paging holders: every request waits until the test answers it, oldest
 * first, and every page asked for is recorded in order.
 */
export class PendingPages<T> {
  readonly requested: number[] = [];
  readonly #open: PendingRequest<T>[] = [];

  /** The source the holder's site client calls. */
  readonly fetch = (page: number): Promise<T[]> =>
    new Promise<T[]>((resolve, reject) => {
      this.requested.push(page);
      this.#open.push({ page, resolve, reject });
    });

  /** How many requests wait for an answer. */
  get waiting(): number {
    return this.#open.length;
  }

  /** Answers the oldest open request with `entries`. */
  answer(entries: T[]): void {
    this.#next().resolve(entries);
  }

  /** Fails the oldest open request, as a dropped connection does. */
  fail(): void {
    const next = this.#next();
    next.reject(new Error(`page ${next.page}: connection dropped`));
  }

  #next(): PendingRequest<T> {
    const next = this.#open.shift();
    if (!next) throw new Error('no request is open');
    return next;
  }
}
