// The title screen in the production build against the demo catalogue, every catalogue request
// delayed by 100 ms: how soon a tap on a card of the 2,000-chapter title shows its first chapter
// row, how soon a tap on that row is answered, and whether scrolling its chapter list to the end
// drops frames.
//
// Method. Each run is a fresh browser context (empty HTTP and image caches) on the phone profile,
// with sign-in skipped and the demo's interstitials switched off (the title screen is the third
// screen opened, which would bring one up). The genre listing of "Sports" is opened from the side
// bar's genre index, so the card of `endless-tower` is on screen; then:
// (a) the card is tapped; a capturing click listener notes the tap, and once per animation frame
//     the first `.chapter-item` of the title screen is looked for on screen; the figure runs to the
//     frame after the one that first drew it;
// (b) that row is tapped; the figure runs to the frame after the reader's route was opened;
// (c) back on the title screen, it is scrolled from the top to the end of its chapter list,
//     120 px per animation frame; frames are timed by the gap between animation frames, and
//     long-animation-frame entries over 50 ms are counted too.
import type { Browser, Page } from 'playwright-core';
import type { BenchOutcome } from './bench_module.ts';
import { skipSignIn, switchOffInterstitials } from './browsing/app_session.ts';
import { measuredWith, runDemoBench, SUMMARY_COLUMNS, summary, summaryRow } from './browsing/demo_rounds.ts';
import { scrollByFrames } from './browsing/frame_scroll.ts';
import { type FrameWatch, watchFrames } from './browsing/frame_watch.ts';
import { pagesSettled } from './browsing/pages_settled.ts';
import type { ProductionApp } from './browsing/production_app.ts';
import { PHONE_PROFILE } from './chromium.ts';
import { chapterRowsInPage, type TitleProbe, watchTitleOpening } from './title/title_probes.ts';
import { met } from './verdict.ts';

export const title =
  'Title screen (production build, demo catalogue with 100 ms per request, phone profile): a card of the 2,000-chapter title to its first chapter row and a tap on it answered; the longest frame while its list scrolls to the end';

const RUNS = 5;
const WARMUP = 1;
const LATENCY_MS = 100;
const SCROLL_STEP_PX = 120;
const OPEN_TARGET_MS = 2 * LATENCY_MS + 300;
const LONG_FRAME_MS = 50;
const CARD = '.genre-detail-page .genre-list-item';

interface RunFigures {
  firstRowMs: number;
  rowAnswerMs: number;
  openAndAnswerMs: number;
  scroll: FrameWatch & { scrolledPx: number; rowsAtEnd: number; lastRowText: string };
}

export function run(): Promise<BenchOutcome> {
  return runDemoBench(
    'title',
    {
      latencyMs: LATENCY_MS,
      warmup: WARMUP,
      runs: RUNS,
      setUp: switchOffInterstitials,
      measure: measureOneRun,
    },
    outcome,
  );
}

async function measureOneRun(browser: Browser, app: ProductionApp): Promise<RunFigures> {
  const context = await browser.newContext(PHONE_PROFILE);
  try {
    await skipSignIn(context);
    await context.addInitScript(watchTitleOpening, CARD);
    const page = await context.newPage();
    await page.goto(`${app.origin}/`);
    await page.locator('[data-home-state="HomeLoaded"]').waitFor({ state: 'attached', timeout: 30_000 });
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu').getByText('Genres', { exact: true }).click();
    await page.locator('.genre-page').getByRole('button', { name: 'Sports', exact: true }).click();
    const card = page.locator(CARD, { hasText: 'Endless Tower' });
    await card.waitFor();
    await pagesSettled(page);
    await card.locator('.genre-list-item__open').click();
    await probeUntil(page, (probe) => probe.firstRowAt !== null);
    await pagesSettled(page);
    await page.locator('.detail-page:not(.ion-page-hidden) .chapter-item').first().click();
    const probe = await probeUntil(page, (p) => p.rowAnsweredAt !== null);
    await pagesSettled(page);
    await page.goBack();
    await page.locator('.detail-page:not(.ion-page-hidden) .chapter-item').first().waitFor();
    await pagesSettled(page);
    const { frames, moved } = await watchFrames(page, null, () =>
      page.evaluate(scrollByFrames, {
        selector: '.detail-page:not(.ion-page-hidden) ion-content',
        stepPx: SCROLL_STEP_PX,
        to: 'end' as const,
      }),
    );
    const scroll = { ...frames, scrolledPx: moved, ...(await page.evaluate(chapterRowsInPage)) };
    if (scroll.lastRowText !== 'Chapter 1') {
      throw new Error(`title bench: the list ended at "${scroll.lastRowText}", not at "Chapter 1"`);
    }
    const firstRowMs = (probe.firstRowAt ?? Number.NaN) - (probe.tappedAt ?? Number.NaN);
    const rowAnswerMs = (probe.rowAnsweredAt ?? Number.NaN) - (probe.rowTappedAt ?? Number.NaN);
    return { firstRowMs, rowAnswerMs, openAndAnswerMs: firstRowMs + rowAnswerMs, scroll };
  } finally {
    await context.close();
  }
}

