export interface HttpResponse {
  status: number;
  /**
   * The raw `Content-Type` header, or null when the response has none. Where the platform hands
   * over text it decoded itself (see `CapacitorHttpClient`), `body` is that text in UTF-8 and the
   * media type's parameters give way to "charset=utf-8", so every reader decodes it back as is.
   */
  contentType: string | null;
  body: Uint8Array;
}

/** How long a request may take and how much it may bring. */
export interface HttpLimits {
  /** From sending the request until the answer's head (status and headers) has come, in ms. */
  firstByteMs: number;
  /** From sending the request until the last byte of the body, in ms. */
  wholeBodyMs: number;
  /** The largest body accepted, in bytes. */
  maxBodyBytes: number;
}

export const DEFAULT_HTTP_LIMITS: Readonly<HttpLimits> = Object.freeze({
  firstByteMs: 30_000,
  wholeBodyMs: 60_000,
  maxBodyBytes: 16 * 1024 * 1024,
});

/** The limits with `overrides` applied (adapters take partial limits as a setting; tests use short ones). */
export function httpLimits(overrides: Partial<HttpLimits> = {}): HttpLimits {
  return { ...DEFAULT_HTTP_LIMITS, ...overrides };
}

export type HttpLimit = 'first-byte' | 'whole-body' | 'body-size';

/**
 * A request ran past one of its `HttpLimits`. The message says which bound; `address` names the
 * request (callers such as the site client put it in their own message).
 */
export class HttpLimitError extends Error {
  readonly address: string;
  readonly limit: HttpLimit;

  constructor(address: string, limit: HttpLimit, limits: HttpLimits) {
    super(limitText(limit, limits));
    this.name = 'HttpLimitError';
    this.address = address;
    this.limit = limit;
  }
}

function limitText(limit: HttpLimit, limits: HttpLimits): string {
  switch (limit) {
    case 'first-byte':
      return `no answer within ${limits.firstByteMs} ms`;
    case 'whole-body':
      return `the body did not arrive within ${limits.wholeBodyMs} ms`;
    case 'body-size':
      return `the body is larger than ${limits.maxBodyBytes} bytes`;
  }
}

/**
 * One request, one answer. Requests carry no headers of the app's own (no user agent, cookie or
 * referrer set by us) and are never retried. The status is reported, never judged: an error page
 * resolves like any other. A failed connection rejects, and so does a request that runs past its
 * `HttpLimits` (with `HttpLimitError`): without them a server that never answers, or trickles, or
 * sends without end would keep a screen waiting for good.
 */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
  /**
   * POST of `fields` in the given order, form-encoded as UTF-8 with spaces as "+", with exactly
   * the given headers (a browser may refuse some, such as `origin`, and set its own).
   */
  postForm(
    url: string,
    fields: ReadonlyArray<readonly [string, string]>,
    headers: Readonly<Record<string, string>>,
  ): Promise<HttpResponse>;
}

/**
 * application/x-www-form-urlencoded body: UTF-8 percent-encoding of all but letters, digits and
 * "*-._", spaces as "+" (as URLSearchParams writes it, which the background runner's engine lacks).
 */
export function encodeForm(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
}

function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
