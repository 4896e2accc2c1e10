// The check's processing with V8's JIT and without it (`node --jitless`: V8's interpreter alone),
// over one snapshot of the catalogue's answers. The phone's runner is an interpreter too, so the
// ratio says how much of the JIT's speed the check owes to compilation.
import { execFile } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import type { HttpClient } from '../../src/platform/http/http_client.ts';
import { FetchHttpClient } from '../../src/platform/http/http_client_web.ts';
import { buildNodeBundle } from '../browser_bundle.ts';
import { median } from '../measure.ts';
import { type CheckSnapshot, measureCheckProcessing, runCheckOnce } from '../node/check_processing_entry.ts';

export interface InterpreterFigures {
  jitMsPerTitle: number;
  jitlessMsPerTitle: number;
  /** jitless ÷ JIT. */
  ratio: number;
}

const RUNNER = `import { readFileSync } from 'node:fs';
import { measureCheckProcessing } from './check_processing.js';
const snapshot = JSON.parse(readFileSync(process.argv[2], 'utf8'));
process.stdout.write(JSON.stringify(await measureCheckProcessing(snapshot, Number(process.argv[3]))));
`;

/**
 * Keeps the answers of one run over `bookmarks` (they must know the newest chapter, so runs post
 * nothing), then times `runs` runs over those answers in this process and in `node --jitless`.
 */
export async function measureInterpreter(
  baseUrl: string,
  bookmarks: ReadonlyArray<{ url: string }>,
  runs: number,
): Promise<InterpreterFigures> {
  const fetchClient = new FetchHttpClient();
  const answers: CheckSnapshot['answers'] = {};
  // One run against the catalogue keeps every answer it gets (a fallback title's menu page too).
  const recording: HttpClient = {
    get: async (url) => {
      const response = await fetchClient.get(url);
      answers[url] = {
        contentType: response.contentType,
        body: Buffer.from(response.body).toString('base64'),
      };
      return response;
    },
    postForm: () => Promise.reject(new Error('the check never posts')),
  };
  const bookmarkData = JSON.stringify(bookmarks);
  await runCheckOnce(recording, baseUrl, bookmarkData);
  const snapshot: CheckSnapshot = { baseUrl, bookmarkData, answers };
  const jit = await measureCheckProcessing(snapshot, runs);

  const bundle = await buildNodeBundle('check_processing_entry.ts', 'check_processing.js');
  const snapshotFile = join(dirname(bundle), 'check_snapshot.json');
  const runner = join(dirname(bundle), 'check_processing_runner.mjs');
  await writeFile(snapshotFile, JSON.stringify(snapshot));
  await writeFile(runner, RUNNER);
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--jitless', runner, snapshotFile, String(runs)],
    {
      maxBuffer: 1 << 20,
    },
  );
  const jitless = JSON.parse(stdout) as number[];
  const perTitle = (timings: number[]) => median(timings) / bookmarks.length;
  return {
    jitMsPerTitle: perTitle(jit),
    jitlessMsPerTitle: perTitle(jitless),
    ratio: median(jitless) / median(jit),
  };
}
