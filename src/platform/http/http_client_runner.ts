import { type EngineFetch, statusOfEngineRejection } from '../background_runner/runner_engine.ts';
import {
  encodeForm,
  type HttpClient,
  HttpLimitError,
  type HttpLimits,
  type HttpResponse,
  httpLimits,
} from './http_client.ts';
import { contentTypeDeclaredBy } from './page_charset.ts';

/**
 * HTTP on the background runner's engine (runner_engine.ts): its `fetch` with a string address
 * and always a method. What the engine cannot do, this cannot either: no request is ever given up
 * (there is no abort, and the engine blocks until the connection ends), no header of the answer
 * arrives, and the body comes whole, so the body cap is checked once it is in memory. In return:
 *
 * - the content type is the page's own charset declaration (`<meta charset>`), or none;
 * - an answer the engine rejects for its status resolves with that status and an empty body, as
 *   the site client expects every status to come: the status is read from the rejection's message
 *   (a 404 and a 410 read alike and come as 404); a rejection that names no status is a failed
 *   connection and rejects.
 */
export class RunnerHttpClient implements HttpClient {
  readonly #fetch: EngineFetch;
  readonly #limits: HttpLimits;

  constructor(fetch: EngineFetch, limits: Partial<HttpLimits> = {}) {
    this.#fetch = fetch;
    this.#limits = httpLimits(limits);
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

  async #send(url: string, options: Parameters<EngineFetch>[1]): Promise<HttpResponse> {
    let answer: Awaited<ReturnType<EngineFetch>>;
    try {
      answer = await this.#fetch(String(url), options);
    } catch (error) {
      const status = statusOfEngineRejection(messageOf(error), url);
      if (status === null) throw error instanceof Error ? error : new Error(messageOf(error));
      return { status, contentType: null, body: new Uint8Array(0) };
    }
    const body = new Uint8Array(await answer.arrayBuffer());
    if (body.byteLength > this.#limits.maxBodyBytes) throw new HttpLimitError(url, 'body-size', this.#limits);
    return { status: answer.status, contentType: contentTypeDeclaredBy(body), body };
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
