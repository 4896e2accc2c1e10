import { encodeForm, type HttpClient, type HttpResponse } from './http_client.ts';

/**
 * `fetch` with nothing of our own attached: no cookies, no referrer. Used in the browser, the
 * demo, Node tools and tests.
 */
export class FetchHttpClient implements HttpClient {
  readonly #fetch: typeof fetch;

  constructor(fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)) {
    this.#fetch = fetchImpl;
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
    const response = await this.#fetch(new URL(url), {
      ...init,
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  }
}
