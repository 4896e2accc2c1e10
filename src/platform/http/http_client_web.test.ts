/*
 * Checks FetchHttpClient against a local server that misbehaves on chosen paths, and against a
 * fetch spy where the request options themselves matter. The first block covers answers that
 * resolve; the second gives each row a short limit and expects an HttpLimitError naming the
 * address, the limit and its value. One server is started before the tests and shared by them, so
 * it has to be closed after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpLimitError, type HttpLimits } from './http_client.ts';
import { FetchHttpClient } from './http_client_web.ts';
import {
  MISBEHAVING_PAGE,
  type MisbehavingServer,
  startMisbehavingServer,
} from './testing/misbehaving_server.ts';

let server: MisbehavingServer;

beforeAll(async () => {
  server = await startMisbehavingServer();
});
afterAll(() => server.close());

describe('FetchHttpClient answers', () => {
  it('gives the status, the raw content type and the bytes', async () => {
    const response = await new FetchHttpClient().get(`${server.url}page`);
    expect(response.status).toBe(200);
    expect(response.contentType).toBe('text/html; charset=utf-8');
    expect(new TextDecoder().decode(response.body)).toBe(MISBEHAVING_PAGE);
  });

  it('sends nothing of its own: no cookies, no referrer, past the HTTP cache, with an abort signal', async () => {
    const calls: RequestInit[] = [];
    // Answers without a network and keeps the options of each call. Its 503 also shows that an
    // error status resolves like any other.
    const fetchSpy: typeof fetch = async (_input, init) => {
      calls.push(init ?? {});
      return new Response('ok', { status: 503, headers: { 'content-type': 'text/plain' } });
    };
    const http = new FetchHttpClient({ fetch: fetchSpy });
    expect((await http.get('https://site.test/')).status).toBe(503);
    await http.postForm('https://site.test/service/search', [['phrase', 'a b']], {
      origin: 'https://site.test',
    });
    expect(
      calls.map(({ method, credentials, referrerPolicy, cache }) => [
        method,
        credentials,
        referrerPolicy,
        cache,
      ]),
    ).toEqual([
      ['GET', 'omit', 'no-referrer', 'no-store'],
      ['POST', 'omit', 'no-referrer', 'no-store'],
    ]);
    // Only what the spy was handed is checked here; a browser may still refuse to send `origin`.
    expect(calls[1]).toMatchObject({ headers: { origin: 'https://site.test' }, body: 'phrase=a+b' });
    expect(calls.every((init) => init.signal instanceof AbortSignal)).toBe(true);
  });

  // The cap is inclusive: a body of 300000 bytes under a cap of 300000 has to arrive whole.
  it('accepts a body of exactly the cap', async () => {
    const http = new FetchHttpClient({ limits: { maxBodyBytes: 300_000 } });
    expect((await http.get(`${server.url}bytes/300000`)).body.byteLength).toBe(300_000);
  });
});

describe('FetchHttpClient bounds', () => {
  // Each row sets only the limits it needs, and the others keep their defaults. In the fourth row
  // the head comes within 150 ms and the body runs on, so the failure has to be `whole-body` at
  // 600 ms: the first-byte bound must no longer count once the head is there. The size rows use
  // 256 * 1024, which the message prints as 262144.
  it.each<[string, 'GET' | 'POST', string, Partial<HttpLimits>, HttpLimitError['limit'], string]>([
    ['never answers', 'GET', 'silent', { firstByteMs: 150 }, 'first-byte', 'no answer within 150 ms'],
    ['never answers a form', 'POST', 'silent', { firstByteMs: 150 }, 'first-byte', 'no answer within 150 ms'],
    [
      'trickles',
      'GET',
      'trickle',
      { wholeBodyMs: 300 },
      'whole-body',
      'the body did not arrive within 300 ms',
    ],
    [
      'answers at once and then trickles past its first-byte bound',
      'GET',
      'trickle',
      { firstByteMs: 150, wholeBodyMs: 600 },
      'whole-body',
      'the body did not arrive within 600 ms',
    ],
    [
      'sends without end',
      'GET',
      'endless',
      { maxBodyBytes: 256 * 1024 },
      'body-size',
      'the body is larger than 262144 bytes',
    ],
    [
      'announces too much',
      'GET',
      'oversized',
      { maxBodyBytes: 256 * 1024 },
      'body-size',
      'the body is larger than 262144 bytes',
    ],
  ])(
    'a server that %s (%s) fails at its bound, naming the address',
    async (_, method, path, limits, limit, message) => {
      const http = new FetchHttpClient({ limits });
      const address = `${server.url}${path}`;
      // Taken before the request is made, so the elapsed time covers all of it. The check allows
      // 3000 ms on top of the row's first-byte limit, or else its whole-body limit; the size rows
      // set neither and get 3000 ms alone.
      const started = performance.now();
      const request = method === 'GET' ? http.get(address) : http.postForm(address, [['phrase', 'x']], {});
      // Turns both outcomes into a value: a request that wrongly resolves gives null, which then
      // fails the instance check.
      const failure = await request.then(
        () => null,
        (error: unknown) => error,
      );
      const elapsed = performance.now() - started;
      expect(failure).toBeInstanceOf(HttpLimitError);
      expect(failure).toMatchObject({ address, limit, message });
      // Within its bound: the other bounds are the defaults of 30 s and more, Node's own is 300 s.
      expect(elapsed).toBeLessThan((limits.firstByteMs ?? limits.wholeBodyMs ?? 0) + 3000);
    },
  );
});
