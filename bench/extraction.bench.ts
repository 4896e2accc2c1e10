// Parsing and extraction of the two heaviest pages the app reads, with the parse5 adapter in Node
// and the DOMParser adapter in Chromium: how much extraction adds to a bare parse, and how long
// the UI thread is busy for one home load and for a 2,000-chapter title page.
import { demoFixture } from '../demo/demo_fixture.ts';
import { Parse5HtmlParser } from '../src/platform/html/html_parser_parse5.ts';
import type { BenchOutcome, Cell } from './bench_module.ts';
import type { BrowserExtractionTimings } from './browser/extraction_entry.ts';
import { buildBrowserBundle } from './browser_bundle.ts';
import { chromiumPath, launchChromium } from './chromium.ts';
import { type ExtractionPage, extractionWorkload } from './extraction_workloads.ts';
import { type Timings, timeInTurns } from './measure.ts';
import { met } from './verdict.ts';

export const title = 'Extraction: a ~300 KB home page (one home load) and a 2,000-chapter title page';

/**
 * With two tasks a round, one page and adapter in Node takes 5 + 30 = 35 rounds, of which the last
 * 30 give samples. For that even count the median is the mean of the 15th and 16th sorted samples.
 */
const RUNS = 30;
const WARMUP = 5;
const BASE_URL = 'http://127.0.0.1:4400/';
/** Extraction may add at most this share to the bare parse. */
const MAX_EXTRACTION_SHARE = 0.2;
/** In Chromium a page must be parsed and read within this many milliseconds (the UI thread). */
const MAX_BROWSER_MS = 30;

/**
 * `page` selects the branch in `extractionWorkload`, while `path` selects the fixture, so the two
 * must agree. The title's path is also written out in `extractionWorkload`, where it is handed to
 * `extractDetail`; change both together.
 */
const PAGES: ReadonlyArray<{ page: ExtractionPage; label: string; path: string }> = [
  { page: 'home', label: 'home (~300 KB)', path: '?size=large' },
  { page: 'title', label: 'title (2,000 chapters)', path: 'manga/endless-tower' },
];

interface Measurement {
  page: string;
  bytes: number;
  adapter: string;
  parseMs: number;
  parseAndExtractMs: number;
  ratio: number;
  read: string;
  parseSamplesMs: number[];
  parseAndExtractSamplesMs: number[];
}

/**
 * Measures both pages with parse5 first, then with Chromium if there is one, and judges all
 * measurements in one pass at the end. Without Chromium the Node figures are still reported.
 */
