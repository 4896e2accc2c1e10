/*
 * Drives the native client with a fake plugin `request`, so no device or network is involved. The
 * requests it records show what the client sends; the answer given to it shows how `data` becomes
 * bytes and a content type. `answerShape` decides between base64 and decoded text, so the answer
 * tables follow its two branches and one test calls it directly. The last group covers the
 * deadline, the size cap and failures of the plugin itself.
 */
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { HttpLimitError } from './http_client.ts';
import { answerShape, CapacitorHttpClient, type CapacitorHttpClientOptions } from './http_client_device.ts';

/**
 * Hides the global `URL` class throughout this module.
 */
const URL = 'https://site.test/manga/okami';
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * One character per byte, so no code is above 255 and `btoa` accepts the string. The bytes are
 * spread as call arguments, which suits only short arrays.
 */
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

/** A client over a stand-in for the plugin that records each request and answers `answer`. */
function clientAnswering(
  answer: Partial<NativeResponse> | Promise<NativeResponse>,
  limits?: CapacitorHttpClientOptions['limits'],
) {
  const requests: HttpOptions[] = [];
  const http = new CapacitorHttpClient({
    request: async (options) => {
      requests.push(options);
      // A promise is handed on untouched, so it can stay pending or reject. A partial answer is
      // laid over the defaults, and an explicit `data: null` still replaces the empty string.
      return answer instanceof Promise
        ? answer
        : { status: 200, headers: {}, url: options.url, data: '', ...answer };
    },
    limits,
  });
  return { http, requests };
}

describe('CapacitorHttpClient requests', () => {
  it('asks for the bytes, with the first-byte bound as the connect and read timeouts', async () => {
    const { http, requests } = clientAnswering({ data: '' }, { firstByteMs: 1234 });
    await http.get(URL);
    await http.postForm(
      'https://site.test/service/search',
      [
        ['dataType', 'json'],
        ['phrase', 'ō x'],
      ],
      { origin: 'https://site.test' },
    );
    // The letter "ō" is C5 8D in UTF-8, hence "%C5%8D", and the space becomes "+". The single
    // override 1234 has to turn up in both timeouts.
    expect(requests).toEqual([
      { url: URL, method: 'GET', responseType: 'arraybuffer', connectTimeout: 1234, readTimeout: 1234 },
      {
        url: 'https://site.test/service/search',
        method: 'POST',
        headers: { origin: 'https://site.test' },
        data: 'dataType=json&phrase=%C5%8D+x',
        responseType: 'arraybuffer',
        connectTimeout: 1234,
        readTimeout: 1234,
      },
    ]);
  });
});

