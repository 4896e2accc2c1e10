// A chapter downloaded for reading without a network, in the production build against the demo
// catalogue with 20 ms per request: Chapter 1 of `the-long-scroll`, 300 pages.
//
// Method. Each run is a fresh browser context (empty stores) on the phone profile, sign-in
// skipped, the app's service worker installed before anything is measured. The title is found
// with the search screen; the tap on the chapter row's "Download Chapter 1" starts the clock.
// (1) Time: from that tap until the row's control says the chapter is downloaded (polled once per
//     animation frame in the page); pictures per second are its 300 pictures over that time.
// (2) Bytes received: the bodies of the chapter's picture answers as the browser got them;
//     bytes kept: the sizes of the pictures in the downloads database once the chapter is
//     complete. Target: kept within 2 % of received.
// (3) The network is switched off (Playwright's offline emulation), the app started again, the
//     Downloads screen opened from the side menu and the chapter tapped: from that tap to the first page picture
//     decoded, visible and presented (the frame after the one that drew it). Target ≤ 300 ms.
import type { Browser } from 'playwright-core';
import type { BenchOutcome, Cell } from './bench_module.ts';
import { skipSignIn, switchOffInterstitials } from './browsing/app_session.ts';
import { measuredWith, runDemoBench, type Summary, summary } from './browsing/demo_rounds.ts';
import { openFoundTitle } from './browsing/open_found_title.ts';
import { pagesSettled } from './browsing/pages_settled.ts';
import type { ProductionApp } from './browsing/production_app.ts';
import { PHONE_PROFILE } from './chromium.ts';
import {
  firstPagePainted,
  PAGE_IMAGES,
  type ReaderProbe,
  watchFirstPageImage,
} from './reader/reader_probes.ts';
import { met } from './verdict.ts';

export const title =
  'Downloads (production build, demo catalogue with 20 ms per request, phone profile): a 300-page chapter of the-long-scroll downloaded, then opened offline';

const LATENCY_MS = 20;
const WARMUP = 1;
const RUNS = 3;
const SLUG = 'the-long-scroll';
const PAGE_COUNT = 300;
const TIMEOUT_MS = 120_000;
const BYTES_TOLERANCE = 0.02;
const FIRST_PAGE_TARGET_MS = 300;
const PICTURES = new RegExp(`/uploads/chapters/${SLUG}/1/\\d+\\.png$`);

interface RunFigures {
  downloadMs: number;
  picturesPerSecond: number;
  bytesReceived: number;
  bytesKept: number;
  keptOverReceived: number;
  offlineFirstPageMs: number;
}

export function run(): Promise<BenchOutcome> {
  return runDemoBench(
    'downloads',
    {
      latencyMs: LATENCY_MS,
      warmup: WARMUP,
      runs: RUNS,
      setUp: (control) => switchOffInterstitials(control),
      measure: measureOneRun,
    },
    outcome,
  );
}

