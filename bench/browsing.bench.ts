// Browsing in the production build against the demo catalogue, every catalogue request delayed by
// 100 ms: how soon the first featured card shows, how much JavaScript comes before it, how long
// one more page of latest updates takes, and whether scrolling the home screen drops frames.
//
// Method. Each run is a fresh browser context (empty HTTP and image caches) on the phone profile,
// with sign-in skipped so it starts on the main page.
// (a) An init script checks once per animation frame whether the first `.featured-item` is on
//     screen, not hidden by a transparent ancestor, with its cover decoded and shown; the figure is
//     performance.now() (navigation start = 0) of the frame after the one that first drew it.
// (b) Every script answer's body is gzipped here (node:zlib, default level); the figure sums those
//     whose resource-timing responseEnd lies before the moment of (a).
// (c) On the latest updates screen the list is scrolled to its end; the figure is the time from that
//     scroll to the frame after the next page's entries were added (pages 2 and 3 of each run).
// (d) The home tab is scrolled to its end and back, 16 px per animation frame; frames are timed
//     by the gap between animation frames, and long-animation-frame entries are counted too.
// (a) and (b) are measured twice: on the demo build, and on the build as deployed, with an error-
// report address (a local one that takes every request and never answers).
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import type { DemoServer } from '../demo/server.ts';
import type { BenchOutcome } from './bench_module.ts';
import { skipSignIn } from './browsing/app_session.ts';
import { measuredWith, runDemoRounds, SUMMARY_COLUMNS, summary, summaryRow } from './browsing/demo_rounds.ts';
import { type FrameScroll, scrollByFrames } from './browsing/frame_scroll.ts';
import { type FrameWatch, watchFrames } from './browsing/frame_watch.ts';
import {
  type CatalogueMilestones,
  catalogueMilestones,
  type FirstFeaturedProbe,
  type PageAppend,
  scriptsArrivedBefore,
  timeNextPageAppend,
  watchFirstFeatured,
} from './browsing/page_probes.ts';
import type { ProductionApp } from './browsing/production_app.ts';
import { startSilentReportSink } from './browsing/silent_report_sink.ts';
import { PHONE_PROFILE, withoutChromium } from './chromium.ts';
import { met } from './verdict.ts';

export const title =
  'Browsing (production build, demo catalogue with 100 ms per request, phone profile): first featured card, JavaScript before it, one more latest-updates page, home scrolling';

const RUNS = 5;
const WARMUP = 1;
const LATENCY_MS = 100;
const SCROLL_STEP_PX = 16;
const PAGES_APPENDED_PER_RUN = 2;
const KB = 1024;

/** Three catalogue round trips (configuration, home page, cover) and 200 ms for everything else. */
const FIRST_FEATURED_TARGET_MS = 3 * LATENCY_MS + 200;
const SCRIPT_TARGET_BYTES = 250 * KB;
const LONG_FRAME_MS = 50;

/** How the app starts: the first featured card and the JavaScript that came before it. */
interface StartFigures {
  firstFeaturedMs: number;
  firstFeaturedSeenMs: number;
  milestones: CatalogueMilestones;
  scriptsBefore: number;
  scriptGzipBytes: number;
  scriptRawBytes: number;
}

interface RunFigures extends StartFigures {
  appends: PageAppend[];
  scroll: FrameWatch & { scrolledPx: number };
}

const HOME_SCROLLER = '.tab-pane.is-visible ion-content';

export async function run(): Promise<BenchOutcome> {
  const demoBuild = await runDemoRounds({
    latencyMs: LATENCY_MS,
    warmup: WARMUP,
    runs: RUNS,
    measure: measureOneRun,
  });
  if (demoBuild === null) return withoutChromium('browsing');
  const sink = await startSilentReportSink();
  try {
    const deployed = await runDemoRounds({
      latencyMs: LATENCY_MS,
      warmup: WARMUP,
      runs: RUNS,
      buildEnv: { VITE_SENTRY_DSN: sink.dsn },
      measure: (browser, app, demo) => withPhonePage(browser, (page) => measureStart(page, app, demo)),
    });
    if (deployed === null) return withoutChromium('browsing');
    return outcome(demoBuild.runs, deployed.runs, sink.received(), demoBuild.chromium);
  } finally {
    await sink.close();
  }
}

/** A fresh phone context (empty caches), sign-in skipped and the first-card probe in place. */
async function withPhonePage<T>(browser: Browser, use: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext(PHONE_PROFILE);
  try {
    await skipSignIn(context);
    await context.addInitScript(watchFirstFeatured);
    return await use(await context.newPage());
  } finally {
    await context.close();
  }
}

