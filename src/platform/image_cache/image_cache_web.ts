import { DOWNLOAD_PRIORITIES, type DownloadBudget, type DownloadPriority } from './download_budget.ts';
import { checkImageAddress } from './image_address.ts';
import {
  DEFAULT_MAX_IMAGE_HEIGHT,
  type DownloadProgress,
  type ImageCache,
  ImageLoadError,
  type ImageLoadOptions,
  type ProgressListener,
} from './image_cache.ts';
import { fetchImageDownload, type ImageDownload, untilAborted } from './image_download.ts';
import { CanvasImageScaler, type ImageScaler } from './image_scaler.ts';
import { readImageSize } from './image_size.ts';
import {
  browserObjectUrls,
  ObjectUrlLru,
  type ObjectUrlLruLimits,
  type ObjectUrls,
} from './object_url_lru.ts';
import { shownPictureType } from './picture_type.ts';

/** The parts of the Cache Storage API the image cache uses. */
export type PictureStore = Pick<Cache, 'match' | 'put' | 'keys' | 'delete'>;
export interface PictureStorage {
  open(name: string): Promise<PictureStore>;
  delete(name: string): Promise<boolean>;
}

export interface CacheStorageImageCacheOptions {
  /** How pictures come off the network; `fetch` unless given (devices pass the native client). */
  download?: ImageDownload;
  /** The line that downloads asked for with a priority wait in; none: they start at once. */
  budget?: DownloadBudget;
  /** The Cache Storage; null keeps pictures in memory only (no `caches` outside secure pages). */
  storage?: PictureStorage | null;
  scaler?: ImageScaler;
  objectUrls?: ObjectUrls;
  cacheName?: string;
  /** Bounds of the pictures kept in memory for display. */
  memory?: ObjectUrlLruLimits;
  /** The oldest stored pictures go when more than this many are on disk. */
  maxStoredEntries?: number;
  /** A stored picture older than this is downloaded again. */
  maxAgeMs?: number;
  now?: () => number;
  log?: (message: string) => void;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const STORED_AT_HEADER = 'x-inkvale-stored-at';
/** JPEG headers can carry long EXIF blocks before the frame size. */
const HEADER_BYTES = 128 * 1024;

/** The loads waiting for one address's picture; the download is given up when none is left. */
interface Interest {
  waiting: number;
  readonly controller: AbortController;
  /** The priority of each waiting load that gave one. */
  readonly priorities: DownloadPriority[];
  /** The first priority given: the download still waits in the line with it once every load has left. */
  fallback: DownloadPriority | null;
}

/** The most urgent of the priorities, or null when no load gave one. */
function mostUrgent(priorities: readonly DownloadPriority[]): DownloadPriority | null {
  return DOWNLOAD_PRIORITIES.find((priority) => priorities.includes(priority)) ?? null;
}

/**
 * The browser's image cache: downloaded pictures are kept in the Cache Storage (the "device
 * cache"), the pictures on screen as object URLs in a bounded memory cache. Requests for the
 * same address while it downloads share that one download.
 */
export class CacheStorageImageCache implements ImageCache {
  readonly #download: ImageDownload;
  readonly #budget: DownloadBudget | null;
  readonly #storage: PictureStorage | null;
  readonly #scaler: ImageScaler;
  readonly #cacheName: string;
  readonly #maxStoredEntries: number;
  readonly #maxAgeMs: number;
  readonly #now: () => number;
  readonly #log: (message: string) => void;
  readonly #memory: ObjectUrlLru;
  readonly #downloads = new Map<string, Promise<Blob>>();
  readonly #progressListeners = new Map<string, Set<ProgressListener>>();
  readonly #lastProgress = new Map<string, DownloadProgress>();
  readonly #preparing = new Map<string, Promise<string>>();
  readonly #writes = new Set<Promise<void>>();
  readonly #interest = new Map<string, Interest>();
  #store: Promise<PictureStore | null> | null = null;
  /** Pictures on disk as far as this instance knows; null until it has counted them. */
  #storedCount: number | null = null;
  /** Bumped by `clear`: downloads begun before it are not written to disk after it. */
  #generation = 0;

