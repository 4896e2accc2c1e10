/*
 * Tests the import rules of src/ first on the app's real sources, then on small in-memory files
 * that pin down which imports are reported and in what words. Both go through `layerViolations`,
 * where an empty list means the rules hold.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { appSources, layerViolations } from './import_layers.ts';

describe('the layers of src/', () => {
  it('hold in the app: no import runs up a layer or closes a circle', () => {
    // Resolved from this module's own address, so the test run's working directory does not
    // matter.
    const root = fileURLToPath(new URL('../src', import.meta.url));
    expect(layerViolations(appSources(root))).toEqual([]);
  });

  it.each([
    [
      'an import up a layer',
      [{ path: 'blocs/a.ts', text: "import { page } from '../pages/p.ts';" }],
      ['blocs/a.ts imports pages/p.ts, a layer above it'],
    ],
    [
      'a dynamic import up a layer',
      [
        {
          path: 'model/m.ts',
          text: "const later = () => import('../cubit/c.ts').then(() => import('../app/x.ts'));",
        },
      ],
      ['model/m.ts imports app/x.ts, a layer above it'],
    ],
    [
      'a folder outside the list',
      [{ path: 'extras/e.ts', text: "import type { M } from '../model/m.ts';" }],
      ['extras/e.ts: its folder has no place in the layers'],
    ],
    [
      'a circle within one folder',
      [
        { path: 'model/a.ts', text: "import { b } from './b.ts';" },
        { path: 'model/b.ts', text: "export { a } from './a.ts';" },
      ],
      ['import circle: model/a.ts -> model/b.ts -> model/a.ts'],
    ],
  ])('are broken by %s', (_case, files, problems) => {
    // The whole list must match, so an extra report fails too: in the dynamic import case
    // `cubit/c.ts` must pass and only the nested `app/x.ts` be named.
    expect(layerViolations(files)).toEqual(problems);
  });

  it('let an import go down any number of layers, and ignore styles', () => {
    // The stylesheet is imported but not listed here, and must still raise nothing.
    const files = [
      { path: 'pages/p.tsx', text: "import { c } from '../cubit/c.ts';\nimport './p.css';" },
      { path: 'cubit/c.ts', text: '' },
    ];
    expect(layerViolations(files)).toEqual([]);
  });
});
