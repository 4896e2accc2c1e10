/*
 * Serves the demo catalogue over HTTP: requests are read here, turned into answers by a Site, and
 * written back with common headers. One Catalogue and one ControlState are shared by the handler,
 * the Site and the returned handle, so a POST to the control path changes what later requests get.
 * A page request is read, recorded, delayed and checked for a fault before the Site is asked. The
 * Site is made only after listening has begun, because its base address may contain the port the
 * system picked.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { parseArgs } from 'node:util';
import { Catalogue } from './catalogue.ts';
import { applyControlAction, ControlError } from './control_action.ts';
import { ControlState } from './control_state.ts';
import { CONTROL_PATH } from './demo_control.ts';
import { Images } from './images.ts';
import { errorPage, statusReason } from './pages/error_page.ts';
import { DROP, Site } from './site.ts';
import { contentType, faultyAnswer, htmlResponse, type SiteResponse } from './site_response.ts';

export { CONTROL_PATH };

const DEFAULT_PORT = 4400;
const DEFAULT_HOST = '127.0.0.1';
/**
 * 1,048,576 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY_BYTES = 1 << 20;

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  seed?: number;
  /**
   * The origin its pages, configuration and control answers name as theirs ("http://127.0.0.1:4410"),
   * for a server that browsers reach through a mapping of that address onto the one it listens
   * on (the browser tests give every worker its own); default: the address it listens on.
   */
  publicOrigin?: string;
  /** The origin of the app whose comments its frame page shows; default the development server's. */
  appOrigin?: string;
}

export interface DemoServer {
  /** The base address, e.g. "http://127.0.0.1:4400/"; the configuration names it as "base_url". */
  url: string;
  /** Scheme, host and port without a trailing "/" (the search image prefix). */
  origin: string;
  /** Where it listens, scheme, host and port: `origin` unless a public origin was given. */
  listenOrigin: string;
  /**
   * The port actually bound, even when the options asked for 0 or named a public origin with
   * another port.
   */
  port: number;
  /**
   * The live objects the handler uses, so a change made through them shows in later answers.
   */
  catalogue: Catalogue;
  state: ControlState;
  close(): Promise<void>;
}

