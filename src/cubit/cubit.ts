import { reportLateEmit } from './late_emit_reporter.ts';

export type StateListener<S> = (state: S) => void;

export const CLOSED_CUBIT_MESSAGE = 'Cannot emit new states after calling close';

/** An emit on a closed holder: an answer that came in after its screen went. */
export class ClosedCubitError extends Error {
  /** The holder's class, so a report says whose answer came late. */
  readonly holder: string;

  constructor(holder: string) {
    super(CLOSED_CUBIT_MESSAGE);
    this.name = 'ClosedCubitError';
    this.holder = holder;
  }
}

/**
 * Holds exactly one current state and replaces it with `emit`.
 *
 * States are compared by identity only: every emission reaches every listener, even when the new
 * state looks like the old one. Emitting after `close` is an error that changes nothing: it goes
 * to the late-emit reporter (the app's error reporter) instead of being thrown, so an operation
 * that finishes after its screen closed ends quietly, with no uncaught rejection at the call site.
 */
export class Cubit<S> {
  #state: S;
  #closed = false;
  readonly #listeners = new Set<StateListener<S>>();

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected emit(state: S): void {
    if (this.#closed) {
      reportLateEmit(new ClosedCubitError(this.constructor.name));
      return;
    }
    this.#state = state;
    // Copy: a listener may unsubscribe (or subscribe another) while we deliver.
    for (const listener of [...this.#listeners]) listener(state);
  }

  /** Calls `listener` for every state emitted from now on; returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
  }
}