/** Opens the app and measures its start: (a) and (b). */
async function measureStart(page: Page, app: ProductionApp, demo: DemoServer): Promise<StartFigures> {
  const scriptSizes = new Map<string, { raw: number; gzip: number }>();
  const reading: Promise<void>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    reading.push(
      response.body().then(
        (body) => void scriptSizes.set(response.url(), { raw: body.length, gzip: gzipSync(body).length }),
        () => {},
      ),
    );
  });

  await page.goto(`${app.origin}/`);
  await page.waitForFunction(
    () => (window as unknown as { __browsingProbe: FirstFeaturedProbe }).__browsingProbe.paintedAt !== null,
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  const probe = await page.evaluate(
    () => (window as unknown as { __browsingProbe: FirstFeaturedProbe }).__browsingProbe,
  );
  const seenAt = probe.seenAt ?? Number.NaN;
  const arrived = await page.evaluate(scriptsArrivedBefore, seenAt);
  await Promise.all(reading);
  let gzip = 0;
  let raw = 0;
  for (const script of arrived) {
    const size = scriptSizes.get(script.url);
    if (!size) throw new Error(`browsing bench: no body read for the script ${script.url}`);
    gzip += size.gzip;
    raw += size.raw;
  }
  return {
    firstFeaturedMs: probe.paintedAt ?? Number.NaN,
    firstFeaturedSeenMs: seenAt,
    milestones: await page.evaluate(catalogueMilestones, demo.url),
    scriptsBefore: arrived.length,
    scriptGzipBytes: gzip,
    scriptRawBytes: raw,
  };
}

function measureOneRun(browser: Browser, app: ProductionApp, demo: DemoServer): Promise<RunFigures> {
  return withPhonePage(browser, async (page) => {
    const start = await measureStart(page, app, demo);
    await page.locator('[data-home-state="HomeLoaded"]').waitFor({ state: 'attached' });
    const homeTo = (to: FrameScroll['to']): FrameScroll => ({
      selector: HOME_SCROLLER,
      stepPx: SCROLL_STEP_PX,
      to,
    });
    const { frames, moved } = await watchFrames(
      page,
      null,
      async () =>
        (await page.evaluate(scrollByFrames, homeTo('end'))) +
        (await page.evaluate(scrollByFrames, homeTo('start'))),
    );
    const scroll = { ...frames, scrolledPx: moved };

    await page.getByRole('button', { name: 'Load More...' }).click();
    // Page 1 has 20 entries; the next page is asked for only once it has arrived.
    await page.locator('.latest-update-page .latest-update-item').nth(19).waitFor();
    const appends: PageAppend[] = [];
    for (let i = 0; i < PAGES_APPENDED_PER_RUN; i++)
      appends.push(await page.evaluate(timeNextPageAppend, 10_000));

    return { ...start, appends, scroll };
  });
}