/** Starts the demo catalogue on `host:port` (default 127.0.0.1, port 0 in tests). */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? DEFAULT_HOST;
  const catalogue = new Catalogue(options.seed);
  const images = new Images();
  const state = new ControlState();
  // Timers of answers still being delayed; close() must clear them or they would keep the process
  // alive.
  const pending = new Set<NodeJS.Timeout>();
  let site: Site | undefined;

  const server = createServer((request, response) => {
    // Until the site is assigned there is nothing to answer with, so the connection is cut.
    if (!site) {
      response.destroy();
      return;
    }
    // handle is async, so its errors arrive as a rejection; left uncaught, that would end the Node
    // process by default.
    handle(site, request, response).catch((error: unknown) => {
      console.error('demo catalogue: request failed', request.method, request.url, error);
      // A status can be sent only once: after the headers are out, cutting the connection is the
      // one way left to show failure.
      if (!response.headersSent)
        send(request, response, htmlResponse(errorPage(500, String(error)), 'utf-8', 500));
      else response.destroy();
    });
  });

  // Resolves after the wait. If close() clears the timer the promise never settles, and the
  // waiting request goes no further.
  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        pending.delete(timer);
        resolve();
      }, ms);
      pending.add(timer);
    });

  // The order of steps matters. Preflights and control requests return before anything is
  // recorded, delayed or faulted, so a test can still steer the server while pages are failing.
  async function handle(site: Site, request: IncomingMessage, response: ServerResponse): Promise<void> {
    const [rawPath = '/', rawQuery = ''] = (request.url ?? '/').split('?', 2);
    // A target such as "?size=huge" leaves an empty path, which counts as the home page.
    const path = rawPath || '/';
    if (request.method === 'OPTIONS') {
      response.writeHead(204, corsHeaders(request));
      response.end();
      return;
    }
    const body = await readBody(request);
    if (path === CONTROL_PATH) {
      control(request, response, body);
      return;
    }
    // Recorded before the delay and the fault, so requests that end in a dropped connection are
    // included.
    state.recordRequest(request.method ?? 'GET', path);
    const latency = state.latencyFor(path);
    if (latency > 0) await delay(latency);
    const fault = state.takePageFault(path);
    // Destroying the socket sends no status line, so the client sees a network failure and not an
    // HTTP error.
    if (fault?.kind === 'drop') {
      request.socket.destroy();
      return;
    }
    if (fault?.kind === 'status') {
      const detail = `The server could not answer ${path} (injected fault).`;
      send(request, response, htmlResponse(errorPage(fault.status, detail), 'utf-8', fault.status));
      return;
    }
    const answer = site.respond({
      method: request.method ?? 'GET',
      path,
      query: new URLSearchParams(rawQuery),
      body,
    });
    if (answer === DROP) {
      request.socket.destroy();
      return;
    }
    // Stalling comes after the site has answered because it needs the real headers and first
    // bytes; the fault kinds that remain are applied to the whole answer by faultyAnswer.
    if (fault?.kind === 'stall') {
      stall(request, response, answer);
      return;
    }
    send(request, response, fault ? faultyAnswer(fault.kind, answer) : answer);
  }

  /** Holds the answer open after its first bytes; counted until the client closes it. */
  function stall(request: IncomingMessage, response: ServerResponse, answer: SiteResponse): void {
    // Announces the full length but sends at most 40 bytes and never ends: for a 1000-byte body
    // the client goes on waiting for the other 960.
    response.writeHead(answer.status, statusReason(answer.status), {
      ...corsHeaders(request),
      'Content-Type': contentType(answer),
      'Content-Length': String(answer.body.length),
      'Cache-Control': 'no-store',
    });
    response.write(answer.body.subarray(0, 40));
    state.stalled += 1;
    // "close" fires whether the client leaves or close() cuts the connection, so each stall is
    // taken off the count once.
    response.once('close', () => {
      state.stalled -= 1;
    });
  }

  // A POST applies its action before the report is built, so the answer shows the state after the
  // change; a GET only reports.
  function control(request: IncomingMessage, response: ServerResponse, body: string): void {
    let extra: Record<string, unknown> = {};
    if (request.method === 'POST') {
      try {
        extra = applyControlAction(parseControlBody(body), state, catalogue);
      } catch (error) {
        // A ControlError is the caller's mistake and becomes a 400; anything else goes up to the
        // handler's catch and becomes a 500.
        if (!(error instanceof ControlError)) throw error;
        sendJson(request, response, 400, { error: error.message });
        return;
      }
    } else if (request.method !== 'GET') {
      sendJson(request, response, 405, {
        error: `${CONTROL_PATH} answers GET and POST, not ${request.method}`,
      });
      return;
    }
    // The action's own fields are spread last and win over report fields of the same name.
    sendJson(request, response, 200, {
      base: site?.base,
      ...state.snapshot(),
      released: catalogue.releasedCounts(),
      retyped: catalogue.retypedTitles(),
      ...extra,
    });
  }

  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port in use, into a rejection. It is removed once listening,
    // since a later error would vanish into a settled promise.
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  // One spelling of the address everywhere; a wildcard listen address is reached as loopback.
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const listenOrigin = `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
  // Taking the URL's origin strips any path or trailing slash, so `${origin}/` ends in exactly
  // one.
  const origin = options.publicOrigin === undefined ? listenOrigin : new URL(options.publicOrigin).origin;
  site = new Site(catalogue, images, state, `${origin}/`, options.appOrigin);

  return {
    url: `${origin}/`,
    origin,
    listenOrigin,
    port,
    catalogue,
    state,
    // server.close stops new connections but waits for open ones; closeAllConnections then ends
    // those, without which a stalled answer would hold the promise open.
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of pending) clearTimeout(timer);
        pending.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/** Every answer, errors included, may be read from any origin (the app runs on another port). */
function corsHeaders(request: IncomingMessage): Record<string, string> {
  // A preflight's requested header names are echoed back, so any header a page wants to send is
  // allowed.
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
    'Access-Control-Allow-Headers':
      request.headers['access-control-request-headers'] ?? 'Content-Type, X-Requested-With',
    'Access-Control-Max-Age': '600',
  };
  if (request.headers['access-control-request-private-network'] === 'true') {
    headers['Access-Control-Allow-Private-Network'] = 'true';
  }
  return headers;
}

/**
 * HEAD gets the same headers as GET, with the length of the full body, but no body.
 */
function send(request: IncomingMessage, response: ServerResponse, answer: SiteResponse): void {
  response.writeHead(answer.status, statusReason(answer.status), {
    ...corsHeaders(request),
    'Content-Type': contentType(answer),
    'Content-Length': String(answer.body.length),
    'Cache-Control': answer.cacheable ? 'public, max-age=3600' : 'no-store',
  });
  response.end(request.method === 'HEAD' ? undefined : answer.body);
}

function sendJson(request: IncomingMessage, response: ServerResponse, status: number, value: unknown): void {
  const body = Buffer.from(JSON.stringify(value, null, 2), 'utf8');
  send(request, response, {
    status,
    mediaType: 'application/json',
    charset: 'UTF-8',
    body,
    cacheable: false,
  });
}

/**
 * Rethrows a syntax error as a ControlError so that control answers 400; an empty body is not JSON
 * and ends the same way.
 */
function parseControlBody(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch (error) {
    throw new ControlError(`control request is not JSON (${(error as Error).message}): ${body.slice(0, 80)}`);
  }
}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, so an oversized body is not gathered in memory.
    if (size > MAX_BODY_BYTES) throw new Error(`request body over ${MAX_BODY_BYTES} bytes`);
    chunks.push(chunk);
  }
  // Joined before decoding, because a multi-byte character may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, host: { type: 'string' }, 'app-origin': { type: 'string' } },
  });
  // The flag wins over DEMO_PORT, which wins over the default. Text such as "abc" becomes NaN and
  // fails the integer test below.
  const port = Number(values.port ?? process.env.DEMO_PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(
      `demo catalogue: --port must be an integer from 0 to 65535, got ${values.port ?? process.env.DEMO_PORT}`,
    );
  }
  const server = await startDemoServer({
    port,
    host: values.host ?? process.env.DEMO_HOST ?? DEFAULT_HOST,
    appOrigin: values['app-origin'],
  });
  console.log(
    `Demo catalogue at ${server.url} (configuration ${server.url}config.json, control ${server.origin}${CONTROL_PATH})`,
  );
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered once per signal, so a second Ctrl-C meets Node's default handling and ends the
  // process even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// True only when this module is the program's entry point; importing startDemoServer starts
// nothing.
if (import.meta.main) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
