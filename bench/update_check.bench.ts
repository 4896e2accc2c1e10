// The background new-chapter check as the phone runs it: the built runner bundle in the runner's
// engine (QuickJS holding only the engine's globals), over 100 bookmarks of the demo catalogue.
// The engine's own time is measured (its clock stops while an answer or a timer is awaited); the
// answers come over the loopback as fast as the demo serves them, and a phone's 200 ms per request
// is added on paper, one request after the other as the engine's fetch makes them.

import { DemoControl } from '../demo/demo_control.ts';
import { type DemoServer, startDemoServer } from '../demo/server.ts';
import { runnerBundle } from '../src/platform/background_runner/testing/runner_bundle.ts';
import {
  type HostFetch,
  type RecordedRequest,
  RunnerEngine,
} from '../src/platform/background_runner/testing/runner_engine_harness.ts';
import type { BenchOutcome, Cell } from './bench_module.ts';
import { median } from './measure.ts';

export const title =
  'Background check: the runner bundle in the runner’s engine (QuickJS), 100 bookmarked titles of the demo catalogue';

const BOOKMARKS = 100;
/** Titles given one new chapter before every other run, so those runs post notifications too. */
const RELEASES_PER_RUN = 10;
/** Measured runs of each kind (nothing new, new chapters), after one warm-up run. */
const RUNS = 3;
/** A phone's request, one after the other. */
const PHONE_REQUEST_MS = 200;
/** A phone core taken as this much slower than this machine's. */
const PHONE_CORE_SLOWDOWN = 2.5;
/** The time a background run gets on a phone. */
const PHONE_RUN_MS = 30_000;
/** Processing per title that lets 100 titles fit: (30 s − 100 × 200 ms) ÷ 100 ÷ 2.5. */
const MAX_PROCESSING_MS = (PHONE_RUN_MS - BOOKMARKS * PHONE_REQUEST_MS) / BOOKMARKS / PHONE_CORE_SLOWDOWN;

interface TitleFigures {
  url: string;
  /** The engine's time from the title page's request to the next title's (or the run's end). */
  processingMs: number;
  /** The title page, a chapter menu page, covers. */
  requests: number;
}

interface RunFigures {
  kind: 'nothing new' | 'new chapters';
  /** The engine's time before the first title page was asked for: the bundle loaded, settings read. */
  startMs: number;
  titles: TitleFigures[];
  requests: number;
  notifications: number;
  /** Wall time of the dispatch here, answers over the loopback included. */
  wallMs: number;
}

