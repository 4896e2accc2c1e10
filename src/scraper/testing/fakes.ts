import type { HttpClient, HttpResponse } from '../../platform/http/http_client.ts';
import {
  type SettingsStore,
  SettingsTypeError,
  type SettingType,
} from '../../platform/settings/settings_store.ts';

type StoredSetting =
  { type: 'bool'; value: boolean } | { type: 'int'; value: number } | { type: 'string'; value: string };

/** An in-memory settings store with the port's typing rules; seed it with plain values. */
export class FakeSettings implements SettingsStore {
  readonly #values = new Map<string, StoredSetting>();

  constructor(initial: Readonly<Record<string, boolean | number | string>> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      if (typeof value === 'boolean') this.#values.set(key, { type: 'bool', value });
      else if (typeof value === 'number') this.#values.set(key, { type: 'int', value });
      else this.#values.set(key, { type: 'string', value });
    }
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return this.#read(key, 'bool') as boolean | undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    return this.#read(key, 'int') as number | undefined;
  }

  async getString(key: string): Promise<string | undefined> {
    return this.#read(key, 'string') as string | undefined;
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not a safe integer: ${value}`);
    this.#values.set(key, { type: 'int', value });
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.#values.set(key, { type: 'bool', value });
  }

  async setString(key: string, value: string): Promise<void> {
    this.#values.set(key, { type: 'string', value });
  }

  async remove(key: string): Promise<void> {
    this.#values.delete(key);
  }

  #read(key: string, type: SettingType): boolean | number | string | undefined {
    const stored = this.#values.get(key);
    if (stored === undefined) return undefined;
    if (stored.type !== type) throw new SettingsTypeError(key, type, stored.type);
    return stored.value;
  }
}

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
