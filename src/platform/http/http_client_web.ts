import {
  encodeForm,
  type HttpClient,
  type HttpLimit,
  HttpLimitError,
  type HttpLimits,
  type HttpResponse,
  httpLimits,
} from './http_client.ts';
import { joinChunks } from './join_chunks.ts';

export interface FetchHttpClientOptions {
  /** The `fetch` to send with; the global one by default. */
  fetch?: typeof fetch;
  /** Bounds of every request; the defaults where not given. */
  limits?: Partial<HttpLimits>;
}

/**
 * `fetch` with nothing of our own attached: no cookies, no referrer. Used in the browser, the
 * demo, Node tools and tests. The deadlines abort the request; the body is read as a stream and
 * given up at the cap, so a huge answer never sits in memory whole.
 */
export class FetchHttpClient implements HttpClient {
  readonly #fetch: typeof fetch;
  readonly #limits: HttpLimits;

  constructor(options: FetchHttpClientOptions = {}) {
    this.#fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
    this.#limits = httpLimits(options.limits);
  }

  get(url: string): Promise<HttpResponse> {
    return this.#send(url, { method: 'GET' });
  }

  postForm(
    url: string,
    fields: ReadonlyArray<readonly [string, string]>,
    headers: Readonly<Record<string, string>>,
  ): Promise<HttpResponse> {
    return this.#send(url, { method: 'POST', headers: { ...headers }, body: encodeForm(fields) });
  }

  async #send(url: string, init: RequestInit): Promise<HttpResponse> {
    const limits = this.#limits;
    const controller = new AbortController();
    const stop = (limit: HttpLimit) => controller.abort(new HttpLimitError(url, limit, limits));
    const firstByte = setTimeout(stop, limits.firstByteMs, 'first-byte');
    const wholeBody = setTimeout(stop, limits.wholeBodyMs, 'whole-body');
    try {
      const response = await this.#fetch(new URL(url), {
        ...init,
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        cache: 'no-store',
        signal: controller.signal,
      });
      clearTimeout(firstByte);
      const body = await readBody(response, limits.maxBodyBytes, () => {
        stop('body-size');
        throw controller.signal.reason;
      });
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    } catch (error) {
      // An aborted fetch or body read rejects with the abort's reason in most engines, with an
      // AbortError of its own in some: the limit that was run past is the failure either way.
      throw controller.signal.aborted ? controller.signal.reason : error;
    } finally {
      clearTimeout(firstByte);
      clearTimeout(wholeBody);
    }
  }
}

/**
 * The whole body, or `refuse()` (which aborts the request) once it is known to exceed `maxBytes`:
 * at once when the announced length says so, else at the chunk that goes past it.
 */
async function readBody(response: Response, maxBytes: number, refuse: () => never): Promise<Uint8Array> {
  const announced = Number(response.headers.get('content-length') ?? 0);
  if (announced > maxBytes) refuse();
  if (response.body === null) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) refuse();
    chunks.push(value);
  }
  return joinChunks(chunks, size);
}
