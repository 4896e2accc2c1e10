import type { DownloadPriority } from './download_budget.ts';

/** Pictures kept in memory for display are at most this tall unless a caller asks otherwise. */
export const DEFAULT_MAX_IMAGE_HEIGHT = 800;

export interface DownloadProgress {
  /** Bytes received so far. */
  readonly received: number;
  /** The announced size (Content-Length), or null when the server gave none. */
  readonly total: number | null;
}

export type ProgressListener = (progress: DownloadProgress) => void;

export interface ImageLoadOptions {
  /** Called as bytes arrive; a picture answered from the cache reports once, complete. */
  onProgress?: ProgressListener;
  /**
   * Taller pictures are scaled down proportionally to this height before display (default 800).
   * `null` keeps the full size, for chapter pages that are read at full width.
   */
  maxHeight?: number | null;
  /**
   * Aborting gives up the wait (the load rejects with `ImageLoadError`), and the download itself
   * once no other load waits for the same picture: a picture scrolled away or a closed reader
   * frees its connection at once.
   */
  signal?: AbortSignal;
  /**
   * Puts the download in the shared line of picture downloads (at most four at once, the most
   * urgent first). Without it the download starts at once: covers are few and small.
   */
  priority?: DownloadPriority;
}

/** Why a picture could not be loaded; `url` is the address asked for. */
export class ImageLoadError extends Error {
  readonly url: string;

  constructor(url: string, reason: string, options?: { cause?: unknown }) {
    super(`Image "${url}" could not be loaded: ${reason}`, options);
    this.name = 'ImageLoadError';
    this.url = url;
  }
}

/**
 * The device-wide cache of downloaded pictures that covers and chapter pages are shown through.
 * A picture once downloaded is answered from the cache afterwards, without a download.
 */
export interface ImageCache {
  /**
   * A source for an <img> showing the picture at `url`. Rejects with `ImageLoadError` for an
   * empty or malformed address, a failed connection, an error status, a download past its time
   * or size bounds, an empty answer, anything but a PNG, JPEG, GIF, WebP or AVIF picture (judged
   * by its bytes), a picture over 50 megapixels by its header, a picture that cannot be decoded,
   * or an aborted `signal`.
   */
  load(url: string, options?: ImageLoadOptions): Promise<string>;
  /**
   * Removes every cached picture, on disk and in memory. Sources handed out before stay valid
   * only for pictures already on screen; later loads download again.
   */
  clear(): Promise<void>;
}
