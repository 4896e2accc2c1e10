// A warm start in the production build against the demo catalogue, every catalogue request delayed
// by 100 ms: how soon the home page kept by the last run shows its first featured card, and when
// the fresh home page replaces it.
//
// Method. Each run is a fresh browser context on the phone profile, sign-in skipped. A first start
// loads the home page, which the app keeps, and its covers, which the image cache keeps; then the
// page is opened again in the same context (the app's files, like an installed app's, are at hand).
// (a) The first featured card as the browsing benchmark times it (the frame after the one that
//     first drew it with its cover), on the second start, where it must come from the kept page.
// (b) The frame after the one in which the home screen's state became the fresh `HomeLoaded`.
import type { Browser } from 'playwright-core';
import type { BenchOutcome } from './bench_module.ts';
import { skipSignIn } from './browsing/app_session.ts';
import { measuredWith, runDemoBench, SUMMARY_COLUMNS, summary, summaryRow } from './browsing/demo_rounds.ts';
import { type FirstFeaturedProbe, watchFirstFeatured } from './browsing/page_probes.ts';
import type { ProductionApp } from './browsing/production_app.ts';
import { PHONE_PROFILE } from './chromium.ts';
import { met } from './verdict.ts';

export const title =
  'Warm start (production build, demo catalogue with 100 ms per request, phone profile): the kept home page, then the fresh one';

const RUNS = 5;
const WARMUP = 1;
const LATENCY_MS = 100;
const KEPT_FIRST_FEATURED_TARGET_MS = 150;

interface RunFigures {
  keptFirstFeaturedMs: number;
  /** The home screen's state in the frame that first drew the card. */
  stateWhenSeen: string;
  freshReplacedMs: number;
}

/** What `watchHomeStates` leaves on `window.__homeStateProbe`. */
interface HomeStateProbe {
  /** The state shown in each frame in which it changed, with performance.now() of the frame after. */
  changes: Array<{ state: string; paintedAt: number | null }>;
  /** The state in the first frame with a featured cover shown. */
  stateAtFirstCover: string | null;
}

/** Init script: once per animation frame, notes a change of the home screen's state. */
function watchHomeStates(): void {
  const probe: HomeStateProbe = { changes: [], stateAtFirstCover: null };
  Object.assign(window, { __homeStateProbe: probe });
  const check = () => {
    const state = document.querySelector('.home-page')?.getAttribute('data-home-state') ?? 'none';
    if (probe.stateAtFirstCover === null && document.querySelector('.featured-item img[data-shown="true"]')) {
      probe.stateAtFirstCover = state;
    }
    const last = probe.changes.at(-1);
    if (last?.state !== state) {
      const change: HomeStateProbe['changes'][number] = { state, paintedAt: null };
      probe.changes.push(change);
      requestAnimationFrame(() => {
        change.paintedAt = performance.now();
      });
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

export function run(): Promise<BenchOutcome> {
  return runDemoBench(
    'browsing_warm_start',
    { latencyMs: LATENCY_MS, warmup: WARMUP, runs: RUNS, measure: measureOneRun },
    outcome,
  );
}

async function measureOneRun(browser: Browser, app: ProductionApp): Promise<RunFigures> {
  const context = await browser.newContext(PHONE_PROFILE);
  try {
    await skipSignIn(context);
    await context.addInitScript(watchFirstFeatured);
    await context.addInitScript(watchHomeStates);
    const page = await context.newPage();

    // The first start: the home page is loaded and kept, its first covers shown and cached.
    await page.goto(`${app.origin}/`);
    await page.locator('[data-home-state="HomeLoaded"]').waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForFunction(
      () => (window as unknown as { __browsingProbe: FirstFeaturedProbe }).__browsingProbe.paintedAt !== null,
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    await page.waitForFunction(
      () => localStorage.getItem('CapacitorStorage.keptHomePage') !== null,
      undefined,
      {
        polling: 50,
      },
    );

    await page.goto(`${app.origin}/`);
    await page.waitForFunction(
      () => {
        const changes = (window as unknown as { __homeStateProbe: HomeStateProbe }).__homeStateProbe.changes;
        return changes.some((change) => change.state === 'HomeLoaded' && change.paintedAt !== null);
      },
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    await page.waitForFunction(
      () => (window as unknown as { __browsingProbe: FirstFeaturedProbe }).__browsingProbe.paintedAt !== null,
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    const probe = await page.evaluate(
      () => (window as unknown as { __browsingProbe: FirstFeaturedProbe }).__browsingProbe,
    );
    const { changes, stateAtFirstCover } = await page.evaluate(
      () => (window as unknown as { __homeStateProbe: HomeStateProbe }).__homeStateProbe,
    );
    return {
      keptFirstFeaturedMs: probe.paintedAt ?? Number.NaN,
      stateWhenSeen: stateAtFirstCover ?? 'none',
      freshReplacedMs: changes.find((change) => change.state === 'HomeLoaded')?.paintedAt ?? Number.NaN,
    };
  } finally {
    await context.close();
  }
}

function outcome(runs: RunFigures[], chromium: string): BenchOutcome {
  const kept = summary(runs.map((r) => r.keptFirstFeaturedMs));
  const fresh = summary(runs.map((r) => r.freshReplacedMs));
  const fromKept = runs.filter((r) => r.stateWhenSeen === 'HomeKept').length;
  const rows = [
    summaryRow('(a) first featured card from the kept page, ms', kept, `<= ${KEPT_FIRST_FEATURED_TARGET_MS}`),
    summaryRow('(b) fresh home page in its place, ms', fresh, ''),
  ];
  const verdicts = [
    `${met(kept.median <= KEPT_FIRST_FEATURED_TARGET_MS)} first featured card on a warm start: median ${kept.median.toFixed(0)} ms (target at most ${KEPT_FIRST_FEATURED_TARGET_MS} ms)`,
    `${met(fromKept === runs.length)} the card came from the kept page in ${fromKept} of ${runs.length} runs`,
    `info   the fresh home page replaced it at ${fresh.median.toFixed(0)} ms (median)`,
  ];
  return {
    name: 'browsing_warm_start',
    columns: SUMMARY_COLUMNS,
    rows,
    verdicts,
    results: {
      ...measuredWith(chromium, LATENCY_MS),
      runs: RUNS,
      warmup: WARMUP,
      statistic: 'median',
      method: {
        keptFirstFeatured:
          "second start in the same context: the browsing benchmark's first-featured probe (performance.now() of the frame after the one that drew the first .featured-item with its cover shown), navigation start = 0",
        freshReplaced:
          'init script, once per animation frame: the .home-page data-home-state; figure = performance.now() of the frame after the one in which it became HomeLoaded',
      },
      targets: { keptFirstFeaturedMs: KEPT_FIRST_FEATURED_TARGET_MS },
      summary: { kept, fresh, fromKept },
      perRun: runs,
      verdicts,
    },
  };
}