export async function run(): Promise<BenchOutcome> {
  const [demo, bundle] = await Promise.all([startDemoServer({ port: 0 }), runnerBundle()]);
  try {
    const control = new DemoControl(demo.url);
    const hostFetch: HostFetch = async ({ url, method, headers, body }) => {
      const answer = await fetch(url, { method, headers, body });
      return { status: answer.status, url: answer.url, body: new Uint8Array(await answer.arrayBuffer()) };
    };
    const engine = new RunnerEngine(bundle, hostFetch);
    const bookmarks = bookmarksOf(demo);
    await engine.dispatch('syncLibrary', { base_url: demo.url, bookmarkData: JSON.stringify(bookmarks) });
    const titleUrls = new Set(bookmarks.map((bookmark) => bookmark.url));

    const figures: RunFigures[] = [];
    for (let round = 0; round <= RUNS * 2; round++) {
      const fresh = round % 2 === 0;
      if (fresh) {
        for (let i = 0; i < RELEASES_PER_RUN; i++) {
          const entry = demo.catalogue.titles[(round * RELEASES_PER_RUN + i) % demo.catalogue.titles.length];
          if (entry) await control.release(entry.slug);
        }
      }
      const measured = await measureRun(engine, titleUrls, fresh ? 'new chapters' : 'nothing new');
      // The first run is the warm-up: the host's WebAssembly compiled, the kept list written.
      if (round > 0) figures.push(measured);
    }
    return outcome(figures, bundle.length);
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

async function measureRun(
  engine: RunnerEngine,
  titleUrls: ReadonlySet<string>,
  kind: RunFigures['kind'],
): Promise<RunFigures> {
  const firstRequest = engine.requests.length;
  const notificationsBefore = engine.notifications.length;
  const engineStart = engine.engineMs;
  const wallStart = performance.now();
  await engine.dispatch('checkUpdates');
  const wallMs = performance.now() - wallStart;
  const engineEnd = engine.engineMs;
  const requests = engine.requests.slice(firstRequest);

  // Each title's share: from its page's request to the next title page's request.
  const starts = requests.flatMap((request, index) => (titleUrls.has(request.url) ? [index] : []));
  const titles = starts.map((start, n): TitleFigures => {
    const next = starts[n + 1];
    const until = next === undefined ? engineEnd : (requests[next] as RecordedRequest).engineMs;
    const request = requests[start] as RecordedRequest;
    return {
      url: request.url,
      processingMs: until - request.engineMs,
      requests: (next ?? requests.length) - start,
    };
  });
  const first = requests[starts[0] ?? -1];
  return {
    kind,
    startMs: (first?.engineMs ?? engineEnd) - engineStart,
    titles,
    requests: requests.length,
    notifications: engine.notifications.length - notificationsBefore,
    wallMs,
  };
}

/** A run's time on a phone: the engine's time × the core's slowdown, plus every request's 200 ms. */
function phoneRunMs(run: RunFigures): number {
  const processing = run.startMs + run.titles.reduce((sum, entry) => sum + entry.processingMs, 0);
  return PHONE_CORE_SLOWDOWN * processing + PHONE_REQUEST_MS * run.requests;
}

/** How many titles a phone's run finishes before its 30 s are over, in the run's order. */
function titlesInsidePhoneRun(run: RunFigures): number {
  let elapsed = PHONE_CORE_SLOWDOWN * run.startMs;
  let done = 0;
  for (const entry of run.titles) {
    elapsed += PHONE_CORE_SLOWDOWN * entry.processingMs + PHONE_REQUEST_MS * entry.requests;
    if (elapsed > PHONE_RUN_MS) break;
    done += 1;
  }
  return done;
}

function outcome(figures: readonly RunFigures[], bundleChars: number): BenchOutcome {
  const mean = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  const processingOf = (run: RunFigures) => run.titles.map((entry) => entry.processingMs);
  const rows: Record<string, Cell>[] = figures.map((run, index) => ({
    run: `${index + 1} (${run.kind})`,
    'start ms': run.startMs,
    'ms / title (mean)': mean(processingOf(run)),
    'ms / title (median)': median(processingOf(run)),
    'slowest title ms': Math.max(...processingOf(run)),
    requests: run.requests,
    notifications: run.notifications,
    'phone run s': phoneRunMs(run) / 1000,
    'titles in 30 s': titlesInsidePhoneRun(run),
  }));
  const quiet = figures.filter((run) => run.kind === 'nothing new');
  const busy = figures.filter((run) => run.kind === 'new chapters');
  const processing = median(quiet.map((run) => mean(processingOf(run))));
  const slowest = median(quiet.map((run) => Math.max(...processingOf(run))));
  const start = median(figures.map((run) => run.startMs));
  const phoneQuiet = median(quiet.map(phoneRunMs));
  const insideQuiet = median(quiet.map(titlesInsidePhoneRun));
  const insideBusy = median(busy.map(titlesInsidePhoneRun));
  const verdicts = [
    `${processing < MAX_PROCESSING_MS ? 'met   ' : 'MISSED'} processing per title in QuickJS ${processing.toFixed(1)} ms (mean over the run's titles, median of ${quiet.length} runs with nothing new; slowest title ${slowest.toFixed(0)} ms; target under ${MAX_PROCESSING_MS} ms)`,
    `start of a run in QuickJS (bundle of ${(bundleChars / 1000).toFixed(0)} k characters loaded, settings read): ${start.toFixed(0)} ms`,
    `${insideQuiet >= BOOKMARKS ? 'met   ' : 'MISSED'} titles inside a ${PHONE_RUN_MS / 1000} s phone run, nothing new: ${insideQuiet} of ${BOOKMARKS} (the run ${(phoneQuiet / 1000).toFixed(1)} s: ${BOOKMARKS} requests × ${PHONE_REQUEST_MS} ms one after the other + the engine's time × ${PHONE_CORE_SLOWDOWN} for a phone core)`,
    `titles inside a ${PHONE_RUN_MS / 1000} s phone run with ${RELEASES_PER_RUN} new chapters (a cover request each): ${insideBusy} of ${BOOKMARKS}`,
  ];
  return {
    name: 'update_check',
    columns: Object.keys(rows[0] ?? {}),
    rows,
    verdicts,
    results: {
      measuredAt: new Date().toISOString(),
      engine: 'quickjs-emscripten',
      bookmarks: BOOKMARKS,
      releasesPerRun: RELEASES_PER_RUN,
      runs: RUNS,
      phone: { requestMs: PHONE_REQUEST_MS, coreSlowdown: PHONE_CORE_SLOWDOWN, runMs: PHONE_RUN_MS },
      targets: { maxProcessingMs: MAX_PROCESSING_MS, titlesInside: BOOKMARKS },
      processingMsPerTitle: processing,
      slowestTitleMs: slowest,
      startMs: start,
      titlesInside: { nothingNew: insideQuiet, newChapters: insideBusy },
      figures,
      verdicts,
    },
  };
}
