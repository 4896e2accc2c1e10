// Pages of 10,000 entries in the production build against the demo catalogue: how soon each
// long list shows, whether the main thread stays free once it shows, and how soon a tap is
// answered.
//
// Method. Each run is a fresh browser context (phone profile, or the wide one where named) with
// sign-in skipped; the demo serves its huge home page or its huge listings (demo/README.md).
// (a) Shown: from the navigation (the home screen) or the tap that opens the screen to the
//     animation frame in which the list's first entry is on screen.
// (b) From that frame on, every long task of the page is recorded (PerformanceObserver
//     "longtask") while the run taps once at once, scrolls the list to its end (a jump), waits
//     SETTLE_MS, scrolls it back to its start, waits again, and taps again. The figure is the
//     longest task; the total of all long tasks is given beside it.
// (c) A tap lands on a part of the screen that does nothing (a heading, the title bar); it is
//     timed from its pointerdown to the animation frame after its pointerup was handled, so a main
//     thread that is busy shows as a late answer. The figure is the slower of the two taps.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { BenchOutcome, Cell } from './bench_module.ts';
import { skipSignIn, withAppSession } from './browsing/app_session.ts';
import type { ProductionApp } from './browsing/production_app.ts';
import { chromiumPath, PHONE_PROFILE, withoutChromium } from './chromium.ts';
import {
  type HugeProbe,
  hugeProbe,
  installHugeProbe,
  type ScrollRequest,
  scrollTo,
  whenShown,
} from './huge_pages/page_probes.ts';
import { median } from './measure.ts';
import { met } from './verdict.ts';

export const title =
  'Huge pages (production build, demo pages of 10,000 entries): time to show, longest main-thread task once shown, tap answer';

const RUNS = 3;
const WARMUP = 1;
/** Time given to the page after each scroll, so the drawing it sets off is measured too. */
const SETTLE_MS = 1500;
const SHOWN_TIMEOUT_MS = 120_000;

const LONGEST_TASK_TARGET_MS = 200;
const TAP_TARGET_MS = 100;

const WIDE = { viewport: { width: 800, height: 1280 } };

interface Scenario {
  name: string;
  profile: typeof PHONE_PROFILE | typeof WIDE;
  home: 'normal' | 'huge';
  listings: 'normal' | 'huge';
  /** The first entry of the list, once it is drawn. */
  entry: string;
  /** What scrolls the list, and along which axis. */
  scroller: string;
  axis: 'x' | 'y';
  /** Something to tap that does nothing. */
  tapTarget: string;
  /** From the home screen to the screen, by taps; absent for the home screen itself. */
  open?: (page: Page) => Promise<void>;
}

const menu = (item: string) => async (page: Page) => {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByText(item, { exact: true }).click();
};

const SCENARIOS: Scenario[] = [
  {
    name: 'home: popular strip (phone)',
    profile: PHONE_PROFILE,
    home: 'huge',
    listings: 'normal',
    entry: '.popular-item:not(.popular-item--placeholder)',
    scroller: '.popular-block__row',
    axis: 'x',
    tapTarget: '.section-header',
  },
  {
    name: 'home: latest grid (wide)',
    profile: WIDE,
    home: 'huge',
    listings: 'normal',
    entry: '.latest-block .latest-update-item',
    scroller: '.tab-pane.is-visible ion-content',
    axis: 'y',
    tapTarget: '.section-header',
  },
  {
    name: 'latest updates',
    profile: PHONE_PROFILE,
    home: 'normal',
    listings: 'huge',
    entry: '.latest-update-page .latest-update-item',
    scroller: '.latest-update-page ion-content',
    axis: 'y',
    tapTarget: '.latest-update-page ion-title',
    open: (page) => page.getByRole('button', { name: 'Load More...' }).click(),
  },
  {
    name: 'genre index',
    profile: PHONE_PROFILE,
    home: 'huge',
    listings: 'normal',
    entry: '.genre-page .genre-index__row',
    scroller: '.genre-page ion-content',
    axis: 'y',
    tapTarget: '.genre-page ion-title',
    open: menu('Genres'),
  },
  {
    name: 'genre listing',
    profile: PHONE_PROFILE,
    home: 'normal',
    listings: 'huge',
    entry: '.genre-detail-page .genre-list-item',
    scroller: '.genre-detail-page ion-content',
    axis: 'y',
    tapTarget: '.genre-detail-page ion-title',
    open: async (page) => {
      await menu('Genres')(page);
      await page.locator('.genre-page').getByRole('button', { name: 'Fantasy', exact: true }).click();
    },
  },
  {
    name: 'recently added',
    profile: PHONE_PROFILE,
    home: 'normal',
    listings: 'huge',
    entry: '.recently-added-page .base-item',
    scroller: '.recently-added-page ion-content',
    axis: 'y',
    tapTarget: '.recently-added-page ion-title',
    open: menu('Recently Added'),
  },
];

