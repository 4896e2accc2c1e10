import type { PictureStorage, PictureStore } from '../image_cache_web.ts';

/** A Cache Storage kept in memory, for Node where there is no `caches`. */
export class MemoryPictureStorage implements PictureStorage {
  readonly caches = new Map<string, MemoryPictureStore>();

  async open(name: string): Promise<PictureStore> {
    let store = this.caches.get(name);
    if (!store) {
      store = new MemoryPictureStore();
      this.caches.set(name, store);
    }
    return store;
  }

  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }
}

function keyOf(request: RequestInfo | URL): string {
  return request instanceof Request ? request.url : new URL(String(request)).href;
}

export class MemoryPictureStore implements PictureStore {
  // Insertion order, as the Cache Storage keeps it; a put of a stored key moves it last.
  readonly #entries = new Map<string, { body: ArrayBuffer; headers: Headers }>();

  get addresses(): string[] {
    return [...this.#entries.keys()];
  }

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const entry = this.#entries.get(keyOf(request));
    return entry && new Response(entry.body.slice(0), { headers: entry.headers });
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const key = keyOf(request);
    const body = await response.arrayBuffer();
    this.#entries.delete(key);
    this.#entries.set(key, { body, headers: new Headers(response.headers) });
  }

  async keys(): Promise<readonly Request[]> {
    return [...this.#entries.keys()].map((url) => new Request(url));
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.#entries.delete(keyOf(request));
  }
}