export async function run(): Promise<BenchOutcome> {
  // Built once, so both adapters parse the very same HTML.
  const fixtures = PAGES.map((entry) => ({ ...entry, html: demoFixture(entry.path, BASE_URL).text }));
  const measurements: Measurement[] = [];
  const notes: string[] = [];

  for (const fixture of fixtures) {
    const workload = extractionWorkload(new Parse5HtmlParser(), fixture.page, fixture.html, BASE_URL);
    // An untimed run that supplies the text for the `read` column; if extraction fails, it fails
    // here, before any timing starts.
    const read = await workload.parseAndExtract();
    const timings = await timeInTurns(
      { parse: workload.parse, parseAndExtract: workload.parseAndExtract },
      RUNS,
      WARMUP,
    );
    measurements.push(measurement(fixture, 'parse5 (Node)', timings.parse, timings.parseAndExtract, read));
  }

  const executablePath = chromiumPath();
  let browserVersion: string | null = null;
  if (executablePath === null) {
    notes.push('Chromium: not found (set CHROMIUM_PATH or install chromium); browser figures left out');
  } else {
    // The second argument must match the global name read inside `page.evaluate` below.
    const bundle = await buildBrowserBundle('extraction_entry.ts', 'InkvaleExtractionBench', 'extraction.js');
    const browser = await launchChromium(executablePath);
    // The browser is closed even when a measurement throws; the error still reaches the caller.
    try {
      browserVersion = browser.version();
      const page = await browser.newPage();
      await page.setContent('<!doctype html><title>extraction benchmark</title>');
      await page.addScriptTag({ path: bundle });
      for (const fixture of fixtures) {
        // Playwright runs this callback inside the page, where this module's constants don't
        // exist, so everything it needs travels in the argument object.
        const timings = await page.evaluate(
          ({ kind, html, base, runs, warmup }) =>
            (
              globalThis as unknown as {
                InkvaleExtractionBench: typeof import('./browser/extraction_entry.ts');
              }
            ).InkvaleExtractionBench.measureExtraction(kind, html, base, runs, warmup),
          { kind: fixture.page, html: fixture.html, base: BASE_URL, runs: RUNS, warmup: WARMUP },
        );
        const { parse, parseAndExtract, read } = timings as BrowserExtractionTimings;
        measurements.push(measurement(fixture, 'DOMParser (Chromium)', parse, parseAndExtract, read));
      }
    } finally {
      await browser.close();
    }
  }

  const verdicts = [...notes];
  for (const m of measurements) {
    // Medians of 10 ms and 11.5 ms give a ratio of 1.15 and a share of 0.15, shown as "15 %" and
    // within the target. Noise can make the share negative, which also passes.
    const share = m.ratio - 1;
    verdicts.push(
      `${met(share <= MAX_EXTRACTION_SHARE)} ${m.page}, ${m.adapter}: extraction adds ${percent(share)} to the parse (target at most ${percent(MAX_EXTRACTION_SHARE)})`,
    );
    // Matches the adapter label given above; renaming that label would silently drop this verdict.
    if (m.adapter.startsWith('DOMParser')) {
      verdicts.push(
        `${met(m.parseAndExtractMs < MAX_BROWSER_MS)} ${m.page}, ${m.adapter}: parse + extraction ${m.parseAndExtractMs.toFixed(1)} ms (target under ${MAX_BROWSER_MS} ms)`,
      );
    }
  }

  const rows: Record<string, Cell>[] = measurements.map((m) => ({
    page: m.page,
    adapter: m.adapter,
    'parse ms': m.parseMs,
    'parse + extract ms': m.parseAndExtractMs,
    ratio: m.ratio,
    read: m.read,
  }));
  return {
    name: 'extraction',
    columns: ['page', 'adapter', 'parse ms', 'parse + extract ms', 'ratio', 'read'],
    rows,
    verdicts,
    results: {
      measuredAt: new Date().toISOString(),
      node: process.version,
      chromium: browserVersion,
      runs: RUNS,
      warmup: WARMUP,
      statistic: 'median',
      targets: { maxExtractionShare: MAX_EXTRACTION_SHARE, maxBrowserMs: MAX_BROWSER_MS },
      measurements,
      verdicts,
    },
  };
}

function measurement(
  fixture: { label: string; html: string },
  adapter: string,
  parse: Timings | undefined,
  parseAndExtract: Timings | undefined,
  read: string,
): Measurement {
  // Timings are looked up by task name, so a name that doesn't match arrives as undefined and
  // stops the benchmark here.
  if (!parse || !parseAndExtract) throw new Error(`${fixture.label}, ${adapter}: a timing is missing`);
  return {
    page: fixture.label,
    bytes: new TextEncoder().encode(fixture.html).length,
    adapter,
    parseMs: parse.median,
    parseAndExtractMs: parseAndExtract.median,
    ratio: parseAndExtract.median / parse.median,
    read,
    parseSamplesMs: parse.samples,
    parseAndExtractSamplesMs: parseAndExtract.samples,
  };
}

/**
 * Rounds for display only: a share of 0.204 reads "20 %" yet misses a target of 0.2, because the
 * verdict compares the unrounded value.
 */
function percent(share: number): string {
  return `${(share * 100).toFixed(0)} %`;
}
