// The chapter reader in the production build against the demo catalogue, every catalogue request
// delayed by 100 ms: a 300-page chapter of `the-long-scroll` read to its end as the vertical list
// and as horizontal pages. How many page pictures are in the page at once, how the JavaScript heap
// grows, the longest frame while reading, and how soon a tap on "Read Now" shows the first page.
//
// Method. Each run is a fresh browser context (empty HTTP, image and settings stores) on the phone
// profile, with sign-in skipped. The title is found with the search screen and opened from its
// card; "Read Now" opens its oldest chapter, Chapter 1, 300 pages like all four of its chapters.
// The demo serves the title as Korean Manhwa, and the reader offers horizontal pages for manga only:
// for the horizontal runs the demo's `type` control action serves it as Japanese Manga, and the
// run first chooses "Horizontal" in the reader settings panel of another manga
// (`lanternfish-diaries`, the search finds it alone), as a reader does once; the setting holds for
// the rest of the run. Interstitials are switched off (the demo's `ads` action, a cycle of 0): the
// third screen opened would bring one up over the chapter being read.
// (a) A capturing click listener notes the tap on "Read Now"; once per animation frame a page
//     picture of the reader is looked for that is decoded, not hidden by a transparent ancestor
//     and on screen; the figure runs to the frame after the one that first drew it. The vertical
//     runs open the reader for the first time in the app's life, so they load its code too; the
//     horizontal runs have opened it once before, for the setting.
// (b) The heap: garbage collected (CDP HeapProfiler.collectGarbage), then Runtime.getHeapUsage's
//     used size, once right after (a) and once at the end of the chapter.
// (c) Once the reader has moved the loaded chapter to its start (its log line), the chapter is read
//     to its last page: the list's scroll element moved SCROLL_STEP_PX per animation frame until
//     a step no longer moves it; the pages swiped right to left by touch (CDP touch events), each
//     swipe sent once the pages have come to rest, until the last page image is the page shown.
//     Meanwhile every animation frame is timed by the gap since the one before, and the reader's
//     page pictures (<img> elements) in the document are counted.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { TitleType } from '../demo/catalogue.ts';
import { drag } from '../e2e/gestures.ts';
import type { BenchOutcome, Cell } from './bench_module.ts';
import { skipSignIn, switchOffInterstitials, withAppSession } from './browsing/app_session.ts';
import { measuredWith, type Summary, summary } from './browsing/demo_rounds.ts';
import { scrollByFrames } from './browsing/frame_scroll.ts';
import { type FrameWatch, watchFrames } from './browsing/frame_watch.ts';
import { openFoundTitle } from './browsing/open_found_title.ts';
import type { ProductionApp } from './browsing/production_app.ts';
import { chromiumPath, PHONE_PROFILE, withoutChromium } from './chromium.ts';
import {
  firstPagePainted,
  horizontalPagesAtRest,
  PAGE_IMAGES,
  type PagesAtRest,
  READ_BUTTON,
  type ReaderProbe,
  watchFirstPageImage,
} from './reader/reader_probes.ts';
import { chooseHorizontalPages, reader, TIMEOUT_MS, titleScreen } from './reader/reader_steps.ts';
import { met } from './verdict.ts';

export const title =
  'Reader (production build, demo catalogue with 100 ms per request, phone profile): a 300-page chapter read to its end as the vertical list and as horizontal pages';

const LATENCY_MS = 100;
const WARMUP = 1;
const SLUG = 'the-long-scroll';
const PAGE_COUNT = 300;
/** About 2,900 px a second at 60 frames a second: a brisk flick, some six pages a second. */
const SCROLL_STEP_PX = 48;

const MOST_PAGE_IMAGES = 15;
const HEAP_GROWTH = 1.5;
const LONG_FRAME_MS = 50;
/** Three catalogue round trips' worth (the chapter page and its first picture take two) and 300 ms. */
const FIRST_PAGE_TARGET_MS = 3 * LATENCY_MS + 300;

const CHAPTER_START_LINE = 'Back at the chapter start';

interface Mode {
  name: 'vertical' | 'horizontal';
  /** Five runs as the other browser benchmarks take, three where one run swipes for minutes. */
  runs: number;
  /** The type the demo serves the title as. */
  titleType: TitleType;
  /** `data-reader-mode` of the reader once the chapter shows. */
  readerMode: string;
  /** What a run does in the app before it opens the title. */
  prepare(page: Page): Promise<void>;
  /** Reads the chapter to its end; answers how far it moved (pixels, or swipes). */
  readToEnd(page: Page): Promise<number>;
}

