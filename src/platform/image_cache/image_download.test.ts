/*
 * Runs the picture downloads against a real HTTP server on the local machine, and against stub
 * fetch functions and clients where only the call itself matters. The server holds several of its
 * answers open, and the client's own progress reports release the next part, so the order of
 * chunks and reports does not depend on timing. That hand-over goes through one shared variable,
 * which serves one held answer at a time. The cases cover progress, failures, the time and size
 * bounds, and aborts.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpClient } from '../http/http_client.ts';
import type { DownloadProgress } from './image_cache.ts';
import { fetchImageDownload, httpImageDownload } from './image_download.ts';

/**
 * The byte counts expected below are multiples of this length: three chunks make 3000, two make
 * 2000.
 */
const CHUNK = new Uint8Array(1000).fill(7);
let server: Server;
/**
 * Filled in by `beforeAll`, after the `it.each` tables are built, so the tables hold bare paths
 * and the test bodies add the origin.
 */
let origin: string;
/** What the server does next to the answer it holds open; the client's progress report runs it. */
let nextStep: (() => void) | undefined;

/** Collects the progress reports into `seen`; each report lets the server send its next part. */
function stepping(seen: DownloadProgress[] = []) {
  return (progress: DownloadProgress) => {
    seen.push(progress);
    // The step is taken out before it runs because it may set its successor: clearing afterwards
    // would wipe that, and `/sized.png` would stall after its second chunk.
    const step = nextStep;
    nextStep = undefined;
    step?.();
  };
}

