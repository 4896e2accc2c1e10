import {
  CapacitorHttp,
  type HttpOptions,
  type HttpResponseType,
  type HttpResponse as NativeResponse,
} from '@capacitor/core';
import {
  encodeForm,
  type HttpClient,
  HttpLimitError,
  type HttpLimits,
  type HttpResponse,
  httpLimits,
} from './http_client.ts';

export type NativeRequest = (options: HttpOptions) => Promise<NativeResponse>;

export interface CapacitorHttpClientOptions {
  /** The plugin's `request`; tests give a stand-in. */
  request?: NativeRequest;
  /** Bounds of every request; the defaults where not given. */
  limits?: Partial<HttpLimits>;
}

/** Every request asks for the body's bytes, so the site client can apply its own charset rules. */
const RESPONSE_TYPE: HttpResponseType = 'arraybuffer';

/**
 * Native requests on devices: not subject to CORS, and they send the headers we give (the search
 * service's `origin` among them), which a browser would refuse. The global fetch patch stays off.
 *
 * The plugin has no deadline for the first byte as such: connecting and every wait for data are
 * each bounded by it, and the whole-body deadline, kept here, bounds the sum. The plugin hands
 * the body over at once, so the cap is checked on the answer.
 */
export class CapacitorHttpClient implements HttpClient {
  readonly #request: NativeRequest;
  readonly #limits: HttpLimits;

  constructor(options: CapacitorHttpClientOptions = {}) {
    this.#request = options.request ?? ((request) => CapacitorHttp.request(request));
    this.#limits = httpLimits(options.limits);
  }

  get(url: string): Promise<HttpResponse> {
    return this.#send({ url, method: 'GET' });
  }

  postForm(
    url: string,
    fields: ReadonlyArray<readonly [string, string]>,
    headers: Readonly<Record<string, string>>,
  ): Promise<HttpResponse> {
    return this.#send({ url, method: 'POST', headers: { ...headers }, data: encodeForm(fields) });
  }

  async #send(options: HttpOptions): Promise<HttpResponse> {
    const limits = this.#limits;
    const answer = await withinDeadline(
      this.#request({
        ...options,
        responseType: RESPONSE_TYPE,
        connectTimeout: limits.firstByteMs,
        readTimeout: limits.firstByteMs,
      }),
      limits.wholeBodyMs,
      () => new HttpLimitError(options.url, 'whole-body', limits),
    );
    const response = toResponse(answer, RESPONSE_TYPE);
    if (response.body.byteLength > limits.maxBodyBytes) {
      throw new HttpLimitError(options.url, 'body-size', limits);
    }
    return response;
  }
}

/** `answer`, or a rejection with `failure()` when it has not settled within `ms`. */
function withinDeadline<T>(answer: Promise<T>, ms: number, failure: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(failure()), ms);
  });
  return Promise.race([answer, deadline]).finally(() => clearTimeout(timer));
}

/** How the plugin hands a body over as `data`. */
export type AnswerShape = 'base64' | 'decoded';

/**
 * The shape of an answer's `data`, by the plugin's rules on Android: an error status (400 and up)
 * comes as text, parsed when its content type names JSON; a content type containing
 * "application/json" comes parsed (or as its text when it does not parse); anything else comes
 * in base64 when the request asked for an array buffer or a blob, else as text. The plugin
 * matches the content type as written, letter case included, and so does this.
 */
export function answerShape(
  status: number,
  contentType: string | null,
  responseType: HttpResponseType,
): AnswerShape {
  if (status >= 400 || (contentType ?? '').includes('application/json')) return 'decoded';
  return responseType === 'arraybuffer' || responseType === 'blob' ? 'base64' : 'decoded';
}

function headerValue(headers: Record<string, string>, name: string): string | null {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return null;
}

function toResponse(answer: NativeResponse, responseType: HttpResponseType): HttpResponse {
  const contentType = headerValue(answer.headers, 'content-type');
  if (answerShape(answer.status, contentType, responseType) === 'base64') {
    return { status: answer.status, contentType, body: base64Bytes(answer.data) };
  }
  // The plugin has already turned the bytes into text (as UTF-8, its lines rejoined with "\n"),
  // and parsed JSON on top. Strict decoding cannot apply here: an invalid byte has already been
  // replaced, and the charset the header names was not the one used. The text is taken as the
  // plugin decoded it, handed on as UTF-8 under a content type that says so.
  const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? null);
  return {
    status: answer.status,
    contentType: utf8ContentType(contentType),
    body: new TextEncoder().encode(text),
  };
}

function base64Bytes(data: unknown): Uint8Array {
  if (typeof data !== 'string')
    throw new TypeError(`Expected a base64 body from the plugin, got ${typeof data}`);
  // atob skips the line breaks the Android plugin puts every 76 characters.
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The media type with its parameters replaced by "charset=utf-8" ("text/plain" when there was none). */
function utf8ContentType(contentType: string | null): string {
  const mediaType = (contentType ?? '').split(';', 1)[0]?.trim() || 'text/plain';
  return `${mediaType}; charset=utf-8`;
}