async function measureOneRun(browser: Browser, app: ProductionApp): Promise<RunFigures> {
  const context = await browser.newContext(PHONE_PROFILE);
  try {
    await skipSignIn(context);
    const page = await context.newPage();
    await page.goto(`${app.origin}/`);
    await page.locator('[data-home-state="HomeLoaded"]').waitFor({ state: 'attached', timeout: TIMEOUT_MS });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await openFoundTitle(page, 'long scroll', 'The Long Scroll');

    let bytesReceived = 0;
    const bodies: Promise<void>[] = [];
    page.on('response', (response) => {
      if (!PICTURES.test(response.url())) return;
      bodies.push(
        response.body().then((body) => {
          bytesReceived += body.byteLength;
        }),
      );
    });
    const control = page.getByRole('button', { name: 'Download Chapter 1', exact: true });
    await control.scrollIntoViewIfNeeded();
    const timing = page.evaluate(timeDownload, { timeoutMs: TIMEOUT_MS });
    await control.tap();
    const downloadMs = await timing;
    await Promise.all(bodies);
    const bytesKept = await page.evaluate(keptPictureBytes);

    // A new start with the network off: the service worker serves the app.
    await context.setOffline(true);
    await page.goto(`${app.origin}/`);
    await page.locator('.home-page').waitFor({ timeout: TIMEOUT_MS });
    await pagesSettled(page);
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.locator('ion-menu').getByText('Downloads', { exact: true }).tap();
    await page
      .locator('.downloads-page:not(.ion-page-hidden) .downloaded-chapter')
      .waitFor({ timeout: TIMEOUT_MS });
    await pagesSettled(page);
    await page.evaluate(watchFirstPageImage, {
      pageImages: PAGE_IMAGES,
      tapTarget: '.downloaded-chapter__open',
    });
    await page.locator('.downloaded-chapter__open').tap();
    const probe = (await (
      await page.waitForFunction(firstPagePainted, undefined, { timeout: TIMEOUT_MS })
    ).jsonValue()) as ReaderProbe;
    return {
      downloadMs,
      picturesPerSecond: PAGE_COUNT / (downloadMs / 1000),
      bytesReceived,
      bytesKept,
      keptOverReceived: bytesKept / bytesReceived,
      offlineFirstPageMs: (probe.paintedAt ?? Number.NaN) - (probe.tappedAt ?? Number.NaN),
    };
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page: from the next tap on a chapter's download control, milliseconds until that
 * control says the chapter is downloaded.
 */
function timeDownload({ timeoutMs }: { timeoutMs: number }): Promise<number> {
  return new Promise((resolve, reject) => {
    document.addEventListener(
      'click',
      (event) => {
        const button = event.target instanceof Element ? event.target.closest('.chapter-download') : null;
        if (!button) return;
        const tappedAt = performance.now();
        const check = () => {
          if (button.getAttribute('data-download-status') === 'downloaded')
            resolve(performance.now() - tappedAt);
          else if (performance.now() - tappedAt > timeoutMs) reject(new Error('the download did not finish'));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  });
}

/** Runs in the page: the bytes of every picture in the downloads database. */
function keptPictureBytes(): Promise<number> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('inkvale-downloads');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      let total = 0;
      const cursor = db.transaction('pictures', 'readonly').objectStore('pictures').openCursor();
      cursor.onerror = () => reject(cursor.error);
      cursor.onsuccess = () => {
        const row = cursor.result;
        if (!row) {
          db.close();
          resolve(total);
          return;
        }
        total += (row.value as { blob?: Blob }).blob?.size ?? 0;
        row.continue();
      };
    };
  });
}

function outcome(runs: RunFigures[], chromium: string): BenchOutcome {
  const of = (pick: (run: RunFigures) => number): Summary => summary(runs.map(pick));
  const s = {
    downloadMs: of((r) => r.downloadMs),
    picturesPerSecond: of((r) => r.picturesPerSecond),
    bytesReceived: of((r) => r.bytesReceived),
    bytesKept: of((r) => r.bytesKept),
    keptOverReceived: of((r) => r.keptOverReceived),
    offlineFirstPageMs: of((r) => r.offlineFirstPageMs),
  };
  const rows: Record<string, Cell>[] = [];
  const row = (measure: string, figure: Summary, target: string) =>
    rows.push({ measure, median: figure.median, min: figure.min, max: figure.max, target });
  row('(1) tap to downloaded, ms', s.downloadMs, '');
  row('    pictures per second', s.picturesPerSecond, '');
  row('(2) bytes received', s.bytesReceived, '');
  row('    bytes kept', s.bytesKept, '');
  row('    kept / received', s.keptOverReceived, `within ${BYTES_TOLERANCE * 100} %`);
  row('(3) offline tap to the first page, ms', s.offlineFirstPageMs, `<= ${FIRST_PAGE_TARGET_MS}`);
  const worstBytes = Math.max(...runs.map((r) => Math.abs(r.keptOverReceived - 1)));
  const verdicts = [
    `${met(worstBytes <= BYTES_TOLERANCE)} bytes kept against bytes received: at most ${(worstBytes * 100).toFixed(2)} % apart over ${runs.length} runs (target within ${BYTES_TOLERANCE * 100} %)`,
    `${met(s.offlineFirstPageMs.median <= FIRST_PAGE_TARGET_MS)} offline, the chapter's first page from the download ${s.offlineFirstPageMs.median.toFixed(0)} ms after the tap, median (target at most ${FIRST_PAGE_TARGET_MS} ms)`,
  ];
  return {
    name: 'downloads',
    columns: ['measure', 'median', 'min', 'max', 'target'],
    rows,
    verdicts,
    results: {
      ...measuredWith(chromium, LATENCY_MS),
      title: SLUG,
      chapter: 'Chapter 1',
      pages: PAGE_COUNT,
      runs: RUNS,
      warmup: WARMUP,
      targets: { bytesTolerance: BYTES_TOLERANCE, offlineFirstPageMs: FIRST_PAGE_TARGET_MS },
      summary: s,
      perRun: runs,
      verdicts,
    },
  };
}
