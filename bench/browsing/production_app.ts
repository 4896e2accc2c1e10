// The app's production build pointed at a demo catalogue, served by a small static server.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { demoEnvironment } from '../../scripts/demo_env.ts';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const run = promisify(execFile);

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export interface ProductionApp {
  /** "http://127.0.0.1:<port>", where the app's index page is served. */
  origin: string;
  close(): Promise<void>;
}

/**
 * Builds the app as it ships (`vite build`, no test hooks) with the settings that point it at the
 * demo catalogue at `demoOrigin`, and any `buildEnv` settings beside them, into a temporary folder,
 * and serves that folder on a free port. Paths without a file answer the index page, as the app's
 * routes need.
 */
export async function startProductionApp(
  demoOrigin: string,
  buildEnv: Record<string, string> = {},
): Promise<ProductionApp> {
  const outDir = await mkdtemp(join(tmpdir(), 'inkvale-browsing-bench-'));
  try {
    await run(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        cwd: projectRoot,
        env: { ...process.env, ...demoEnvironment(demoOrigin), ...buildEnv, VITE_TEST_HOOKS: '0' },
        maxBuffer: 16 * 1024 * 1024,
      },
    );
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw new Error(`vite build for the browsing benchmark failed: ${String(error)}`);
  }

  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://app').pathname);
    const file = normalize(join(outDir, path));
    if (file !== outDir && !file.startsWith(outDir + sep)) {
      response.writeHead(403).end();
      return;
    }
    void serveFile(file).then(
      (answer) => {
        response.writeHead(200, { 'content-type': answer.type, 'cache-control': 'no-cache' });
        response.end(answer.body);
      },
      () => response.writeHead(404).end(),
    );
  });

  async function serveFile(file: string): Promise<{ body: Buffer; type: string }> {
    const isFile = await stat(file).then(
      (info) => info.isFile(),
      () => false,
    );
    // Routes ("/", "/search/3") are the app's own: they all get the index page.
    const target = isFile ? file : extname(file) === '' ? join(outDir, 'index.html') : null;
    if (target === null) throw new Error(`no file ${file}`);
    return {
      body: await readFile(target),
      type: CONTENT_TYPES[extname(target)] ?? 'application/octet-stream',
    };
  }

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