  constructor(options: CacheStorageImageCacheOptions = {}) {
    this.#download = options.download ?? fetchImageDownload();
    this.#budget = options.budget ?? null;
    this.#storage = options.storage === undefined ? (globalThis.caches ?? null) : options.storage;
    this.#scaler = options.scaler ?? new CanvasImageScaler();
    this.#cacheName = options.cacheName ?? 'inkvale-images';
    this.#maxStoredEntries = options.maxStoredEntries ?? 2000;
    this.#maxAgeMs = options.maxAgeMs ?? 30 * DAY_MS;
    this.#now = options.now ?? Date.now;
    this.#log = options.log ?? console.warn;
    this.#memory = new ObjectUrlLru(
      options.memory ?? { maxEntries: 300, maxBytes: 64 * 1024 * 1024 },
      options.objectUrls ?? browserObjectUrls,
    );
  }

  async load(url: string, options: ImageLoadOptions = {}): Promise<string> {
    const address = checkImageAddress(url);
    const maxHeight = options.maxHeight === undefined ? DEFAULT_MAX_IMAGE_HEIGHT : options.maxHeight;
    const key = `${maxHeight ?? 'full'} ${address}`;
    const kept = this.#memory.get(key);
    if (kept) {
      options.onProgress?.({ received: kept.bytes, total: kept.bytes });
      return kept.url;
    }
    const stopListening = options.onProgress ? this.#listen(address, options.onProgress) : () => {};
    const interest = this.#join(address, options.priority);
    try {
      let prepared = this.#preparing.get(key);
      if (!prepared) {
        prepared = this.#prepare(address, maxHeight, key, interest);
        this.#preparing.set(key, prepared);
        const forget = () => {
          if (this.#preparing.get(key) === prepared) this.#preparing.delete(key);
        };
        prepared.then(forget, forget);
      }
      return await untilAborted(prepared, options.signal, address);
    } finally {
      stopListening();
      this.#leave(address, interest, options.priority, options.signal?.aborted === true);
    }
  }

  #join(address: string, priority: DownloadPriority | undefined): Interest {
    let interest = this.#interest.get(address);
    if (!interest) {
      interest = { waiting: 0, controller: new AbortController(), priorities: [], fallback: null };
      this.#interest.set(address, interest);
    }
    interest.waiting += 1;
    if (priority) {
      interest.priorities.push(priority);
      interest.fallback ??= priority;
    }
    return interest;
  }

