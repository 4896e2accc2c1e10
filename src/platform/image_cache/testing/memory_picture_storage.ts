import type { PictureStorage, PictureStore } from '../image_cache_web.ts';

/** A Cache Storage kept in memory, for Node where there is no `caches`. */
export class MemoryPictureStorage implements PictureStorage {
  readonly caches = new Map<string, MemoryPictureStore>();
  /** Every address handed to `put` of one of its caches, deleted caches included, in call order. */
  readonly writes: string[] = [];
  /** Addresses someone waits to see stored, with the waiters. */
  readonly #awaited = new Map<string, Array<() => void>>();

  async open(name: string): Promise<PictureStore> {
    let store = this.caches.get(name);
    if (!store) {
      store = new MemoryPictureStore({
        writing: (address) => this.writes.push(address),
        stored: (address) => this.#stored(address),
      });
      this.caches.set(name, store);
    }
    return store;
  }

  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }

  /**
   * Resolves once a cache of this storage holds `address` (at once if one does): the image cache
   * writes without holding up the display, so a test waits for the write to land.
   */
  stored(address: string): Promise<void> {
    if ([...this.caches.values()].some((store) => store.addresses.includes(address))) {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.#awaited.set(address, [...(this.#awaited.get(address) ?? []), resolve]);
    });
  }

  #stored(address: string): void {
    const waiters = this.#awaited.get(address) ?? [];
    this.#awaited.delete(address);
    for (const resolve of waiters) resolve();
  }
}

function keyOf(request: RequestInfo | URL): string {
  return request instanceof Request ? request.url : new URL(String(request)).href;
}

/** What a store tells its storage of each `put`: when it starts and when it has landed. */
export interface StoreWriteListener {
  writing(address: string): void;
  stored(address: string): void;
}

export class MemoryPictureStore implements PictureStore {
  // Insertion order, as the Cache Storage keeps it; a put of a stored key moves it last.
  readonly #entries = new Map<string, { body: ArrayBuffer; headers: Headers }>();
  readonly #listener: StoreWriteListener;

  constructor(listener: StoreWriteListener = { writing() {}, stored() {} }) {
    this.#listener = listener;
  }

  get addresses(): string[] {
    return [...this.#entries.keys()];
  }

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const entry = this.#entries.get(keyOf(request));
    return entry && new Response(entry.body.slice(0), { headers: entry.headers });
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const key = keyOf(request);
    this.#listener.writing(key);
    const body = await response.arrayBuffer();
    this.#entries.delete(key);
    this.#entries.set(key, { body, headers: new Headers(response.headers) });
    this.#listener.stored(key);
  }

  async keys(): Promise<readonly Request[]> {
    return [...this.#entries.keys()].map((url) => new Request(url));
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.#entries.delete(keyOf(request));
  }
}