const MODES: Mode[] = [
  {
    name: 'vertical',
    runs: 5,
    titleType: 'Korean Manhwa',
    readerMode: 'vertical-fetch-more',
    prepare: async () => {},
    readToEnd: async (page) => {
      const scrolled = await page.evaluate(scrollByFrames, {
        selector: '.chapter-page:not(.ion-page-hidden) .vertical-reader',
        stepPx: SCROLL_STEP_PX,
        to: 'end' as const,
      });
      await reader(page)
        .locator(`.vertical-reader [data-index="${PAGE_COUNT - 1}"]`)
        .waitFor({ state: 'attached', timeout: TIMEOUT_MS });
      return scrolled;
    },
  },
  {
    name: 'horizontal',
    runs: 3,
    titleType: 'Japanese Manga',
    readerMode: 'horizontal',
    prepare: chooseHorizontalPages,
    readToEnd: swipeToLastPage,
  },
];

interface RunFigures {
  firstPageMs: number;
  heapAtFirstPage: number;
  heapAtEnd: number;
  heapGrowth: number;
  /** Pixels scrolled, or swipes sent. */
  moved: number;
  frames: FrameWatch;
}

export async function run(): Promise<BenchOutcome> {
  const executablePath = chromiumPath();
  if (executablePath === null) return withoutChromium('reader');
  return withAppSession(executablePath, async ({ control, app, browser }) => {
    const figures = new Map<Mode['name'], RunFigures[]>();
    for (const mode of MODES) {
      await control.reset();
      await control.latency(LATENCY_MS);
      await switchOffInterstitials(control);
      await control.retype(SLUG, mode.titleType);
      const runs: RunFigures[] = [];
      for (let round = 0; round < WARMUP + mode.runs; round++) {
        const measured = await measureOneRun(browser, app, mode);
        if (round >= WARMUP) runs.push(measured);
      }
      figures.set(mode.name, runs);
    }
    return outcome(figures, browser.version());
  });
}

async function measureOneRun(browser: Browser, app: ProductionApp, mode: Mode): Promise<RunFigures> {
  const context: BrowserContext = await browser.newContext(PHONE_PROFILE);
  try {
    await skipSignIn(context);
    const page = await context.newPage();
    await page.goto(`${app.origin}/`);
    await page.locator('[data-home-state="HomeLoaded"]').waitFor({ state: 'attached', timeout: TIMEOUT_MS });
    await mode.prepare(page);
    await openFoundTitle(page, 'long scroll', 'The Long Scroll');

    await page.evaluate(watchFirstPageImage, { pageImages: PAGE_IMAGES, tapTarget: READ_BUTTON });
    const atChapterStart = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(CHAPTER_START_LINE),
      timeout: TIMEOUT_MS,
    });
    // Awaited below; a run that fails before then must not leave its timeout unheard.
    atChapterStart.catch(() => {});
    await titleScreen(page).getByRole('button', { name: 'Read Now' }).tap();
    const probe = (await (
      await page.waitForFunction(firstPagePainted, undefined, { timeout: TIMEOUT_MS })
    ).jsonValue()) as ReaderProbe;
    const cdp = await context.newCDPSession(page);
    const heapAtFirstPage = await heapAfterCollection(cdp);

    await atChapterStart;
    const shownMode = await reader(page).getAttribute('data-reader-mode');
    if (shownMode !== mode.readerMode)
      throw new Error(`reader bench, ${mode.name}: the reader shows ${shownMode}, not ${mode.readerMode}`);
    const { frames, moved } = await watchFrames(page, PAGE_IMAGES, () => mode.readToEnd(page));
    const heapAtEnd = await heapAfterCollection(cdp);
    await cdp.detach();
    return {
      firstPageMs: (probe.paintedAt ?? Number.NaN) - (probe.tappedAt ?? Number.NaN),
      heapAtFirstPage,
      heapAtEnd,
      heapGrowth: heapAtEnd / heapAtFirstPage,
      moved,
      frames,
    };
  } finally {
    await context.close();
  }
}

/** The JavaScript heap in use after a full collection, in bytes. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Swipes the horizontal pages right to left until the last page image is shown; answers the swipes. */
async function swipeToLastPage(page: Page): Promise<number> {
  const box = await reader(page).locator('.horizontal-reader').boundingBox();
  if (!box) throw new Error('reader bench: no horizontal pages on screen');
  const y = box.y + box.height / 2;
  const from = { x: box.x + box.width * 0.85, y };
  const to = { x: box.x + box.width * 0.15, y };
  const atRest = async () =>
    (
      (await (
        await page.waitForFunction(horizontalPagesAtRest, undefined, { timeout: TIMEOUT_MS })
      ).jsonValue()) as PagesAtRest
    ).active;
  let swipes = 0;
  let active = await atRest();
  while (active < PAGE_COUNT - 1) {
    // A swipe that lands while the pages still settle may be dropped: the next one is sent then.
    await drag(page, from, to, 8);
    swipes++;
    active = await atRest();
    if (swipes > 3 * PAGE_COUNT)
      throw new Error(`reader bench: ${swipes} swipes and still on page ${active}`);
  }
  if (active !== PAGE_COUNT - 1) throw new Error(`reader bench: swiped past the last page to ${active}`);
  return swipes;
}

