// Damaged pages never crash an extractor or keep it busy: each one gives records or one of the site
// client's own failures, for mutants of every kind of catalogue page, through the real parse5 parser.
import { Worker } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import { Catalogue } from '../../demo/catalogue.ts';
import { demoFixture } from '../../demo/demo_fixture.ts';
import { searchAnswer } from '../../demo/search_service.ts';
import type { HtmlNode } from '../platform/html/html_parser.ts';
import type { FetchingContext } from './extraction_context.ts';
import { PageFetchError } from './scraper_errors.ts';
import { searchCatalogue } from './search_client.ts';
import type { CountedOutcome, ExtractionJob } from './testing/extraction_worker.ts';
import {
  EXTRACTOR_CASES,
  type ExtractorCase,
  FUZZ_BASE_URL,
  fuzzContext,
  fuzzParser,
  outcomeOf,
} from './testing/extractor_cases.ts';
import { CannedHttpClient, cannedResponse } from './testing/fakes.ts';
import { mutateHtml } from './testing/mutate_html.ts';
import { mutateJson } from './testing/mutate_json.ts';
import { listShapeProblem } from './testing/record_shape.ts';
import { SeededRandom } from './testing/seeded_random.ts';
import { shrinkHtml } from './testing/shrink_html.ts';

const MUTANTS_PER_PAGE = 200;
/** Far above any real extraction (a few ms on these pages): only runaway work comes near it. */
const TIME_BOX_MS = 2_000;

const menuPage = demoFixture('manga/hidden-archive/chapters').text;

/** The title page's chapter menu as fetched: damaged, or not answering at all, as `seed` decides. */
function fetchingContext(seed: number): FetchingContext {
  const random = new SeededRandom(seed);
  return {
    ...fuzzContext,
    fetchPage: async (address) => {
      if (random.chance(1 / 3)) throw new PageFetchError(address, new Error('connection dropped'));
      return fuzzParser.parse(mutateHtml(menuPage, random).html);
    },
  };
}

/** The fault of one run, a run over the time box counting as one. */
async function faultOf(extractor: ExtractorCase, document: HtmlNode, seed: number): Promise<string | null> {
  const { fault, ms } = await outcomeOf(extractor, document, fetchingContext(seed));
  return fault ?? (ms > TIME_BOX_MS ? `took ${Math.round(ms)} ms` : null);
}

interface Finding {
  extractor: string;
  fault: string;
  mutant: number;
  steps: string[];
  /** The smallest page found that still fails the same way. */
  snippet: string;
}

/** Runs every extractor on `count` mutants of `page`; one finding per distinct fault. */
async function fuzz(page: string, seed: number, count: number): Promise<Finding[]> {
  const random = new SeededRandom(seed);
  const findings = new Map<string, Finding>();
  for (let index = 0; index < count; index++) {
    const mutant = mutateHtml(page, random);
    // The extractors only read the document, so one parse serves them all.
    const document = fuzzParser.parse(mutant.html);
    const callSeed = seed * 1000 + index;
    for (const extractor of EXTRACTOR_CASES) {
      const fault = await faultOf(extractor, document, callSeed);
      if (fault === null) continue;
      const key = `${extractor.name}: ${alike(fault)}`;
      if (findings.has(key)) continue;
      const snippet = fault.startsWith('took')
        ? '(slow runs are not shrunk)'
        : await shrinkHtml(mutant.html, async (candidate) => {
            const again = await faultOf(extractor, fuzzParser.parse(candidate), callSeed);
            return again !== null && alike(again) === alike(fault);
          });
      findings.set(key, { extractor: extractor.name, fault, mutant: index, steps: mutant.steps, snippet });
    }
  }
  return [...findings.values()];
}

/** A fault with its numbers (offsets, entry indexes, times) left out, to tell kinds of fault apart. */
function alike(fault: string): string {
  return fault.replace(/\d+/g, 'N');
}

const PAGES = [
  ['home page', ''],
  ['latest releases', 'latest-releases/1'],
  ['new manga', 'new-manga/1'],
  ['genre listing', 'genre/fantasy/watch/1'],
  ['title page', 'manga/okami-express'],
  ['Latin-1 title page', 'manga/cafe-minuit'],
  ['title page without genres, credits or synopsis', 'manga/blank-pages'],
  ['fallback title page', 'manga/hidden-archive'],
  ['chapter menu page', 'manga/hidden-archive/chapters'],
  ['chapter page', 'manga/blank-pages/1/all-pages'],
] as const;

