import type { HttpClient } from '../http/http_client.ts';
import { ImageLoadError, type ProgressListener } from './image_cache.ts';
import { contentLength, readBody } from './read_body.ts';

export interface DownloadedImage {
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** The raw Content-Type header, or null when there was none. */
  readonly contentType: string | null;
}

/**
 * Fetches one picture from the network. Rejects with `ImageLoadError` on a failed connection or
 * an error status; the body is not judged here.
 */
export type ImageDownload = (url: string, onProgress: ProgressListener) => Promise<DownloadedImage>;

function checkStatus(url: string, status: number): void {
  if (status < 200 || status > 299) throw new ImageLoadError(url, `the server answered status ${status}`);
}

/**
 * Browser downloads with `fetch`: no cookies, no referrer, and past the browser's own HTTP cache
 * (the image cache is the one copy, so clearing it really downloads again). Progress follows the
 * body stream against Content-Length.
 */
export function fetchImageDownload(
  fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis),
): ImageDownload {
  return async (url, onProgress) => {
    let response: Response;
    try {
      response = await fetchImpl(url, {
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        cache: 'no-store',
      });
    } catch (error) {
      throw new ImageLoadError(url, 'the connection failed', { cause: error });
    }
    if (!response.ok) {
      void response.body?.cancel().catch(() => {});
      checkStatus(url, response.status);
    }
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await readBody(response.body, contentLength(response.headers), onProgress);
    } catch (error) {
      throw new ImageLoadError(url, 'the connection broke off during the download', { cause: error });
    }
    return { bytes, contentType: response.headers.get('content-type') };
  };
}

/**
 * Downloads through the app's HTTP client: on devices native requests, which the image hosts'
 * missing CORS headers do not block. The client hands over the whole body at once, so progress
 * is reported once, complete.
 */
export function httpImageDownload(http: HttpClient): ImageDownload {
  return async (url, onProgress) => {
    let response: Awaited<ReturnType<HttpClient['get']>>;
    try {
      response = await http.get(url);
    } catch (error) {
      throw new ImageLoadError(url, 'the connection failed', { cause: error });
    }
    checkStatus(url, response.status);
    const bytes = new Uint8Array(response.body);
    onProgress({ received: bytes.byteLength, total: bytes.byteLength });
    return { bytes, contentType: response.contentType };
  };
}