beforeAll(async () => {
  server = createServer((request, response) => {
    switch (request.url) {
      case '/sized.png':
        // Three chunks, each sent once the client has read the one before.
        response.writeHead(200, { 'content-type': 'image/png', 'content-length': String(CHUNK.length * 3) });
        response.write(CHUNK);
        nextStep = () => {
          response.write(CHUNK);
          nextStep = () => response.end(CHUNK);
        };
        return;
      case '/unsized.png':
        response.writeHead(200, { 'content-type': 'image/png' }); // chunked: no Content-Length
        response.write(CHUNK);
        nextStep = () => response.end(CHUNK);
        return;
      case '/stalled-head.png':
        // Never answers: only the client's deadline ends the request.
        return;
      case '/stalled-body.png':
        response.writeHead(200, { 'content-type': 'image/png' });
        // These 40 bytes give the client one progress report; the answer is then left open without
        // an end.
        response.write(CHUNK.subarray(0, 40));
        return;
      case '/endless.png':
        response.writeHead(200, { 'content-type': 'image/png' });
        response.write(CHUNK);
        // Puts itself back after each chunk, since `stepping` clears the variable first. With a
        // bound of 2500 bytes the totals run 1000, 2000, 3000, and the third chunk goes past it.
        nextStep = function more() {
          response.write(CHUNK);
          nextStep = more;
        };
        return;
      case '/announced-huge.png':
        response.writeHead(200, { 'content-type': 'image/png', 'content-length': String(50 * 1024 * 1024) });
        response.write(CHUNK);
        return;
      case '/broken.png':
        response.writeHead(200, { 'content-type': 'image/png', 'content-length': '5000' });
        response.write(CHUNK);
        // Cuts the connection with 1000 of the announced 5000 bytes sent.
        nextStep = () => response.destroy();
        return;
      default:
        response.writeHead(404, { 'content-type': 'text/html' });
        response.end('<h1>Not found</h1>');
    }
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when the remaining connections have ended, so a download left hanging
  // by a test would hold up this hook.
  await new Promise((resolve) => server.close(resolve));
});

describe('fetchImageDownload', () => {
  const download = fetchImageDownload();

  it('reports bytes received against the announced size as the body arrives', async () => {
    const seen: DownloadProgress[] = [];
    const picture = await download(`${origin}/sized.png`, stepping(seen));
    expect(picture.bytes.byteLength).toBe(3000);
    expect(picture.contentType).toBe('image/png');
    expect(seen.at(-1)).toEqual({ received: 3000, total: 3000 });
    // A chunk is only sent once the one before has been reported.
    expect(seen.length).toBeGreaterThanOrEqual(3);
    const received = seen.map((progress) => progress.received);
    // Sorts a copy, because `sort` works in place and would make the comparison always true.
    expect(received).toEqual([...received].sort((a, b) => a - b));
  });

  it('reports no total when the server announces none', async () => {
    const seen: DownloadProgress[] = [];
    await download(`${origin}/unsized.png`, stepping(seen));
    expect(seen.at(-1)).toEqual({ received: 2000, total: null });
  });

  it.each([
    ['/missing.png', 'the server answered status 404'],
    ['/broken.png', 'the connection broke off during the download'],
  ])('%s rejects: %s', async (path, reason) => {
    // The path `/broken.png` needs `stepping()` even though its reports are not looked at: the
    // first one makes the server cut the connection.
    await expect(download(`${origin}${path}`, stepping())).rejects.toThrow(
      `Image "${origin}${path}" could not be loaded: ${reason}`,
    );
  });

  it('a refused connection rejects', async () => {
    // Opening and closing a server yields a port on which nothing listens any more.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/x.png`;
    await new Promise((resolve) => closed.close(resolve));
    await expect(download(url, () => {})).rejects.toThrow('the connection failed');
  });

  it('sends no cookies or referrer and goes past the HTTP cache', async () => {
    let init: RequestInit | undefined;
    const spy = fetchImageDownload(async (_url, given) => {
      init = given;
      return new Response(CHUNK, { headers: { 'content-type': 'image/png' } });
    });
    await spy('https://img.example/a.png', () => {});
    // Compares the whole object, so an extra fetch option fails too. A signal is present although
    // the caller gave none, since the download's own timers abort through it.
    expect(init).toEqual({
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
      signal: expect.any(AbortSignal),
    });
  });
});

describe('fetchImageDownload: bounds and abort', () => {
  const download = fetchImageDownload();
  // The head of `/stalled-body.png` arrives in time and stops the 150 ms timer, which leaves the
  // 400 ms one to end it.
  const bounded = fetchImageDownload(undefined, { firstByteMs: 150, wholeBodyMs: 400, maxBodyBytes: 2500 });

  it.each([
    ['/stalled-head.png', 'no answer within 150 ms'],
    ['/stalled-body.png', 'the body did not arrive within 400 ms'],
    ['/endless.png', 'the body is larger than 2500 bytes'],
    ['/announced-huge.png', 'the body is larger than 2500 bytes'],
  ])('%s rejects: %s', async (path, reason) => {
    await expect(bounded(`${origin}${path}`, stepping())).rejects.toThrow(
      `Image "${origin}${path}" could not be loaded: ${reason}`,
    );
  });

  it("the default bounds are the site client's", async () => {
    let given: AbortSignal | undefined;
    const spy = fetchImageDownload(async (_url, init) => {
      given = init?.signal ?? undefined;
      // Only the header is large: 17 MiB announced is over the 16 MiB bound, so the refusal comes
      // before the 1000 real bytes are read.
      return new Response(CHUNK, { headers: { 'content-length': String(17 * 1024 * 1024) } });
    });
    await expect(spy('https://img.example/a.png', () => {})).rejects.toThrow(
      'the body is larger than 16777216 bytes',
    );
    expect(given?.aborted).toBe(true);
  });

  it('an abort gives up a download whose body stalls, closing its connection', async () => {
    // Listens before the download starts, so the next request is the one caught; the server's own
    // handler still answers it.
    const closed = new Promise<void>((resolve) => {
      server.once('request', (request) => request.socket.once('close', () => resolve()));
    });
    const leaving = new AbortController();
    const seen: DownloadProgress[] = [];
    const loading = download(
      `${origin}/stalled-body.png`,
      (progress) => {
        seen.push(progress);
        // Aborting from inside the report ensures that the body is already under way.
        leaving.abort();
      },
      leaving.signal,
    );
    await expect(loading).rejects.toThrow('the picture is no longer wanted');
    // Settles only when the server sees the socket close, so a connection kept open would time the
    // test out.
    await closed;
    expect(seen).toEqual([{ received: 40, total: null }]);
  });

  it('an already aborted signal sends nothing', async () => {
    let sent = 0;
    const spy = fetchImageDownload(async (_url, init) => {
      sent += 1;
      // Acts as `fetch` does with an aborted signal: it throws the signal's reason, and the one
      // call counted sends nothing.
      if (init?.signal?.aborted) throw init.signal.reason;
      return new Response(CHUNK);
    });
    await expect(spy('https://img.example/a.png', () => {}, AbortSignal.abort())).rejects.toThrow(
      'the picture is no longer wanted',
    );
    expect(sent).toBeLessThanOrEqual(1);
  });
});

describe('httpImageDownload', () => {
  const client = (status: number): HttpClient => ({
    get: async () => ({ status, contentType: 'image/jpeg', body: CHUNK }),
    postForm: async () => {
      throw new Error('not used');
    },
  });

  it('hands over the body and reports it complete once', async () => {
    const seen: DownloadProgress[] = [];
    const picture = await httpImageDownload(client(200))('https://img.example/a.jpg', (progress) =>
      seen.push(progress),
    );
    expect(picture.contentType).toBe('image/jpeg');
    expect(picture.bytes).toEqual(CHUNK);
    expect(seen).toEqual([{ received: 1000, total: 1000 }]);
  });

  it('an abort stops the wait for a native request', async () => {
    // The request never settles, so the rejection can only come from the abort.
    const never: HttpClient = { get: () => new Promise(() => {}), postForm: client(200).postForm };
    const leaving = new AbortController();
    const loading = httpImageDownload(never)('https://img.example/a.jpg', () => {}, leaving.signal);
    // The call above has run up to its first wait, so its abort listener is already in place.
    leaving.abort();
    await expect(loading).rejects.toThrow('the picture is no longer wanted');
  });

  it('an error status rejects', async () => {
    await expect(httpImageDownload(client(503))('https://img.example/a.jpg', () => {})).rejects.toThrow(
      'the server answered status 503',
    );
  });
});