describe('extractors on damaged pages', () => {
  it.each(PAGES.map(([name, path], index) => ({ name, path, seed: index + 1 })))(
    'give records or a site client failure for $name mutants',
    async ({ path, seed }) => {
      const page = demoFixture(path).text;
      const undamaged = fuzzParser.parse(page);
      for (const extractor of EXTRACTOR_CASES) {
        const { fault } = await outcomeOf(extractor, undamaged, fetchingContext(0));
        expect(fault, `${extractor.name} on the undamaged page`).toBeNull();
      }
      expect(await fuzz(page, seed, MUTANTS_PER_PAGE)).toEqual([]);
    },
    60_000,
  );
});

/**
 * Nesting a broken or hostile page may hold (the phone's web view builds at most 512 levels; parse5,
 * which the background check uses, has no limit). Entries nested in entries cost the square of the
 * depth at best, as each entry's queries search everything below it: doubling the depth may
 * quadruple the work, not more. The work is counted in reads of the page's tree, not timed, so a
 * busy machine judges it as an idle one does (timed, a healthy quadratic case took 6.6 times as
 * long at twice the depth under load).
 */
const COUNTED_DEPTHS = [500, 1_000] as const;
/** Deeper still, run but not counted: the extractors must end on it without a fault. */
const DEEPEST = 2_000;
/** Between the square (4) and the cube (8) of the depth's growth, with room for the page around the nesting. */
const MAX_GROWTH = 5;
/** Below this the deeper run is too small to judge its growth; it is fine whatever the ratio. */
const JUDGED_FROM_READS = 100_000;
/**
 * A hard limit for all runs of a case: its worker is stopped, so a run of minutes fails within
 * it. Well above the runs of a healthy case, for a machine busy with other work.
 */
const WORKER_TIME_BOX_MS = 40_000;

/** `open` repeated `depth` times, then `inner`, then every level closed. */
function nested(depth: number, open: string, inner: string, close: string): string {
  return open.repeat(depth) + inner + close.repeat(depth);
}

/** The page at `path` with `fragment` put in front of the first `before` that follows `after`. */
function inserted(path: string, after: string, before: string, fragment: string): string {
  const page = demoFixture(path).text;
  const from = page.indexOf(after);
  const at = page.indexOf(before, from);
  if (from < 0 || at < 0) throw new Error(`${path} has no ${before} after ${after}`);
  return page.slice(0, at) + fragment + page.slice(at);
}

/** A title page whose chapters are not in tabs, so the extractor searches the table cells for its menu link. */
function titleWithoutTabChapters(fragment: string): string {
  const page = demoFixture('manga/okami-express').text.replaceAll('item season_start', 'item');
  return page.replace('</table>', `</table>${fragment}`);
}

type DeepPage = (depth: number) => string;

const DEEP_CASES: ReadonlyArray<readonly [string, string, DeepPage]> = [
  [
    'extractFeatured',
    'carousel items inside items',
    (depth) =>
      inserted('', 'owl-carousel', '<div class="item"', nested(depth, '<div class="item">', '', '</div>')),
  ],
  [
    'extractPopular',
    'popular entries inside entries',
    (depth) =>
      inserted('', 'latest_trailers', '<li', nested(depth, '<ul><li><a href="x">x</a>', '', '</li></ul>')),
  ],
  [
    'extractLatestUpdates (home)',
    'latest updates inside entries',
    (depth) =>
      inserted(
        '',
        'latest-updates',
        '<li',
        nested(depth, '<ul><li><h3 class="truncate"><a href="x">x</a></h3>', '', '</li></ul>'),
      ),
  ],
  [
    'extractGenres',
    'genre index entries inside entries',
    (depth) =>
      inserted(
        '',
        'trending-thisweek',
        '<li',
        nested(depth, '<ul><li data-id="x"><a href="x">x</a>', '', '</li></ul>'),
      ),
  ],
  [
    'extractRecentlyAdded',
    'newest titles inside entries',
    (depth) => inserted('new-manga/1', 'clearfix mb-0', '<li', nested(depth, '<ul><li>', '', '</li></ul>')),
  ],
  [
    'extractGenreItems',
    'a genre entry holding deep blocks',
    (depth) =>
      inserted('genre/fantasy/watch/1', 'filter-results', '</li>', nested(depth, '<div>', '', '</div>')),
  ],
  [
    'extractDetail',
    'tab chapters inside chapters',
    (depth) =>
      inserted(
        'manga/okami-express',
        'ui divided list',
        '<div class="item season_start"',
        nested(
          depth,
          '<div class="item season_start"><span class="truncate"><a href="c">c</a></span>',
          '',
          '</div>',
        ),
      ),
  ],
  [
    'extractDetail',
    'tables in the table cells searched for the chapter menu link',
    (depth) => titleWithoutTabChapters(nested(depth, '<table><tr><td>', 'x', '</td></tr></table>')),
  ],
  [
    'extractDetail',
    'a deeply nested heading',
    (depth) =>
      inserted('manga/okami-express', 'page-title', '</', nested(depth, '<span>', 'deep', '</span>')),
  ],
  [
    'extractChapterImages',
    'page images in deep blocks',
    (depth) =>
      inserted(
        'manga/blank-pages/1/all-pages',
        'uploads/chapters',
        '<img',
        nested(depth, '<div><img src="uploads/x.png">', '', '</div>'),
      ),
  ],
];

