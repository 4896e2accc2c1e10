/*
 * Runs RunnerHttpClient over a scripted engine fetch that records its calls and then fails,
 * rejects by status or answers with bytes. The client's results show what it rebuilds without
 * headers: the content type from the page's bytes, the status from the text of a rejection. The
 * last block checks the form encoding by itself, with URLSearchParams as the reference.
 */
import { describe, expect, it } from 'vitest';
import {
  type EngineFetch,
  type EngineFetchOptions,
  engineRejectsStatus,
  engineStatusMessage,
} from '../background_runner/runner_engine.ts';
import { encodeForm, HttpLimitError } from './http_client.ts';
import { RunnerHttpClient } from './http_client_runner.ts';

const PAGE = 'https://site.test/manga/moon-road';

/**
 * The engine's fetch over one answer, by the engine's rules: a status outside 2xx rejects with
 * HttpURLConnection's message; a thrown `failure` is a failed connection.
 */
function engineFetch(answer: { status?: number; body?: Uint8Array; failure?: Error } = {}) {
  // Filled before the answer is chosen, so a request that ends in a rejection is recorded too.
  const calls: { url: unknown; options: EngineFetchOptions }[] = [];
  const fetch: EngineFetch = async (url, options) => {
    calls.push({ url, options });
    if (answer.failure) throw answer.failure;
    const status = answer.status ?? 200;
    // The message is the only carrier of the status here: the client has to read it back from this
    // text together with the address it asked for.
    if (engineRejectsStatus(status)) throw new Error(engineStatusMessage(status, url));
    const body = answer.body ?? new Uint8Array();
    return {
      ok: true,
      status,
      url,
      text: async () => new TextDecoder().decode(body),
      // The copy has a buffer of exactly the body's length, while a view's own buffer may be
      // longer than the view and would add bytes to the answer.
      arrayBuffer: async () => body.slice().buffer,
    };
  };
  return { fetch, calls };
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('RunnerHttpClient', () => {
  it('sends a string address and always a method, with the form encoded', async () => {
    const engine = engineFetch();
    const client = new RunnerHttpClient(engine.fetch);
    await client.get(PAGE);
    await client.postForm('https://site.test/service/search', [['phrase', 'a b&c']], {
      origin: 'https://site.test',
    });
    // The address is expected as a plain string, and the GET carries neither headers nor a body.
    // In the form value `a b&c` the space becomes `+` and the ampersand `%26`, so it cannot be
    // taken for a field separator.
    expect(engine.calls).toEqual([
      { url: PAGE, options: { method: 'GET' } },
      {
        url: 'https://site.test/service/search',
        options: { method: 'POST', headers: { origin: 'https://site.test' }, body: 'phrase=a+b%26c' },
      },
    ]);
  });

  // In the last row 1024 spaces fill the searched range, so the declaration starts just behind it
  // and counts as absent.
  it.each([
    [
      'a page declaring its charset in a meta tag',
      '<html><head><meta charset="ISO-8859-1">',
      'text/html; charset=ISO-8859-1',
    ],
    [
      'a page declaring it the http-equiv way',
      '<meta http-equiv="Content-Type" content="text/html; charset=windows-1252">',
      'text/html; charset=windows-1252',
    ],
    ['a page starting with the UTF-8 byte order mark', '\uFEFF<html>', 'text/html; charset=utf-8'],
    ['a page that declares nothing', '<html><body>Chapter 1</body>', null],
    ['a declaration past the first 1024 bytes', `${' '.repeat(1024)}<meta charset="ISO-8859-1">`, null],
  ])('reads the content type from %s, as no header arrives', async (_case, page, contentType) => {
    const answer = await new RunnerHttpClient(engineFetch({ body: bytes(page) }).fetch).get(PAGE);
    expect(answer.contentType).toBe(contentType);
    // The body stays as it came, byte order mark included: reading the charset must not consume or
    // strip anything.
    expect(answer.body).toEqual(bytes(page));
  });

  it.each([
    [404, 404],
    // HttpURLConnection words a 410 as it words a 404: only the address.
    [410, 404],
    [403, 403],
    [500, 500],
    [503, 503],
  ])(
    'resolves an answer of status %i, which the engine rejects, as status %i with no body',
    async (status, read) => {
      expect(await new RunnerHttpClient(engineFetch({ status }).fetch).get(PAGE)).toEqual({
        status: read,
        contentType: null,
        body: new Uint8Array(),
      });
    },
  );

  it('rejects a failed connection with its error', async () => {
    const failure = new Error('java.net.ConnectException: Failed to connect to site.test/1.2.3.4:443');
    // Compares by identity: an Error whose message names no status is thrown on as the same
    // object, not wrapped in a new one.
    await expect(new RunnerHttpClient(engineFetch({ failure }).fetch).get(PAGE)).rejects.toBe(failure);
  });

  // The cap itself is still allowed: with a cap of 10, 11 bytes reject and 10 resolve.
  it('refuses a body over the cap once it has arrived', async () => {
    const client = new RunnerHttpClient(engineFetch({ body: new Uint8Array(11) }).fetch, {
      maxBodyBytes: 10,
    });
    await expect(client.get(PAGE)).rejects.toThrow(HttpLimitError);
    const atCap = new RunnerHttpClient(engineFetch({ body: new Uint8Array(10) }).fetch, { maxBodyBytes: 10 });
    expect((await atCap.get(PAGE)).body).toHaveLength(10);
  });
});

describe('encodeForm', () => {
  // The row of marks covers the characters encodeURIComponent leaves alone but a form has to
  // escape, such as `~` as `%7E` and `!` as `%21`, while `*`, `-`, `.` and `_` stay as they are.
  it.each([
    ['plain words', [['phrase', 'moon road']]],
    ['reserved and unreserved marks', [['q', "a+b&c=d/e?f#g!h'i(j)k*l~m-n_o.p"]]],
    ['letters beyond ASCII', [['phrase', 'Ōkami café 日本']]],
    [
      'several fields in order',
      [
        ['dataType', 'json'],
        ['phrase', ''],
      ],
    ],
  ] as const)('writes %s as URLSearchParams does', (_case, fields) => {
    expect(encodeForm(fields)).toBe(
      new URLSearchParams(fields.map(([name, value]) => [name, value])).toString(),
    );
  });
});
