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

/**
 * One request, one answer. Requests carry no headers of the app's own (no user agent, cookie or
 * referrer set by us), have no timeout and are never retried. The status is reported, never
 * judged: an error page resolves like any other. A failed connection rejects.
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

/** application/x-www-form-urlencoded body: UTF-8 percent-encoding, spaces as "+". */
export function encodeForm(fields: ReadonlyArray<readonly [string, string]>): string {
  return new URLSearchParams(fields.map(([name, value]) => [name, value])).toString();
}
