/**
 * The app's addresses by their place in this tab's history, kept in session storage. After a
 * reload Ionic knows only the page on top; the browser still holds the entries below it. The
 * trail says what they are, so their screens' code is loaded before Back can show one (a screen
 * whose code arrives during Ionic's transition stays invisible), and the back chevron walks
 * back through them instead of jumping home.
 */
export class HistoryTrail {
  readonly #storage: Storage | null;

  constructor(storage: Storage | null = typeof sessionStorage === 'undefined' ? null : sessionStorage) {
    this.#storage = storage;
  }

  /** Notes that the history entry at `index` shows `pathname`; the entries above it are gone. */
  record(index: number, pathname: string, action: 'PUSH' | 'POP' | 'REPLACE'): void {
    const paths = this.#read();
    paths[index] = pathname;
    // A push cuts off what was forward of it; a step back keeps it (Forward may return to it).
    if (action === 'PUSH') paths.length = index + 1;
    try {
      this.#storage?.setItem(TRAIL_KEY, JSON.stringify(paths));
    } catch {
      // A full or refused storage only costs the trail after a reload.
    }
  }

  /** The app's addresses below the history entry at `index`, nearest first. */
  below(index: number): string[] {
    return this.#read()
      .slice(0, Math.max(0, index))
      .filter((path): path is string => typeof path === 'string')
      .reverse();
  }

  #read(): (string | null)[] {
    try {
      const value: unknown = JSON.parse(this.#storage?.getItem(TRAIL_KEY) ?? '[]');
      return Array.isArray(value) ? value.map((path) => (typeof path === 'string' ? path : null)) : [];
    } catch {
      return [];
    }
  }
}

const TRAIL_KEY = 'inkvale.trail';

/** The place of the current entry in this tab's history, as the router numbers it (0 without one). */
export function historyIndex(): number {
  const state: unknown = typeof window === 'undefined' ? null : window.history.state;
  const index = state !== null && typeof state === 'object' ? (state as { idx?: unknown }).idx : undefined;
  return typeof index === 'number' && Number.isInteger(index) && index > 0 ? index : 0;
}
