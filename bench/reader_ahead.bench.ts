// The reader's read-ahead in the production build against the demo catalogue: every page picture
// request delayed by 300 ms and every other request by 100 ms, on the phone profile.
//
// Method. Each run is a fresh browser context (empty HTTP, image and settings stores), sign-in
// skipped, interstitials off (the demo's `ads` action).
// (a) Turning horizontal pages. "Horizontal" is chosen once in the reader settings of the manga
//     `lanternfish-diaries`; `the-long-scroll` is served as Japanese Manga and its Chapter 1 opened
//     with "Read Now". Once the reader has moved the chapter to its start, pages 2 to 10 are read at
//     one page a second: a second on each page, then a swipe right to left by touch. For each turn
//     the page notes the swipe's release (touchend), the first frame with the new page at rest, and
//     the first frame with its picture decoded and on screen. The figure is rest → picture: 0 when the
//     picture was ready before the page arrived, one frame (17 ms) at most as the target says.
//     Then pages 11 to 19 are flicked through: each swipe sent as soon as the pages are at rest, no
//     reading between, measured the same way (a reader looking for a page).
// (b) The next chapter after the pull. Chapter 2 of `blank-pages` (10–30 pages, the vertical list with
//     the next chapter loading by itself) is scrolled to its end one step per frame, read there for
//     two seconds, and pulled past its end by touch; the figure runs from the release to the first
//     frame with Chapter 3's first picture on screen, against the chapter page's own 100 ms.
import type { Browser, Page } from 'playwright-core';
import { drag } from '../e2e/gestures.ts';
import type { BenchOutcome, Cell } from './bench_module.ts';
import { skipSignIn, switchOffInterstitials, withAppSession } from './browsing/app_session.ts';
import { measuredWith, type Summary, summary } from './browsing/demo_rounds.ts';
import { scrollByFrames } from './browsing/frame_scroll.ts';
import { openFoundTitle } from './browsing/open_found_title.ts';
import { pagesSettled } from './browsing/pages_settled.ts';
import type { ProductionApp } from './browsing/production_app.ts';
import { chromiumPath, PHONE_PROFILE, withoutChromium } from './chromium.ts';
import { horizontalPagesAtRest, type TurnProbe, turnShown, watchTurn } from './reader/reader_probes.ts';
import { chooseHorizontalPages, reader, TIMEOUT_MS, titleScreen } from './reader/reader_steps.ts';
import { met } from './verdict.ts';

export const title =
  'Reader read-ahead (production build, demo catalogue with 300 ms per picture and 100 ms per other request, phone profile): turning pages 2–10 at a page a second, and the next chapter after a pull';

const PICTURE_LATENCY_MS = 300;
const PAGE_LATENCY_MS = 100;
const RUNS = 3;
const WARMUP = 1;
const READING_MS = 1000;
const TURNS = 9;
const FRAME_MS = 17;
const NEXT_CHAPTER_TARGET_MS = PAGE_LATENCY_MS + 100;
const CHAPTER_START_LINE = 'Back at the chapter start';

interface RunFigures {
  /** Per turn: the page at rest to its picture shown, ms. */
  restToPicture: number[];
  /** The same while flicking through, ms. */
  flickRestToPicture: number[];
  /** Per turn: the swipe's release to the picture shown, ms. */
  releaseToPicture: number[];
  /** The pull's release to the next chapter's first picture shown, ms. */
  nextChapterMs: number;
}

export async function run(): Promise<BenchOutcome> {
  const executablePath = chromiumPath();
  if (executablePath === null) return withoutChromium('reader_ahead');
  return withAppSession(executablePath, async ({ control, app, browser }) => {
    await control.reset();
    await control.latency(PAGE_LATENCY_MS);
    await control.latency(PICTURE_LATENCY_MS, '/uploads/chapters/');
    await switchOffInterstitials(control);
    await control.retype('the-long-scroll', 'Japanese Manga');
    const runs: RunFigures[] = [];
    for (let round = 0; round < WARMUP + RUNS; round++) {
      const measured = await measureOneRun(browser, app);
      if (round >= WARMUP) runs.push(measured);
    }
    return outcome(runs, browser.version());
  });
}

async function measureOneRun(browser: Browser, app: ProductionApp): Promise<RunFigures> {
  const context = await browser.newContext(PHONE_PROFILE);
  try {
    await skipSignIn(context);
    const page = await context.newPage();
    await page.goto(`${app.origin}/`);
    await page.locator('[data-home-state="HomeLoaded"]').waitFor({ state: 'attached', timeout: TIMEOUT_MS });
    await chooseHorizontalPages(page);
    const turns = await turnPages(page);
    await backToSearch(page);
    const nextChapterMs = await pullToNextChapter(page);
    return { ...turns, nextChapterMs };
  } finally {
    await context.close();
  }
}

