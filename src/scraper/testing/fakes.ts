import { Parse5HtmlParser } from '../../platform/html/html_parser_parse5.ts';
import type { HttpClient, HttpResponse } from '../../platform/http/http_client.ts';
import { MemorySettingsStore } from '../../platform/settings/settings_store_memory.ts';
import { Scraper } from '../scraper.ts';

/** The in-memory settings store, seeded with plain values. */
export { MemorySettingsStore as FakeSettings } from '../../platform/settings/settings_store_memory.ts';

export interface CannedRequest {
  method: 'GET' | 'POST';
  url: string;
  fields?: ReadonlyArray<readonly [string, string]>;
  headers?: Readonly<Record<string, string>>;
}

/** A response to give, or an error to reject with (a failed connection). */
export type CannedAnswer = HttpResponse | Error;

/**
 * An HTTP client that answers from a table keyed by address and records every request in order.
 * An address without an answer rejects, so a test notices a request it did not expect.
 */
export class CannedHttpClient implements HttpClient {
  readonly requests: CannedRequest[] = [];
  readonly #answers = new Map<string, CannedAnswer>();

  constructor(answers: Readonly<Record<string, CannedAnswer>> = {}) {
    for (const [url, answer] of Object.entries(answers)) this.#answers.set(url, answer);
  }

  /** Sets (or replaces) the answer for `url`. */
  answer(url: string, answer: CannedAnswer): this {
    this.#answers.set(url, answer);
    return this;
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push({ method: 'GET', url });
    return this.#reply('GET', url);
  }

  async postForm(
    url: string,
    fields: ReadonlyArray<readonly [string, string]>,
    headers: Readonly<Record<string, string>>,
  ): Promise<HttpResponse> {
    this.requests.push({ method: 'POST', url, fields, headers });
    return this.#reply('POST', url);
  }

  #reply(method: string, url: string): HttpResponse {
    const answer = this.#answers.get(url);
    if (answer === undefined) throw new Error(`No canned answer for ${method} ${url}`);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export interface CannedResponseOptions {
  status?: number;
  /** The raw `Content-Type`; null for a response without one. Default "text/html; charset=utf-8". */
  contentType?: string | null;
}

/** A response whose body is `body` (text is encoded as UTF-8) with the given status and content type. */
export function cannedResponse(body: string | Uint8Array, options: CannedResponseOptions = {}): HttpResponse {
  return {
    status: options.status ?? 200,
    contentType: options.contentType === undefined ? 'text/html; charset=utf-8' : options.contentType,
    body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
  };
}

/** A site client over `answers` (parse5, no site origin) with `baseUrl` loaded, and its recording client. */
export async function cannedScraper(
  baseUrl: string,
  answers: Readonly<Record<string, CannedAnswer>>,
): Promise<{ scraper: Scraper; http: CannedHttpClient }> {
  const http = new CannedHttpClient(answers);
  const settings = new MemorySettingsStore({ base_url: baseUrl });
  const scraper = new Scraper({ settings, http, parser: new Parse5HtmlParser(), siteOrigin: '' });
  await scraper.loadBaseUrl();
  return { scraper, http };
}