  /**
   * The last load to leave ends the interest; when it left by aborting, the download still under
   * way is given up and forgotten at once, so a load that comes later starts a fresh one.
   */
  #leave(
    address: string,
    interest: Interest,
    priority: DownloadPriority | undefined,
    aborted: boolean,
  ): void {
    interest.waiting -= 1;
    if (priority) interest.priorities.splice(interest.priorities.indexOf(priority), 1);
    if (interest.waiting > 0) return;
    if (this.#interest.get(address) === interest) this.#interest.delete(address);
    if (!aborted) return;
    interest.controller.abort();
    this.#downloads.delete(address);
    this.#lastProgress.delete(address);
    for (const key of [...this.#preparing.keys()]) {
      if (key.slice(key.indexOf(' ') + 1) === address) this.#preparing.delete(key);
    }
  }

  async clear(): Promise<void> {
    this.#generation += 1;
    this.#memory.clear();
    this.#storedCount = null;
    // A write still under way would otherwise land in the cache after it was deleted.
    await Promise.allSettled([...this.#writes]);
    this.#store = null;
    if (this.#storage) await this.#storage.delete(this.#cacheName);
  }

  async #prepare(
    address: string,
    maxHeight: number | null,
    key: string,
    interest: Interest,
  ): Promise<string> {
    const picture = await this.#picture(address, interest);
    const shown = maxHeight === null ? picture : await this.#fit(address, picture, maxHeight);
    return this.#memory.put(key, shown);
  }

  async #fit(address: string, picture: Blob, maxHeight: number): Promise<Blob> {
    const size = readImageSize(new Uint8Array(await picture.slice(0, HEADER_BYTES).arrayBuffer()));
    if (size && size.height <= maxHeight) return picture;
    try {
      return await this.#scaler.fit(picture, maxHeight, size);
    } catch (error) {
      throw new ImageLoadError(address, 'the picture could not be decoded', { cause: error });
    }
  }

  /** The picture's bytes, from disk or the network; one download per address at a time. */
  #picture(address: string, interest: Interest): Promise<Blob> {
    const running = this.#downloads.get(address);
    if (running) return running;
    const picture = this.#readOrDownload(address, interest);
    this.#downloads.set(address, picture);
    const forget = () => {
      if (this.#downloads.get(address) === picture) {
        this.#downloads.delete(address);
        this.#lastProgress.delete(address);
      }
    };
    picture.then(forget, forget);
    return picture;
  }

  async #readOrDownload(address: string, interest: Interest): Promise<Blob> {
    const { signal } = interest.controller;
    const store = await this.#openStore();
    const stored = await this.#readStored(store, address);
    if (stored) {
      this.#report(address, { received: stored.size, total: stored.size });
      return stored;
    }
    const generation = this.#generation;
    const download = () => this.#download(address, (progress) => this.#report(address, progress), signal);
    const fallback = interest.fallback;
    // Judged again when a place frees: a page read ahead may be the one on screen by then.
    const downloaded =
      this.#budget && fallback
        ? await this.#budget.run(() => mostUrgent(interest.priorities) ?? fallback, download, signal)
        : await download();
    const type = shownPictureType(address, downloaded.bytes, downloaded.contentType);
    const picture = new Blob([downloaded.bytes], { type });
    if (store && generation === this.#generation) this.#write(store, address, picture);
    return picture;
  }

  async #readStored(store: PictureStore | null, address: string): Promise<Blob | null> {
    if (!store) return null;
    try {
      const hit = await store.match(address);
      if (!hit) return null;
      const storedAt = Number(hit.headers.get(STORED_AT_HEADER));
      if (!Number.isFinite(storedAt) || this.#now() - storedAt > this.#maxAgeMs) return null;
      const bytes = new Uint8Array(await hit.arrayBuffer());
      if (bytes.byteLength === 0) return null;
      // Pictures stored by an older version were typed by their server: judge them again.
      return new Blob([bytes], { type: shownPictureType(address, bytes, hit.headers.get('content-type')) });
    } catch (error) {
      this.#log(`image cache: reading "${address}" from disk failed, downloading it: ${String(error)}`);
      return null;
    }
  }

  /** Stores without holding up the display; a full disk only costs the next download. */
  #write(store: PictureStore, address: string, picture: Blob): void {
    const headers = { 'content-type': picture.type, [STORED_AT_HEADER]: String(this.#now()) };
    const write = store
      .put(address, new Response(picture, { headers }))
      .then(() => this.#trimAfterWrite(store))
      .catch((error: unknown) => {
        this.#log(`image cache: storing "${address}" failed: ${String(error)}`);
      })
      .finally(() => {
        this.#writes.delete(write);
      });
    this.#writes.add(write);
  }

  /**
   * Counting the stored keys walks the whole cache, so the count is learnt once and then kept
   * by hand; over the limit, the oldest go in one batch down to nine tenths of it.
   */
  async #trimAfterWrite(store: PictureStore): Promise<void> {
    if (this.#storedCount !== null && this.#storedCount + 1 <= this.#maxStoredEntries) {
      this.#storedCount += 1;
      return;
    }
    // Keys come back in the order they were stored: the oldest first.
    const keys = await store.keys();
    const lowWater = this.#maxStoredEntries - Math.max(1, Math.floor(this.#maxStoredEntries / 10));
    const surplus = keys.length > this.#maxStoredEntries ? keys.length - lowWater : 0;
    for (const request of keys.slice(0, surplus)) await store.delete(request);
    this.#storedCount = keys.length - surplus;
  }

  #openStore(): Promise<PictureStore | null> {
    if (!this.#storage) return Promise.resolve(null);
    this.#store ??= this.#storage.open(this.#cacheName).catch((error: unknown) => {
      this.#log(`image cache: the disk cache "${this.#cacheName}" cannot be opened: ${String(error)}`);
      return null;
    });
    return this.#store;
  }

  #listen(address: string, listener: ProgressListener): () => void {
    let listeners = this.#progressListeners.get(address);
    if (!listeners) {
      listeners = new Set();
      this.#progressListeners.set(address, listeners);
    }
    listeners.add(listener);
    // Joining a download under way: start from where it is.
    const last = this.#lastProgress.get(address);
    if (last) listener(last);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.#progressListeners.get(address) === listeners) {
        this.#progressListeners.delete(address);
      }
    };
  }

  #report(address: string, progress: DownloadProgress): void {
    this.#lastProgress.set(address, progress);
    for (const listener of [...(this.#progressListeners.get(address) ?? [])]) listener(progress);
  }
}
