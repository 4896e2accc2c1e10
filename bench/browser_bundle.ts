// Builds a benchmark's bundles with Vite, apart from the app's own configuration.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type LibraryOptions } from 'vite';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(projectRoot, 'bench', 'dist');

/**
 * Bundles `entry` (relative to bench/browser/) as one script that sets the global `globalName`,
 * minified as the app is, into bench/dist/<file>; answers the file's path.
 */
export function buildBrowserBundle(entry: string, globalName: string, file: string): Promise<string> {
  return bundle(
    { entry: join(projectRoot, 'bench', 'browser', entry), name: globalName, formats: ['iife'] },
    file,
  );
}

async function bundle(lib: Omit<LibraryOptions, 'fileName'>, file: string): Promise<string> {
  await build({
    configFile: false,
    root: projectRoot,
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: false,
      minify: true,
      target: 'es2022',
      lib: { ...lib, fileName: () => file },
    },
  });
  return join(outDir, file);
}
