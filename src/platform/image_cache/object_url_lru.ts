export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

export interface ObjectUrlLruLimits {
  /** At most this many pictures stay in memory… */
  readonly maxEntries: number;
  /** …and at most this many bytes of them together. */
  readonly maxBytes: number;
}

interface Entry {
  readonly url: string;
  readonly bytes: number;
}

/**
 * Pictures held in memory as object URLs, least recently used first out. An evicted URL is
 * revoked: an <img> already showing it keeps its picture, a new load makes a new URL.
 */
export class ObjectUrlLru {
  readonly #limits: ObjectUrlLruLimits;
  readonly #urls: ObjectUrls;
  // A Map iterates in insertion order; re-inserting on use keeps the least recent first.
  readonly #entries = new Map<string, Entry>();
  #bytes = 0;

  constructor(limits: ObjectUrlLruLimits, urls: ObjectUrls = browserObjectUrls) {
    this.#limits = limits;
    this.#urls = urls;
  }

  get size(): number {
    return this.#entries.size;
  }

  get bytes(): number {
    return this.#bytes;
  }

  /** The URL kept for `key`, now the most recently used; undefined when none. */
  get(key: string): { url: string; bytes: number } | undefined {
    const entry = this.#entries.get(key);
    if (!entry) return undefined;
    this.#entries.delete(key);
    this.#entries.set(key, entry);
    return entry;
  }

  /** Keeps `blob` under `key` (replacing and revoking an earlier one) and returns its URL. */
  put(key: string, blob: Blob): string {
    this.#drop(key);
    const entry = { url: this.#urls.create(blob), bytes: blob.size };
    this.#entries.set(key, entry);
    this.#bytes += entry.bytes;
    this.#evict();
    return entry.url;
  }

  clear(): void {
    for (const key of [...this.#entries.keys()]) this.#drop(key);
  }

  #evict(): void {
    // The newest entry always stays, even when it alone exceeds the byte limit.
    while (
      this.#entries.size > 1 &&
      (this.#entries.size > this.#limits.maxEntries || this.#bytes > this.#limits.maxBytes)
    ) {
      const oldest = this.#entries.keys().next().value as string;
      this.#drop(oldest);
    }
  }

  #drop(key: string): void {
    const entry = this.#entries.get(key);
    if (!entry) return;
    this.#entries.delete(key);
    this.#bytes -= entry.bytes;
    this.#urls.revoke(entry.url);
  }
}
