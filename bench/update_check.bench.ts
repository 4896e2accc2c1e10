// The background new-chapter check over 100 bookmarks against the demo catalogue, every request
// delayed by 20 ms, through the Node adapters (fetch, parse5, settings in memory): how long a run
// takes, how much of a title is processing beside its request, and how many titles a phone's
// 30-second background run could check at 200 ms per request.

import { DemoControl } from '../demo/demo_control.ts';
import { type DemoServer, startDemoServer } from '../demo/server.ts';
import { BOOKMARK_DATA_KEY } from '../src/background/bookmark_list.ts';
import { type BackgroundServices, callbackDispatcher } from '../src/background/callback_dispatcher.ts';
import type { Logger } from '../src/cubit/logger.ts';
import { Parse5HtmlParser } from '../src/platform/html/html_parser_parse5.ts';
import type { HttpClient, HttpResponse } from '../src/platform/http/http_client.ts';
import { FetchHttpClient } from '../src/platform/http/http_client_web.ts';
import { MemorySettingsStore } from '../src/platform/settings/settings_store_memory.ts';
import { BASE_URL_KEY } from '../src/scraper/scraper.ts';
import type { BenchOutcome, Cell } from './bench_module.ts';
import { median } from './measure.ts';
import { type InterpreterFigures, measureInterpreter } from './update_check/interpreter.ts';

export const title =
  'Background check: 100 bookmarked titles, demo catalogue with 20 ms per request, Node adapters';

const BOOKMARKS = 100;
const LATENCY_MS = 20;
/** Titles given one new chapter before each run, so every run posts notifications too. */
const RELEASES_PER_RUN = 10;
const RUNS = 5;
const WARMUP = 1;
/** A phone's request, and what processing a title may add to it (10 %). */
const PHONE_REQUEST_MS = 200;
const MAX_PROCESSING_MS = 20;
/** The time a background run gets on a phone. */
const PHONE_RUN_MS = 30_000;
/**
 * The phone's runner is QuickJS on Android: an interpreter, so the measured cost of running
 * without V8's JIT carries over, times what these two assumptions add (not measured here):
 * QuickJS, without V8's inline caches, taken as 1.5× slower than V8's own interpreter, and a
 * phone core as 2.5× slower than this machine's.
 */
const QUICKJS_OVER_V8_INTERPRETER = 1.5;
const PHONE_CORE_SLOWDOWN = 2.5;

interface TimedRequest {
  url: string;
  start: number;
  end: number;
}

/** Records when each request started and ended; the check's requests never overlap. */
class TimedHttpClient implements HttpClient {
  readonly requests: TimedRequest[] = [];
  readonly #inner = new FetchHttpClient();

  async get(url: string): Promise<HttpResponse> {
    const start = performance.now();
    try {
      return await this.#inner.get(url);
    } finally {
      this.requests.push({ url, start, end: performance.now() });
    }
  }

  postForm(): Promise<HttpResponse> {
    throw new Error('the check never posts');
  }
}

interface RunFigures {
  runMs: number;
  requestMs: number;
  titlePageRequestMs: number;
  coverRequests: number;
  notifications: number;
  /** Processing of each title: from its page's answer to the next title's request, covers left out. */
  processingMs: number[];
  /** The same for the titles with 2,000 chapters. */
  largeProcessingMs: number[];
}

export async function run(): Promise<BenchOutcome> {
  const demo = await startDemoServer({ port: 0 });
  try {
    const control = new DemoControl(demo.url);
    await control.latency(LATENCY_MS);
    const settings = new MemorySettingsStore({ [BASE_URL_KEY]: demo.url });
    const titles = demo.catalogue.titles;
    const bookmarks = bookmarksOf(demo);
    await settings.setString(BOOKMARK_DATA_KEY, JSON.stringify(bookmarks));
    const large = new Set(
      titles
        .filter((entry) => entry.baseChapterCount >= 2000)
        .map((entry) => `${demo.url}manga/${entry.slug}`),
    );

    const figures: RunFigures[] = [];
    for (let round = 0; round < WARMUP + RUNS; round++) {
      for (let i = 0; i < RELEASES_PER_RUN; i++) {
        const entry = titles[(round * RELEASES_PER_RUN + i) % titles.length];
        if (entry) await control.release(entry.slug);
      }
      const measured = await measureRun(settings, large);
      if (round >= WARMUP) figures.push(measured);
    }
    await control.latency(0);
    const interpreter = await measureInterpreter(demo.url, bookmarksOf(demo), RUNS);
    return outcome(figures, interpreter, titles.length);
  } finally {
    await demo.close();
  }
}

/** The 100 bookmarks over the catalogue's titles in order (the first ones twice), each at its newest chapter now. */
function bookmarksOf(demo: DemoServer) {
  const titles = demo.catalogue.titles;
  return Array.from({ length: BOOKMARKS }, (_, index) => {
    const entry = titles[index % titles.length];
    if (!entry) throw new Error('the demo catalogue has no titles');
    return {
      title: entry.name,
      image: `${demo.url}uploads/covers/${entry.slug}.png`,
      url: `${demo.url}manga/${entry.slug}`,
      chapter: demo.catalogue.chapters(entry)[0]?.label ?? null,
      firestoreDocumentId: `bookmark-${index}`,
    };
  });
}