async function turnPages(
  page: Page,
): Promise<Pick<RunFigures, 'restToPicture' | 'releaseToPicture' | 'flickRestToPicture'>> {
  await openFoundTitle(page, 'long scroll', 'The Long Scroll');
  await openAndSettle(page, () => titleScreen(page).getByRole('button', { name: 'Read Now' }).tap());
  const box = await reader(page).locator('.horizontal-reader').boundingBox();
  if (!box) throw new Error('reader_ahead bench: no horizontal pages on screen');
  const y = box.y + box.height / 2;
  const restToPicture: number[] = [];
  const releaseToPicture: number[] = [];
  const flickRestToPicture: number[] = [];
  for (let turn = 1; turn <= 2 * TURNS; turn++) {
    const flicking = turn > TURNS;
    // Reading the page before: the time the read-ahead has.
    if (!flicking) await page.waitForTimeout(READING_MS);
    await page.waitForFunction(horizontalPagesAtRest, undefined, { timeout: TIMEOUT_MS });
    await page.evaluate(watchTurn, { page: turn });
    await drag(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y }, 8);
    const probe = await shownProbe(page);
    const atRest = (probe.shownAt ?? Number.NaN) - (probe.restAt ?? Number.NaN);
    if (flicking) {
      flickRestToPicture.push(atRest);
      continue;
    }
    restToPicture.push(atRest);
    releaseToPicture.push((probe.shownAt ?? Number.NaN) - (probe.releasedAt ?? Number.NaN));
  }
  return { restToPicture, releaseToPicture, flickRestToPicture };
}

async function pullToNextChapter(page: Page): Promise<number> {
  await openFoundTitle(page, 'blank pages', 'Blank Pages');
  await openAndSettle(page, () => titleScreen(page).locator('.chapter-item').nth(1).tap());
  await page.evaluate(scrollByFrames, {
    selector: '.chapter-page:not(.ion-page-hidden) .vertical-reader',
    stepPx: 48,
    to: 'end' as const,
  });
  await page.waitForTimeout(2 * READING_MS);
  const box = await reader(page).locator('.vertical-reader').boundingBox();
  if (!box) throw new Error('reader_ahead bench: no list on screen');
  await page.evaluate(watchTurn, { chapterHeading: 'Chapter 3 - Blank Pages' });
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.8;
  await drag(page, { x, y: from }, { x, y: from - box.height * 0.45 });
  const probe = await shownProbe(page);
  return (probe.shownAt ?? Number.NaN) - (probe.releasedAt ?? Number.NaN);
}

/** Opens the reader with `open` and waits until it has moved the chapter to its start. */
async function openAndSettle(page: Page, open: () => Promise<void>): Promise<void> {
  const atStart = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(CHAPTER_START_LINE),
    timeout: TIMEOUT_MS,
  });
  atStart.catch(() => {});
  await open();
  await atStart;
  await pagesSettled(page);
}

async function shownProbe(page: Page): Promise<TurnProbe> {
  return (await (
    await page.waitForFunction(turnShown, undefined, { timeout: TIMEOUT_MS })
  ).jsonValue()) as TurnProbe;
}

/** From the reader back to the search screen, through the title screen. */
async function backToSearch(page: Page): Promise<void> {
  await reader(page).locator('.reader-bar--top').getByRole('button', { name: 'Back' }).tap();
  await pagesSettled(page);
  await titleScreen(page).getByRole('button', { name: 'Back' }).tap();
  await pagesSettled(page);
}

function outcome(runs: RunFigures[], chromium: string): BenchOutcome {
  const turns = summary(runs.flatMap((run) => run.restToPicture));
  const released = summary(runs.flatMap((run) => run.releaseToPicture));
  const flicked = summary(runs.flatMap((run) => run.flickRestToPicture));
  const nextChapter = summary(runs.map((run) => run.nextChapterMs));
  const rows: Record<string, Cell>[] = [];
  const row = (measure: string, figure: Summary, target: string) =>
    rows.push({ measure, median: figure.median, min: figure.min, max: figure.max, target });
  row('(a) page at rest → its picture shown, ms (pages 2–10)', turns, `<= ${FRAME_MS}`);
  row('    swipe released → picture shown, ms', released, '');
  row('    flicking, pages 11–19: at rest → picture, ms', flicked, '');
  row('(b) pull released → next chapter first picture, ms', nextChapter, `<= ${NEXT_CHAPTER_TARGET_MS}`);
  const verdicts = [
    `${met(turns.max <= FRAME_MS)} turning pages 2–10 at a page a second: the picture shown ${turns.median.toFixed(1)} ms after the page came to rest at the median, ${turns.max.toFixed(1)} ms at worst over ${runs.length} runs (target at most one frame, ${FRAME_MS} ms)`,
    `${met(nextChapter.median <= NEXT_CHAPTER_TARGET_MS)} the next chapter's first picture ${nextChapter.median.toFixed(0)} ms after the pull's release at the median, ${nextChapter.max.toFixed(0)} ms at worst (target at most ${NEXT_CHAPTER_TARGET_MS} ms: the chapter page's ${PAGE_LATENCY_MS} ms and 100 ms)`,
  ];
  return {
    name: 'reader_ahead',
    columns: ['measure', 'median', 'min', 'max', 'target'],
    rows,
    verdicts,
    results: {
      ...measuredWith(chromium, PAGE_LATENCY_MS),
      pictureLatencyMs: PICTURE_LATENCY_MS,
      runs: RUNS,
      warmup: WARMUP,
      readingMs: READING_MS,
      targets: { turnMs: FRAME_MS, nextChapterMs: NEXT_CHAPTER_TARGET_MS },
      summary: { turns, released, flicked, nextChapter },
      perRun: runs,
      verdicts,
    },
  };
}
