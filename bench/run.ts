// `npm run bench [-- NAME ...]`: runs every bench/*.bench.ts in turn (or those whose file names
// start with a NAME), prints its table and targets and writes bench/results/<name>.json.
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BenchModule } from './bench_module.ts';
import { formatTable } from './table.ts';

const benchDir = fileURLToPath(new URL('.', import.meta.url));
const resultsDir = join(benchDir, 'results');
const wanted = process.argv.slice(2);

/**
 * An empty name list keeps every benchmark; the sort fixes the run order, since readdir promises
 * none.
 */
const files = (await readdir(benchDir))
  .filter((file) => file.endsWith('.bench.ts'))
  .filter((file) => wanted.length === 0 || wanted.some((name) => file.startsWith(name)))
  .sort();
if (files.length === 0) {
  console.error(`No benchmark matches ${wanted.join(', ')}`);
  process.exit(1);
}

await mkdir(resultsDir, { recursive: true });
// Each benchmark is awaited before the next is imported, so their timings don't disturb one
// another. A throw ends the loop: earlier results stay on disk, later benchmarks don't run.
for (const file of files) {
  // A dynamic import takes a URL, and a bare Windows path with its drive letter would be refused.
  const bench = (await import(pathToFileURL(join(benchDir, file)).href)) as BenchModule;
  console.log(`\n${bench.title}\n`);
  const outcome = await bench.run();
  console.log(formatTable(outcome.columns, outcome.rows));
  if (outcome.verdicts.length > 0) console.log(`\n${outcome.verdicts.join('\n')}`);
  // The name comes from the outcome, so two benchmarks returning the same one would overwrite each
  // other's results.
  const resultsFile = join(resultsDir, `${outcome.name}.json`);
  await writeFile(resultsFile, `${JSON.stringify(outcome.results, null, 2)}\n`);
  console.log(`\nwritten to ${resultsFile}`);
}