interface RunFigures {
  shownMs: number;
  longestTaskMs: number;
  longTaskTotalMs: number;
  /** The tap right after the list showed, and the one after scrolling it to its end and back. */
  tapsMs: number[];
}

export async function run(): Promise<BenchOutcome> {
  const executablePath = chromiumPath();
  if (executablePath === null) return withoutChromium('huge_pages');
  return withAppSession(executablePath, async ({ control, app, browser }) => {
    const figures = new Map<string, RunFigures[]>();
    for (const scenario of SCENARIOS) {
      const runs: RunFigures[] = [];
      for (let round = 0; round < WARMUP + RUNS; round++) {
        await control.reset();
        await control.homeSize(scenario.home);
        await control.listingSize(scenario.listings);
        const measured = await measureOneRun(browser, app, scenario);
        if (round >= WARMUP) runs.push(measured);
      }
      figures.set(scenario.name, runs);
    }
    return outcome(figures, browser.version());
  });
}

async function measureOneRun(browser: Browser, app: ProductionApp, scenario: Scenario): Promise<RunFigures> {
  const context: BrowserContext = await browser.newContext(scenario.profile);
  try {
    await skipSignIn(context);
    await context.addInitScript(installHugeProbe);
    const page = await context.newPage();
    await page.goto(`${app.origin}/`);
    let openedAt = 0;
    if (scenario.open) {
      await page
        .locator('[data-home-state="HomeLoaded"]')
        .waitFor({ state: 'attached', timeout: SHOWN_TIMEOUT_MS });
      openedAt = await page.evaluate(() => performance.now());
      await scenario.open(page);
    }
    const shownAt = await page.evaluate(whenShown, { selector: scenario.entry, timeoutMs: SHOWN_TIMEOUT_MS });

    const tap = () => tapOn(page, scenario);
    const scrollAndSettle = async (to: ScrollRequest['to']) => {
      const request: ScrollRequest = { selector: scenario.scroller, axis: scenario.axis, to };
      await page.evaluate(scrollTo, request);
      await page.waitForTimeout(SETTLE_MS);
    };
    await tap();
    await scrollAndSettle('end');
    await scrollAndSettle('start');
    await tap();

    const probe: HugeProbe = await page.evaluate(hugeProbe);
    const tasks = probe.longTasks.filter((task) => task.start + task.duration > shownAt);
    return {
      shownMs: shownAt - openedAt,
      longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
      longTaskTotalMs: tasks.reduce((sum, task) => sum + task.duration, 0),
      tapsMs: probe.taps.filter((t) => t.start > shownAt).map((t) => t.ms),
    };
  } finally {
    await context.close();
  }
}

/** Taps the middle of the scenario's idle target, with a finger on the phone, a mouse when wide. */
async function tapOn(page: Page, scenario: Scenario): Promise<void> {
  const box = await page.locator(scenario.tapTarget).first().boundingBox();
  if (!box) throw new Error(`huge pages bench, ${scenario.name}: nothing to tap at ${scenario.tapTarget}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const before = (await page.evaluate(hugeProbe)).taps.length;
  if ('hasTouch' in scenario.profile) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
  await page.waitForFunction(
    (count) => (window as unknown as { __hugeProbe: HugeProbe }).__hugeProbe.taps.length > count,
    before,
    {
      timeout: SHOWN_TIMEOUT_MS,
    },
  );
}

function outcome(figures: Map<string, RunFigures[]>, chromium: string): BenchOutcome {
  const rows: Record<string, Cell>[] = [];
  const verdicts: string[] = [];
  const results: Record<string, unknown> = {};
  for (const [name, runs] of figures) {
    const of = (pick: (run: RunFigures) => number) => runs.map(pick);
    const longest = Math.max(...of((r) => r.longestTaskMs));
    const tap = Math.max(...runs.flatMap((r) => r.tapsMs));
    rows.push({
      list: name,
      'shown, ms': median(of((r) => r.shownMs)),
      'longest task, ms': longest,
      'long tasks, ms': median(of((r) => r.longTaskTotalMs)),
      'tap, ms': tap,
    });
    verdicts.push(
      `${met(longest <= LONGEST_TASK_TARGET_MS)} ${name}: longest task once shown ${longest.toFixed(0)} ms (target at most ${LONGEST_TASK_TARGET_MS} ms)`,
      `${met(tap <= TAP_TARGET_MS)} ${name}: slowest tap answered in ${tap.toFixed(0)} ms (target at most ${TAP_TARGET_MS} ms)`,
    );
    results[name] = runs;
  }
  return {
    name: 'huge_pages',
    columns: ['list', 'shown, ms', 'longest task, ms', 'long tasks, ms', 'tap, ms'],
    rows,
    verdicts,
    results: {
      chromium,
      runs: RUNS,
      warmup: WARMUP,
      settleMs: SETTLE_MS,
      targets: { longestTaskMs: LONGEST_TASK_TARGET_MS, tapMs: TAP_TARGET_MS },
      perScenario: results,
      verdicts,
    },
  };
}