async function measureRun(settings: MemorySettingsStore, large: ReadonlySet<string>): Promise<RunFigures> {
  const http = new TimedHttpClient();
  let notifications = 0;
  const quiet: Logger = { debug: () => {}, info: () => {}, warn: () => {}, error: () => {} };
  const services: BackgroundServices = {
    settings,
    http,
    parser: new Parse5HtmlParser(),
    notifications: {
      initialize: async () => true,
      postNewChapter: async () => {
        notifications += 1;
      },
    },
    library: { advance: async () => {} },
    errorReporter: {
      report: (error) => {
        throw error;
      },
    },
    logger: quiet,
  };
  const start = performance.now();
  await callbackDispatcher(services)('benchmark');
  const end = performance.now();

  const pages = http.requests.filter((request) => request.url.includes('/manga/'));
  const covers = http.requests.filter((request) => !request.url.includes('/manga/'));
  const processingMs: number[] = [];
  const largeProcessingMs: number[] = [];
  pages.forEach((page, index) => {
    const until = pages[index + 1]?.start ?? end;
    const coverMs = covers
      .filter((cover) => cover.start >= page.end && cover.end <= until)
      .reduce((sum, cover) => sum + (cover.end - cover.start), 0);
    const processing = until - page.end - coverMs;
    processingMs.push(processing);
    if (large.has(page.url)) largeProcessingMs.push(processing);
  });
  return {
    runMs: end - start,
    requestMs: http.requests.reduce((sum, request) => sum + (request.end - request.start), 0),
    titlePageRequestMs: median(pages.map((page) => page.end - page.start)),
    coverRequests: covers.length,
    notifications,
    processingMs,
    largeProcessingMs,
  };
}

function outcome(
  figures: readonly RunFigures[],
  interpreter: InterpreterFigures,
  catalogueTitles: number,
): BenchOutcome {
  const mean = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  const rows: Record<string, Cell>[] = figures.map((run, index) => ({
    run: String(index + 1),
    'run ms': run.runMs,
    'requests ms': run.requestMs,
    'page request ms': run.titlePageRequestMs,
    'processing ms / title (mean)': mean(run.processingMs),
    'processing ms / title (median)': median(run.processingMs),
    'processing ms, 2,000-chapter titles': mean(run.largeProcessingMs),
    notifications: run.notifications,
  }));
  const processing = median(figures.map((run) => mean(run.processingMs)));
  const worst = median(figures.map((run) => Math.max(...run.processingMs)));
  const large = median(figures.map((run) => mean(run.largeProcessingMs)));
  const runMs = median(figures.map((run) => run.runMs));
  const pageRequest = median(figures.map((run) => run.titlePageRequestMs));
  const phoneSlowdown = interpreter.ratio * QUICKJS_OVER_V8_INTERPRETER * PHONE_CORE_SLOWDOWN;
  const titlesIn30s = (slowdown: number) =>
    Math.floor(PHONE_RUN_MS / (PHONE_REQUEST_MS + slowdown * processing));
  const verdicts = [
    `run: ${runMs.toFixed(0)} ms for ${BOOKMARKS} bookmarks (${catalogueTitles} titles, the rest bookmarked twice), ${RELEASES_PER_RUN} new chapters`,
    `${processing < MAX_PROCESSING_MS ? 'met   ' : 'MISSED'} processing per title ${processing.toFixed(2)} ms (mean; slowest title ${worst.toFixed(1)} ms, 2,000-chapter titles ${large.toFixed(1)} ms) beside a ${pageRequest.toFixed(1)} ms request (target under ${MAX_PROCESSING_MS} ms, 10 % of a ${PHONE_REQUEST_MS} ms request)`,
    `interpreter: processing per title ${interpreter.jitMsPerTitle.toFixed(2)} ms with V8's JIT, ${interpreter.jitlessMsPerTitle.toFixed(2)} ms with node --jitless (${interpreter.ratio.toFixed(1)}× slower)`,
    `titles checked in a ${PHONE_RUN_MS / 1000} s background run at ${PHONE_REQUEST_MS} ms per request, none new: ${titlesIn30s(1)} at Node's speed, ${titlesIn30s(phoneSlowdown)} with the phone's runner ${phoneSlowdown.toFixed(0)}× slower (${(phoneSlowdown * processing).toFixed(0)} ms per title; ${((phoneSlowdown * large) / 1000).toFixed(1)} s per 2,000-chapter title)`,
  ];
  return {
    name: 'update_check',
    columns: Object.keys(rows[0] ?? {}),
    rows,
    verdicts,
    results: {
      measuredAt: new Date().toISOString(),
      node: process.version,
      bookmarks: BOOKMARKS,
      latencyMs: LATENCY_MS,
      releasesPerRun: RELEASES_PER_RUN,
      runs: RUNS,
      warmup: WARMUP,
      targets: {
        maxProcessingMs: MAX_PROCESSING_MS,
        phoneRequestMs: PHONE_REQUEST_MS,
        phoneRunMs: PHONE_RUN_MS,
      },
      phoneSlowdown: {
        expected: phoneSlowdown,
        assumed: { quickJsOverV8Interpreter: QUICKJS_OVER_V8_INTERPRETER, phoneCore: PHONE_CORE_SLOWDOWN },
      },
      processingMsPerTitle: processing,
      slowestTitleMs: worst,
      largeTitleMs: large,
      interpreter,
      titlesIn30s: { node: titlesIn30s(1), phone: titlesIn30s(phoneSlowdown) },
      figures,
      verdicts,
    },
  };
}
