import { forgetKeptScroll } from '../screen_kit/use_kept_scroll.ts';

/**
 * Arguments of the pages on the stack, one entry per push. Ionic tells stack entries apart by
 * path, so every push gets a path of its own ("/detail/<key>") and its arguments are kept under
 * that key, in session storage too, so that a reload gives them back (as plain objects).
 */
export class NavigationEntries {
  readonly #memory = new Map<string, unknown>();
  readonly #storage: Storage | null;
  #counter = 0;

  constructor(storage: Storage | null = typeof sessionStorage === 'undefined' ? null : sessionStorage) {
    this.#storage = storage;
  }

  create(args: unknown): string {
    this.#counter += 1;
    const key = `${Date.now().toString(36)}${this.#counter.toString(36)}`;
    this.update(key, args);
    return key;
  }

  /** Keeps `args` under `key` in place of what was there: a screen that moved on reloads where it is. */
  update(key: string, args: unknown): void {
    this.#memory.set(key, args);
    try {
      this.#storage?.setItem(storageKey(key), JSON.stringify(args ?? null));
    } catch {
      // A full or refused storage only costs the arguments after a reload.
    }
  }

  /** The arguments kept under `key`; undefined when nothing is known of it. */
  read(key: string): unknown {
    if (this.#memory.has(key)) return this.#memory.get(key);
    const text = this.#storage?.getItem(storageKey(key));
    if (text == null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  forget(key: string): void {
    this.#memory.delete(key);
    this.#storage?.removeItem(storageKey(key));
    forgetKeptScroll(key);
  }
}

function storageKey(key: string): string {
  return `inkvale.route.${key}`;
}
