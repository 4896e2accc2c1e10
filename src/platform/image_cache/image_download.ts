import {
  type HttpClient,
  type HttpLimit,
  HttpLimitError,
  type HttpLimits,
  httpLimits,
} from '../http/http_client.ts';
import { ImageLoadError, type ProgressListener } from './image_cache.ts';
import { contentLength, readBody } from './read_body.ts';

export interface DownloadedImage {
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** The raw Content-Type header, or null when there was none. */
  readonly contentType: string | null;
}

/**
 * Fetches one picture from the network. Rejects with `ImageLoadError` on a failed connection, an
 * error status, a download that runs past its bounds, or once `signal` aborts (the download is
 * then given up, freeing its connection); the body is not judged here.
 */
export type ImageDownload = (
  url: string,
  onProgress: ProgressListener,
  signal?: AbortSignal,
) => Promise<DownloadedImage>;

function checkStatus(url: string, status: number): void {
  if (status < 200 || status > 299) throw new ImageLoadError(url, `the server answered status ${status}`);
}

/** The failure of a download given up because nobody waits for its picture any more. */
export function abandonedDownload(url: string): ImageLoadError {
  return new ImageLoadError(url, 'the picture is no longer wanted');
}

/**
 * Browser downloads with `fetch`: no cookies, no referrer, and past the browser's own HTTP cache
 * (the image cache is the one copy, so clearing it really downloads again). Progress follows the
 * body stream against Content-Length. The site client's bounds hold here too (`limits`, the
 * defaults where not given): a stalled picture would otherwise hold one of the browser's few
 * connections to its host for good, and every later request to that host would queue behind it.
 */
export function fetchImageDownload(
  fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis),
  limitOverrides: Partial<HttpLimits> = {},
): ImageDownload {
  const limits = httpLimits(limitOverrides);
  return async (url, onProgress, signal) => {
    const controller = new AbortController();
    let failure: ImageLoadError | null = null;
    const stop = (reason: ImageLoadError) => {
      failure ??= reason;
      controller.abort(failure);
    };
    const pastLimit = (limit: HttpLimit) => {
      const error = new HttpLimitError(url, limit, limits);
      stop(new ImageLoadError(url, error.message, { cause: error }));
    };
    const abandon = () => stop(abandonedDownload(url));
    const firstByte = setTimeout(pastLimit, limits.firstByteMs, 'first-byte');
    const wholeBody = setTimeout(pastLimit, limits.wholeBodyMs, 'whole-body');
    if (signal?.aborted) abandon();
    signal?.addEventListener('abort', abandon, { once: true });
    try {
      let response: Response;
      try {
        response = await fetchImpl(url, {
          credentials: 'omit',
          referrerPolicy: 'no-referrer',
          cache: 'no-store',
          signal: controller.signal,
        });
      } catch (error) {
        throw failure ?? new ImageLoadError(url, 'the connection failed', { cause: error });
      }
      clearTimeout(firstByte);
      if (!response.ok) {
        void response.body?.cancel().catch(() => {});
        checkStatus(url, response.status);
      }
      const total = contentLength(response.headers);
      const refuse = (): never => {
        pastLimit('body-size');
        throw failure;
      };
      if (total !== null && total > limits.maxBodyBytes) {
        void response.body?.cancel().catch(() => {});
        refuse();
      }
      try {
        const bytes = await readBody(response.body, total, onProgress, limits.maxBodyBytes, refuse);
        return { bytes, contentType: response.headers.get('content-type') };
      } catch (error) {
        throw (
          failure ?? new ImageLoadError(url, 'the connection broke off during the download', { cause: error })
        );
      }
    } finally {
      clearTimeout(firstByte);
      clearTimeout(wholeBody);
      signal?.removeEventListener('abort', abandon);
    }
  };
}

/**
 * Downloads through the app's HTTP client: on devices native requests, which the image hosts'
 * missing CORS headers do not block, bounded by the client's own limits. The client hands over
 * the whole body at once, so progress is reported once, complete. A native request cannot be
 * cancelled: an abort only stops the wait for it.
 */
export function httpImageDownload(http: HttpClient): ImageDownload {
  return async (url, onProgress, signal) => {
    let response: Awaited<ReturnType<HttpClient['get']>>;
    try {
      response = await untilAborted(http.get(url), signal, url);
    } catch (error) {
      if (error instanceof ImageLoadError) throw error;
      throw new ImageLoadError(url, 'the connection failed', { cause: error });
    }
    checkStatus(url, response.status);
    const bytes = new Uint8Array(response.body);
    onProgress({ received: bytes.byteLength, total: bytes.byteLength });
    return { bytes, contentType: response.contentType };
  };
}

/** `work`, or a rejection with `abandonedDownload` as soon as `signal` aborts. */
export function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined, url: string): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(abandonedDownload(url));
  return new Promise<T>((resolve, reject) => {
    const abandon = () => reject(abandonedDownload(url));
    signal.addEventListener('abort', abandon, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', abandon);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', abandon);
        reject(error);
      },
    );
  });
}