describe('CapacitorHttpClient answer shapes', () => {
  // "Ō" takes two bytes in UTF-8, so a body re-encoded in a one-byte charset would not compare
  // equal.
  const OKAMI = utf8('<h1>Ōkami</h1>');

  // Every row has a status below 400 and no "application/json", which leads to the base64 branch.
  // 100 bytes make 136 base64 characters, so the wrapped row has one break, after character 76.
  // The bytes E9 FF are not valid UTF-8 and would not survive a detour through text.
  it.each([
    [
      'a base64 page without charset',
      200,
      { 'Content-Type': 'text/html' },
      base64(OKAMI),
      OKAMI,
      'text/html',
    ],
    [
      'a base64 page wrapped every 76 characters, as Android sends it',
      200,
      { 'content-type': 'text/html; charset=UTF-8' },
      base64(utf8('x'.repeat(100))).replace(/.{76}/g, '$&\n'),
      utf8('x'.repeat(100)),
      'text/html; charset=UTF-8',
    ],
    [
      'a base64 page with no content type',
      200,
      {},
      base64(new Uint8Array([0xe9, 0xff])),
      new Uint8Array([0xe9, 0xff]),
      null,
    ],
    ['an empty base64 body', 204, {}, '', new Uint8Array(), null],
  ])(
    'keeps the bytes and the raw content type of %s',
    async (_, status, headers, data, body, contentType) => {
      const { http } = clientAnswering({ status, headers, data });
      expect(await http.get(URL)).toEqual({ status, contentType, body });
    },
  );

  // These rows reach the decoded branch by an error status or by "application/json".
  // "application/vnd.api+json" does not contain that text, so there it is the 500 that decides.
  // Strings are kept as they are, while other values go through `JSON.stringify`: null becomes
  // "null" and 5 becomes "5".
  it.each([
    [
      'a 404 page in plain text',
      404,
      { 'content-type': 'text/html; charset=ISO-8859-1' },
      '<h1>Ōkami?</h1>',
      '<h1>Ōkami?</h1>',
      'text/html',
    ],
    ['a 503 page without content type', 503, {}, 'Service Unavailable', 'Service Unavailable', 'text/plain'],
    [
      'a parsed JSON answer',
      200,
      { 'Content-Type': 'application/json' },
      { manga: [{ title: 'Ōkami' }], success: 1 },
      '{"manga":[{"title":"Ōkami"}],"success":1}',
      'application/json',
    ],
    [
      'a JSON answer the plugin could not parse',
      200,
      { 'content-type': 'application/json; charset=utf-8' },
      '<html>oops</html>',
      '<html>oops</html>',
      'application/json',
    ],
    ['a parsed JSON null', 200, { 'content-type': 'application/json' }, null, 'null', 'application/json'],
    ['a parsed JSON number', 200, { 'content-type': 'application/json' }, 5, '5', 'application/json'],
    [
      'a parsed JSON error answer',
      500,
      { 'content-type': 'application/vnd.api+json' },
      { error: 'down' },
      '{"error":"down"}',
      'application/vnd.api+json',
    ],
  ])(
    'takes %s as the plugin decoded it, handed on as UTF-8',
    async (_, status, headers, data, text, mediaType) => {
      const { http } = clientAnswering({ status, headers, data });
      const response = await http.get(URL);
      expect(response.status).toBe(status);
      expect(response.contentType).toBe(`${mediaType}; charset=utf-8`);
      // With `fatal` the decoder throws on invalid UTF-8 instead of putting in replacement
      // characters, so a wrongly encoded body cannot pass.
      expect(new TextDecoder('utf-8', { fatal: true }).decode(response.body)).toBe(text);
    },
  );

  // 399 and 400 sit on either side of the status boundary. At 200 the content type decides first,
  // and the requested response type counts only after that.
  it.each([
    [200, 'text/html', 'arraybuffer', 'base64'],
    [302, 'text/html', 'arraybuffer', 'base64'],
    [399, null, 'blob', 'base64'],
    [200, 'text/html', 'text', 'decoded'],
    [400, 'text/html', 'arraybuffer', 'decoded'],
    [599, 'application/octet-stream', 'arraybuffer', 'decoded'],
    [200, 'application/json; charset=utf-8', 'arraybuffer', 'decoded'],
    // The plugin compares the header as written.
    [200, 'Application/JSON', 'arraybuffer', 'base64'],
  ] as const)('status %i with %s asked as %s comes %s', (status, contentType, responseType, shape) => {
    expect(answerShape(status, contentType, responseType)).toBe(shape);
  });

  it('refuses a base64 answer that is not a string', async () => {
    // Status 200 with "text/html" promises base64, so an object as `data` makes `base64Bytes`
    // throw, which surfaces as a rejection of `get`.
    const { http } = clientAnswering({
      status: 200,
      headers: { 'content-type': 'text/html' },
      data: { not: 'base64' },
    });
    await expect(http.get(URL)).rejects.toThrow('Expected a base64 body from the plugin, got object');
  });
});

describe('CapacitorHttpClient bounds', () => {
  it('fails at the whole-body deadline when the plugin does not answer, naming the address', async () => {
    // This promise never settles, so only the client's own timer can end the wait. Each `get`
    // below starts a new 50 ms deadline.
    const { http } = clientAnswering(new Promise<NativeResponse>(() => {}), { wholeBodyMs: 50 });
    await expect(http.get(URL)).rejects.toThrow(HttpLimitError);
    await expect(http.get(URL)).rejects.toMatchObject({ address: URL, limit: 'whole-body' });
  });

  // The cap of 10 applies to the final bytes, not to the length of `data`. Six "ō" are 6
  // characters but 12 bytes, so they are refused.
  it.each([
    ['a base64 body', 200, base64(new Uint8Array(11))],
    ['a decoded body', 404, 'x'.repeat(11)],
    ['a decoded body counted in UTF-8 bytes', 500, 'ō'.repeat(6)],
  ])('refuses %s over the cap, naming the address', async (_, status, data) => {
    const { http } = clientAnswering(
      { status, headers: { 'content-type': 'text/html' }, data },
      { maxBodyBytes: 10 },
    );
    await expect(http.get(URL)).rejects.toMatchObject({
      name: 'HttpLimitError',
      address: URL,
      limit: 'body-size',
      message: 'the body is larger than 10 bytes',
    });
  });

  // The check is a strict "greater than": 10 bytes pass a cap of 10, while the 11 bytes above do
  // not.
  it('accepts a body of exactly the cap', async () => {
    const { http } = clientAnswering({ data: base64(new Uint8Array(10)) }, { maxBodyBytes: 10 });
    expect((await http.get(URL)).body.byteLength).toBe(10);
  });

  it('passes a failure of the plugin on as it is', async () => {
    const timeout = new Error('SocketTimeoutException: timeout');
    const { http } = clientAnswering(Promise.reject(timeout));
    // `toBe` compares identity, so an error wrapped around the plugin's own would fail here even
    // with the same message.
    await expect(http.get(URL)).rejects.toBe(timeout);
  });
});