function outcome(
  runs: RunFigures[],
  deployedRuns: StartFigures[],
  reportsSent: number,
  chromium: string,
): BenchOutcome {
  const firstFeatured = summary(runs.map((r) => r.firstFeaturedMs));
  const scripts = summary(runs.map((r) => r.scriptGzipBytes / KB));
  const deployedFirstFeatured = summary(deployedRuns.map((r) => r.firstFeaturedMs));
  const deployedScripts = summary(deployedRuns.map((r) => r.scriptGzipBytes / KB));
  const appendMs = summary(runs.flatMap((r) => r.appends.map((a) => a.ms)));
  const longFrames = summary(runs.map((r) => r.scroll.framesOver50Ms));
  const longestFrame = summary(runs.map((r) => r.scroll.longestFrameMs));
  const longAnimationFrames = summary(runs.map((r) => r.scroll.longAnimationFramesOver50Ms));
  const milestone = (key: keyof CatalogueMilestones) =>
    summary(runs.map((r) => r.milestones[key] ?? Number.NaN));
  const configRequested = milestone('configRequested');
  const config = milestone('configArrived');
  const home = milestone('homeArrived');
  const cover = milestone('firstCoverArrived');

  const rows = [
    summaryRow('(a) first featured card shown, ms', firstFeatured, `<= ${FIRST_FEATURED_TARGET_MS}`),
    summaryRow('    configuration asked for, ms', configRequested, ''),
    summaryRow('    configuration arrived, ms', config, ''),
    summaryRow('    home page arrived, ms', home, ''),
    summaryRow('    first cover arrived, ms', cover, ''),
    summaryRow('(b) JavaScript before it, KB gzipped', scripts, `<= ${SCRIPT_TARGET_BYTES / KB}`),
    summaryRow(
      '(a) with a report address: first featured card, ms',
      deployedFirstFeatured,
      `<= ${FIRST_FEATURED_TARGET_MS}`,
    ),
    summaryRow(
      '(b) with a report address: JavaScript before it, KB gzipped',
      deployedScripts,
      `<= ${SCRIPT_TARGET_BYTES / KB}`,
    ),
    summaryRow('(c) one more latest-updates page, ms', appendMs, ''),
    summaryRow('(d) home scroll: frames > 50 ms', longFrames, '0'),
    summaryRow('    home scroll: longest frame, ms', longestFrame, ''),
    summaryRow('    home scroll: long animation frames > 50 ms', longAnimationFrames, ''),
  ];

  const anyLongFrame = runs.some((r) => r.scroll.framesOver50Ms > 0);
  const verdicts = [
    `${met(firstFeatured.median <= FIRST_FEATURED_TARGET_MS)} first featured card: median ${firstFeatured.median.toFixed(0)} ms (target at most ${FIRST_FEATURED_TARGET_MS} ms: 3 × ${LATENCY_MS} ms + 200 ms)`,
    `${met(scripts.median * KB <= SCRIPT_TARGET_BYTES)} JavaScript before the first featured card: median ${scripts.median.toFixed(1)} KB gzipped (target at most ${SCRIPT_TARGET_BYTES / KB} KB)`,
    `${met(deployedFirstFeatured.median <= FIRST_FEATURED_TARGET_MS)} with a report address, first featured card: median ${deployedFirstFeatured.median.toFixed(0)} ms (target at most ${FIRST_FEATURED_TARGET_MS} ms)`,
    `${met(deployedScripts.median * KB <= SCRIPT_TARGET_BYTES)} with a report address, JavaScript before the first featured card: median ${deployedScripts.median.toFixed(1)} KB gzipped (target at most ${SCRIPT_TARGET_BYTES / KB} KB)`,
    `info   the report address took ${reportsSent} requests over ${deployedRuns.length + WARMUP} starts and answered none`,
    `${met(!anyLongFrame)} home scrolling: ${runs.reduce((n, r) => n + r.scroll.framesOver50Ms, 0)} frames over ${LONG_FRAME_MS} ms in ${runs.length} runs, longest ${longestFrame.max.toFixed(1)} ms (target none)`,
    `info   one more latest-updates page: median ${appendMs.median.toFixed(0)} ms from the scroll to the drawn entries (${LATENCY_MS} ms of it is the catalogue's delay)`,
  ];

  return {
    name: 'browsing',
    columns: SUMMARY_COLUMNS,
    rows,
    verdicts,
    results: {
      ...measuredWith(chromium, LATENCY_MS),
      runs: RUNS,
      warmup: WARMUP,
      statistic: 'median',
      kilobyte: KB,
      method: {
        firstFeatured:
          'init script, once per animation frame: first .featured-item on screen, checkVisibility with opacity, cover img complete and data-shown="true"; figure = performance.now() of the following frame (navigation start = 0)',
        scripts:
          'bodies of every script response gzipped in Node (zlib default level); summed for those whose resource-timing responseEnd is before the frame that first showed the card',
        pageAppend:
          'latest updates screen: scrollTop set to the end, then animation frames until more .latest-update-item entries exist; figure = performance.now() of the frame after, minus the scroll time; pages 2 and 3 of each run',
        scrolling: `home tab ion-content scrolled to the end and back, ${SCROLL_STEP_PX} px per animation frame; gaps between animation frames over ${LONG_FRAME_MS} ms counted; long-animation-frame entries over ${LONG_FRAME_MS} ms counted where supported`,
      },
      targets: {
        firstFeaturedMs: FIRST_FEATURED_TARGET_MS,
        scriptGzipBytes: SCRIPT_TARGET_BYTES,
        framesOver50Ms: 0,
      },
      summary: {
        firstFeatured,
        config,
        home,
        scriptsKbGzipped: scripts,
        appendMs,
        longFrames,
        longestFrame,
        longAnimationFrames,
      },
      withReportAddress: {
        firstFeatured: deployedFirstFeatured,
        scriptsKbGzipped: deployedScripts,
        reportsSent,
        perRun: deployedRuns,
      },
      perRun: runs,
      verdicts,
    },
  };
}
