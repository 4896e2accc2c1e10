export type StateListener<S> = (state: S) => void;

export const CLOSED_CUBIT_MESSAGE = 'Cannot emit new states after calling close';

/**
 * Holds exactly one current state and replaces it with `emit`.
 *
 * States are compared by identity only: every emission reaches every listener, even when the new
 * state looks like the old one. Emitting after `close` throws, so an async operation that finishes
 * after its screen closed rejects instead of silently updating a dead holder.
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
    if (this.#closed) throw new Error(CLOSED_CUBIT_MESSAGE);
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