/** Runs the job in a worker thread; answers the outcomes that arrived before it ended or was stopped. */
function runInWorker(
  job: ExtractionJob,
  timeoutMs: number,
): Promise<{ outcomes: CountedOutcome[]; stopped: boolean }> {
  const worker = new Worker(new URL('./testing/extraction_worker.ts', import.meta.url), { workerData: job });
  const outcomes: CountedOutcome[] = [];
  return new Promise((resolve, reject) => {
    const finish = (stopped: boolean) => {
      clearTimeout(timer);
      void worker.terminate();
      resolve({ outcomes, stopped });
    };
    const timer = setTimeout(() => finish(true), timeoutMs);
    worker.on('message', (outcome: CountedOutcome) => {
      outcomes.push(outcome);
      if (outcomes.length === job.pages.length) finish(false);
    });
    worker.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}

/** What is wrong with one case: a fault, a run stopped by the time box, or work growing too fast. */
async function deepFault([extractor, nesting, page]: (typeof DEEP_CASES)[number]): Promise<string | null> {
  const job = { extractor, pages: [...COUNTED_DEPTHS, DEEPEST].map(page), counted: COUNTED_DEPTHS.length };
  const { outcomes, stopped } = await runInWorker(job, WORKER_TIME_BOX_MS);
  const counts = outcomes.flatMap(({ treeReads }) => (treeReads === null ? [] : [treeReads]));
  const reads = counts.map((count, i) => `${count} reads at ${COUNTED_DEPTHS[i]} levels`).join(', ');
  const name = `${extractor} on ${nesting}`;
  const fault = outcomes.find((outcome) => outcome.fault !== null)?.fault;
  if (fault) return `${name}: ${fault}`;
  if (stopped)
    return `${name}: still running after ${WORKER_TIME_BOX_MS} ms (${outcomes.length} of ${job.pages.length} pages read${reads && `; ${reads}`})`;
  const [shallow, deep] = counts as [number, number];
  return deep >= JUDGED_FROM_READS && deep / shallow > MAX_GROWTH ? `${name}: ${reads}` : null;
}

describe(`extractors on pages nested up to ${DEEPEST} levels deep`, () => {
  it(
    `end, and do at most ${MAX_GROWTH} times the work for twice the depth`,
    async () => {
      // Every case in a worker of its own, all at once: a stopped case costs the time box only once.
      const faults = await Promise.all(DEEP_CASES.map(deepFault));
      expect(faults.filter((fault) => fault !== null)).toEqual([]);
    },
    WORKER_TIME_BOX_MS + 20_000,
  );
});

describe('search on damaged answers', () => {
  const answer = searchAnswer(new Catalogue(), 'phrase=of');
  const contentTypes = [
    'application/json; charset=utf-8',
    'application/json; charset=us-ascii',
    'text/html',
    null,
  ];

  it('gives a list of hits, possibly empty, and never fails', async () => {
    const random = new SeededRandom(99);
    const faults: string[] = [];
    for (let index = 0; index < MUTANTS_PER_PAGE; index++) {
      const mutant = mutateJson(answer, random);
      const contentType = random.pick(contentTypes);
      const status = random.pick([200, 500]);
      const http = new CannedHttpClient({
        [`${FUZZ_BASE_URL}service/search`]: cannedResponse(mutant.html, { contentType, status }),
      });
      try {
        const hits = await searchCatalogue(
          { http, baseUrl: FUZZ_BASE_URL, siteOrigin: 'http://127.0.0.1:4400' },
          'of',
        );
        const problem = listShapeProblem(hits, 'SearchItem');
        if (problem) faults.push(`${mutant.steps.join('; ')}: ${problem}`);
      } catch (error) {
        faults.push(`${mutant.steps.join('; ')}: threw ${String(error)}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