function outcome(figures: Map<Mode['name'], RunFigures[]>, chromium: string): BenchOutcome {
  const rows: Record<string, Cell>[] = [];
  const verdicts: string[] = [];
  const summaries: Record<string, Record<string, Summary>> = {};
  for (const [mode, runs] of figures) {
    const of = (pick: (run: RunFigures) => number) => summary(runs.map(pick));
    const s = {
      mostPageImages: of((r) => r.frames.mostCounted),
      heapAtFirstPageMb: of((r) => r.heapAtFirstPage / MB),
      heapAtEndMb: of((r) => r.heapAtEnd / MB),
      heapGrowth: of((r) => r.heapGrowth),
      longestFrameMs: of((r) => r.frames.longestFrameMs),
      framesOver50Ms: of((r) => r.frames.framesOver50Ms),
      longAnimationFramesOver50Ms: of((r) => r.frames.longAnimationFramesOver50Ms),
      firstPageMs: of((r) => r.firstPageMs),
      moved: of((r) => r.moved),
    };
    summaries[mode] = s;
    const row = (measure: string, figure: Summary, target: string) =>
      rows.push({ mode, measure, median: figure.median, min: figure.min, max: figure.max, target });
    row('(1) page pictures mounted at most', s.mostPageImages, `<= ${MOST_PAGE_IMAGES}`);
    row('(2) heap at the first page, MB', s.heapAtFirstPageMb, '');
    row('    heap at the end, MB', s.heapAtEndMb, '');
    row('    end / first page', s.heapGrowth, `<= ${HEAP_GROWTH}`);
    row('(3) longest frame, ms', s.longestFrameMs, `<= ${LONG_FRAME_MS}`);
    row('    frames > 50 ms', s.framesOver50Ms, '');
    row('    long animation frames > 50 ms', s.longAnimationFramesOver50Ms, '');
    row('(4) "Read Now" to the first page, ms', s.firstPageMs, `<= ${FIRST_PAGE_TARGET_MS}`);
    row(mode === 'vertical' ? '    scrolled, px' : '    swipes', s.moved, '');
    verdicts.push(
      `${met(s.mostPageImages.max <= MOST_PAGE_IMAGES)} ${mode}: at most ${s.mostPageImages.max} page pictures mounted at once over ${runs.length} runs (target at most ${MOST_PAGE_IMAGES})`,
      `${met(s.heapGrowth.median <= HEAP_GROWTH)} ${mode}: heap at the end ${s.heapGrowth.median.toFixed(2)} × the heap at the first page, median (${s.heapAtEndMb.median.toFixed(1)} MB against ${s.heapAtFirstPageMb.median.toFixed(1)} MB; target at most ${HEAP_GROWTH} ×)`,
      `${met(s.longestFrameMs.max <= LONG_FRAME_MS)} ${mode}: longest frame while reading to the end ${s.longestFrameMs.max.toFixed(1)} ms over ${runs.length} runs, ${runs.reduce((n, r) => n + r.frames.framesOver50Ms, 0)} frames over ${LONG_FRAME_MS} ms (target at most ${LONG_FRAME_MS} ms)`,
      `${met(s.firstPageMs.median <= FIRST_PAGE_TARGET_MS)} ${mode}: "Read Now" to the first page shown, median ${s.firstPageMs.median.toFixed(0)} ms (target at most ${FIRST_PAGE_TARGET_MS} ms: 3 × ${LATENCY_MS} ms + 300 ms)`,
    );
  }
  return {
    name: 'reader',
    columns: ['mode', 'measure', 'median', 'min', 'max', 'target'],
    rows,
    verdicts,
    results: {
      ...measuredWith(chromium, LATENCY_MS),
      title: SLUG,
      chapter: 'Chapter 1',
      pages: PAGE_COUNT,
      runs: Object.fromEntries(MODES.map((mode) => [mode.name, mode.runs])),
      warmup: WARMUP,
      scrollStepPx: SCROLL_STEP_PX,
      megabyte: MB,
      targets: {
        mostPageImages: MOST_PAGE_IMAGES,
        heapGrowth: HEAP_GROWTH,
        longestFrameMs: LONG_FRAME_MS,
        firstPageMs: FIRST_PAGE_TARGET_MS,
      },
      summary: summaries,
      perRun: Object.fromEntries(figures),
      verdicts,
    },
  };
}

const MB = 1024 * 1024;
