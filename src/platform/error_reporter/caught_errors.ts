/** Where caught errors go once a reporter takes them. */
export type ErrorSink = (error: unknown) => void;

/** The page events uncaught errors arrive on. */
export type ErrorEvents = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** Errors held before anyone takes them; a page that loops on an error does not fill the memory. */
const MOST_HELD = 100;

/** Errors held, in order, until a sink takes them; every later one goes straight to the sink. */
export class ErrorHold {
  readonly #held: unknown[] = [];
  #sink: ErrorSink | null = null;
  #dropped = 0;

  add(error: unknown): void {
    if (this.#sink) this.#sink(error);
    else if (this.#held.length < MOST_HELD) this.#held.push(error);
    else this.#dropped += 1;
  }

  /** Hands what is held to `sink`, in order, and every later error straight to it. */
  sendTo(sink: ErrorSink): void {
    this.#sink = sink;
    for (const error of this.#held.splice(0)) sink(error);
    if (this.#dropped > 0) {
      sink(new Error(`${this.#dropped} more errors were dropped before the error reporter started`));
      this.#dropped = 0;
    }
  }
}

/**
 * Catches the page's uncaught errors and unhandled rejections from the first line of the entry
 * module on, and holds them until the error reporter takes them over, so the app can render
 * without waiting for the reporter to load.
 */
export class CaughtErrors extends ErrorHold {
  readonly #events: ErrorEvents;

  readonly #onError = (event: Event) => {
    const error = event as ErrorEvent;
    this.add(error.error ?? error.message);
  };
  readonly #onRejection = (event: Event) => this.add((event as PromiseRejectionEvent).reason);

  constructor(events: ErrorEvents) {
    super();
    this.#events = events;
    events.addEventListener('error', this.#onError);
    events.addEventListener('unhandledrejection', this.#onRejection);
  }

  /** Stops listening to the page: a reporter that catches the page's errors itself has taken over. */
  stopCatching(): void {
    this.#events.removeEventListener('error', this.#onError);
    this.#events.removeEventListener('unhandledrejection', this.#onRejection);
  }
}
