import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A local HTTP server that answers badly on purpose, in the way the path's first segment names
 * (so "/endless/" can serve as a base address whose every page misbehaves):
 *
 * - "/silent": accepts the request and never answers;
 * - "/trickle": answers 200 at once, then one byte of body every 20 ms, without end;
 * - "/endless": answers 200 and pours body as fast as it is read, without end;
 * - "/oversized": announces a 1 GiB body, sends one chunk and stalls;
 * - "/bytes/N": N bytes of "a", without a Content-Length (so they are counted as they come);
 * - anything else: a short HTML page.
 */
export interface MisbehavingServer {
  /** The server's address, ending with "/" ("http://127.0.0.1:PORT/"). */
  url: string;
  /** How often `path` ("/silent", "/endless/latest-releases/1", …) was requested. */
  hits(path: string): number;
  close(): Promise<void>;
}

export const MISBEHAVING_PAGE = '<html><body><h1>Fine</h1></body></html>';

const CHUNK = Buffer.alloc(64 * 1024, 'a');

export async function startMisbehavingServer(): Promise<MisbehavingServer> {
  const hits = new Map<string, number>();
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    hits.set(path, (hits.get(path) ?? 0) + 1);
    answer(path, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    hits: (path) => hits.get(path) ?? 0,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function answer(path: string, response: ServerResponse): void {
  const [, behaviour, size] = path.split('/');
  if (behaviour === 'silent') return;
  if (behaviour === 'trickle') {
    response.writeHead(200, { 'content-type': 'text/html' });
    const timer = setInterval(() => response.write('.'), 20);
    response.on('close', () => clearInterval(timer));
  } else if (behaviour === 'endless') {
    response.writeHead(200, { 'content-type': 'text/html' });
    const pour = () => {
      while (!response.destroyed && response.write(CHUNK)) {}
    };
    response.on('drain', pour);
    pour();
  } else if (behaviour === 'oversized') {
    response.writeHead(200, { 'content-type': 'text/html', 'content-length': String(2 ** 30) });
    response.write(CHUNK);
  } else if (behaviour === 'bytes') {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(Buffer.alloc(Number(size), 'a'));
  } else {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(MISBEHAVING_PAGE);
  }
}
