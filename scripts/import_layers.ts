import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

/**
 * The layers of `src/`, top to bottom: a file imports only from its own top-level folder or from
 * one further down the list. `main.tsx` and `app/` wire everything; nothing below imports them.
 */
export const LAYERS = [
  'main.tsx',
  'app',
  'pages',
  'screen_kit',
  'components',
  'notification.ts',
  'design',
  'blocs',
  'background',
  'ads',
  'navigation',
  'scraper',
  'platform',
  'model',
  'cubit',
] as const;

/** One source file: its path under `src/` ("blocs/auth/auth_cubit.ts") and its text. */
export interface SourceFile {
  path: string;
  text: string;
}

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"](\.{1,2}\/[^'"]+)['"]/g;

/** The files under `src/` an import of `file` names (relative imports of code only). */
export function importsOf(file: SourceFile): string[] {
  const found: string[] = [];
  for (const match of file.text.matchAll(IMPORT)) {
    const spec = match[1] ?? '';
    if (!/\.tsx?$/.test(spec)) continue;
    found.push(normalize(join(dirname(file.path), spec)));
  }
  return found;
}

const layerOf = (path: string) => LAYERS.indexOf(path.split('/')[0] as (typeof LAYERS)[number]);

/**
 * What breaks the layering: imports that run up a layer (or out of the list), and circles of
 * imports between files, each named once by the files it runs through.
 */
export function layerViolations(files: readonly SourceFile[]): string[] {
  const problems: string[] = [];
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = importsOf(file).filter((target) => !target.startsWith('..'));
    graph.set(file.path, targets);
    const from = layerOf(file.path);
    if (from < 0) problems.push(`${file.path}: its folder has no place in the layers`);
    for (const target of targets) {
      const to = layerOf(target);
      if (to < 0 || to < from) problems.push(`${file.path} imports ${target}, a layer above it`);
    }
  }
  problems.push(...circles(graph).map((circle) => `import circle: ${circle.join(' -> ')}`));
  return problems;
}

/** Every circle of the graph met by a depth-first walk, from its first file back to it. */
function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const onPath: string[] = [];
  const visit = (node: string) => {
    if (done.has(node)) return;
    const at = onPath.indexOf(node);
    if (at >= 0) {
      found.push([...onPath.slice(at), node]);
      return;
    }
    onPath.push(node);
    for (const next of graph.get(node) ?? []) visit(next);
    onPath.pop();
    done.add(node);
  };
  for (const node of graph.keys()) visit(node);
  return found;
}

/** The app's own code under `root`: no tests, no test fixtures, no type declarations. */
export function appSources(root: string): SourceFile[] {
  const files: SourceFile[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'testing') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.d\.ts$/.test(entry.name)) {
        files.push({ path: relative(root, path), text: readFileSync(path, 'utf8') });
      }
    }
  };
  walk(root);
  return files;
}
