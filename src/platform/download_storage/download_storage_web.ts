import { ImageLoadError } from '../image_cache/image_cache.ts';
import { fetchImageDownload, type ImageDownload } from '../image_cache/image_download.ts';
import { browserObjectUrls, type ObjectUrls } from '../image_cache/object_url_lru.ts';
import { shownPictureType } from '../image_cache/picture_type.ts';
import { StorageFullError } from './download_storage.ts';
import {
  IndexedDownloadStorage,
  type KeptPicture,
  type PictureFiles,
  type PictureRow,
} from './download_storage_indexed.ts';

/** The parts of `navigator.storage` the downloads use. */
export type BrowserStorageManager = Pick<StorageManager, 'persist' | 'estimate'>;

export interface WebPictureFilesOptions {
  download?: ImageDownload;
  objectUrls?: ObjectUrls;
  storage?: BrowserStorageManager | null;
}

/** IndexedDB's answer when the origin's quota is used up, as Dexie hands it on. */
export function isQuotaError(error: unknown): boolean {
  for (let cause = error; cause instanceof Error; cause = (cause as { inner?: unknown }).inner) {
    if (cause.name === 'QuotaExceededError') return true;
  }
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

/**
 * Pictures kept as blobs in the index rows themselves, shown through object URLs made once per
 * picture and revoked when its chapter is removed.
 */
export class WebPictureFiles implements PictureFiles {
  readonly #download: ImageDownload;
  readonly #objectUrls: ObjectUrls;
  readonly #storage: BrowserStorageManager | null;
  readonly #shown = new Map<string, string>();

  constructor(options: WebPictureFilesOptions = {}) {
    this.#download = options.download ?? fetchImageDownload();
    this.#objectUrls = options.objectUrls ?? browserObjectUrls;
    this.#storage = options.storage === undefined ? (globalThis.navigator?.storage ?? null) : options.storage;
  }

  /** Asks the browser not to evict the downloads when space runs low; a refusal changes nothing else. */
  async prepare(): Promise<void> {
    await this.#storage?.persist();
  }

  async keep(_chapterUrl: string, _index: number, url: string, signal: AbortSignal): Promise<KeptPicture> {
    const downloaded = await this.#download(url, () => {}, signal);
    const type = shownPictureType(url, downloaded.bytes, downloaded.contentType);
    return { bytes: downloaded.bytes.byteLength, blob: new Blob([downloaded.bytes], { type }) };
  }

  source(row: PictureRow): string {
    const key = `${row.chapterUrl}#${row.index}`;
    let url = this.#shown.get(key);
    if (!url) {
      if (!row.blob) throw new ImageLoadError(key, 'the kept page has no picture');
      url = this.#objectUrls.create(row.blob);
      this.#shown.set(key, url);
    }
    return url;
  }

  async removeChapter(chapterUrl: string): Promise<void> {
    for (const [key, url] of [...this.#shown]) {
      if (key.startsWith(`${chapterUrl}#`)) {
        this.#objectUrls.revoke(url);
        this.#shown.delete(key);
      }
    }
  }

  async freeBytes(): Promise<number | null> {
    const estimate = await this.#storage?.estimate().catch(() => null);
    if (!estimate || estimate.quota === undefined) return null;
    return Math.max(0, estimate.quota - (estimate.usage ?? 0));
  }
}

/** Downloads in the browser: index and pictures in IndexedDB; a full quota is `StorageFullError`. */
export class WebDownloadStorage extends IndexedDownloadStorage {
  constructor(options: WebPictureFilesOptions = {}, databaseName?: string) {
    super(new WebPictureFiles(options), databaseName);
  }

  override async keepPicture(
    chapterUrl: string,
    index: number,
    url: string,
    signal: AbortSignal,
  ): Promise<number> {
    try {
      return await super.keepPicture(chapterUrl, index, url, signal);
    } catch (error) {
      if (isQuotaError(error)) throw new StorageFullError({ cause: error });
      throw error;
    }
  }
}