async function probeUntil(page: Page, done: (probe: TitleProbe) => boolean): Promise<TitleProbe> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const probe = await page.evaluate(() => (window as unknown as { __titleProbe: TitleProbe }).__titleProbe);
    if (done(probe)) return probe;
    if (Date.now() > deadline)
      throw new Error(`title bench: the probe did not finish: ${JSON.stringify(probe)}`);
    await page.waitForTimeout(20);
  }
}

function outcome(runs: RunFigures[], chromium: string): BenchOutcome {
  const firstRow = summary(runs.map((r) => r.firstRowMs));
  const rowAnswer = summary(runs.map((r) => r.rowAnswerMs));
  const both = summary(runs.map((r) => r.openAndAnswerMs));
  const longestFrame = summary(runs.map((r) => r.scroll.longestFrameMs));
  const longFrames = summary(runs.map((r) => r.scroll.framesOver50Ms));
  const longAnimationFrames = summary(runs.map((r) => r.scroll.longAnimationFramesOver50Ms));
  const rowsAtEnd = summary(runs.map((r) => r.scroll.rowsAtEnd));
  const rows = [
    summaryRow('(a) card tapped to first chapter row shown, ms', firstRow, ''),
    summaryRow('(b) row tapped to the reader opened, ms', rowAnswer, ''),
    summaryRow('    (a) + (b), ms', both, `<= ${OPEN_TARGET_MS}`),
    summaryRow('(c) list scrolled to the end: longest frame, ms', longestFrame, `<= ${LONG_FRAME_MS}`),
    summaryRow('    frames > 50 ms', longFrames, '0'),
    summaryRow('    long animation frames > 50 ms', longAnimationFrames, ''),
    summaryRow('    chapter rows in the page at the end', rowsAtEnd, ''),
  ];
  const verdicts = [
    `${met(both.median <= OPEN_TARGET_MS)} card to first chapter row and its tap answered: median ${both.median.toFixed(0)} ms (${firstRow.median.toFixed(0)} + ${rowAnswer.median.toFixed(0)}; target at most ${OPEN_TARGET_MS} ms: 2 × ${LATENCY_MS} ms + 300 ms)`,
    `${met(longestFrame.max <= LONG_FRAME_MS)} scrolling 2,000 chapters to the end: longest frame ${longestFrame.max.toFixed(1)} ms over ${runs.length} runs, ${runs.reduce((n, r) => n + r.scroll.framesOver50Ms, 0)} frames over ${LONG_FRAME_MS} ms (target none)`,
  ];
  return {
    name: 'title',
    columns: SUMMARY_COLUMNS,
    rows,
    verdicts,
    results: {
      ...measuredWith(chromium, LATENCY_MS),
      runs: RUNS,
      warmup: WARMUP,
      scrollStepPx: SCROLL_STEP_PX,
      targets: { openAndAnswerMs: OPEN_TARGET_MS, longestFrameMs: LONG_FRAME_MS },
      summary: { firstRow, rowAnswer, both, longestFrame, longFrames, longAnimationFrames, rowsAtEnd },
      perRun: runs,
      verdicts,
    },
  };
}
