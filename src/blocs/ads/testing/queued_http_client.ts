import type { HttpClient, HttpResponse } from '../../../platform/http/http_client.ts';

type Answer = HttpResponse | { error: unknown };

/**
 * Answers GETs from a queue, in order; the last answer repeats once the queue runs dry. The
 * configuration load asks one address again and again, which the address-keyed
 * `CannedHttpClient` of the site client tests cannot tell apart.
 */
export class QueuedHttpClient implements HttpClient {
  readonly requested: string[] = [];
  readonly #answers: Answer[] = [];

  /** Queues a text answer (UTF-8 unless `body` is bytes). */
  respond(
    body: string | Uint8Array,
    contentType: string | null = 'application/json; charset=utf-8',
    status = 200,
  ): this {
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    this.#answers.push({ status, contentType, body: bytes });
    return this;
  }

  /** Queues a failed connection. */
  fail(error: unknown): this {
    this.#answers.push({ error });
    return this;
  }

  async get(url: string): Promise<HttpResponse> {
    this.requested.push(url);
    const answer = this.#answers.length > 1 ? this.#answers.shift() : this.#answers[0];
    if (answer === undefined) throw new Error(`No canned answer for GET ${url}`);
    if ('error' in answer) throw answer.error;
    return answer;
  }

  async postForm(url: string): Promise<HttpResponse> {
    throw new Error(`Unexpected POST ${url}`);
  }
}
