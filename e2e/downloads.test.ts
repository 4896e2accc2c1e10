/*
 * Downloads chapters from the title screen and checks them through what a reader sees and what the
 * browser stores: status attributes, pictures shown, database rows and requests made. Tests that
 * read offline first wait for the service worker, cut the network and load the app again, so only
 * stored data is left to read from. Helpers that take a log or a request list share a live array
 * with its listener, so the moment collecting starts, or the array is emptied, decides what the
 * later checks count. The Downloads screen is reached through the side menu on Home, so a test
 * must leave the title screen before opening it.
 */
import type { BrowserContext } from '@playwright/test';
import { collectLog, navigationSettled, openDemoTitle, presetSkipLogin, pushRoute } from './app_hooks.ts';
import { demoControl, resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';
import { shownPage, swipeToPage } from './horizontal_pages.ts';
import { historyPage, signUpAndIn, tab } from './library_steps.ts';
import { E2E_DEMO_ORIGIN } from './ports.ts';

// Chapters downloaded for reading without a network, against `blank-pages` (3 chapters of 10–30
// pages), made a Japanese manga so its chapters can also be read as horizontal pages.

const SLUG = 'blank-pages';
const TITLE = 'Blank Pages';
const titleScreen = (page: Page) => page.locator('.detail-page:not(.ion-page-hidden)');
const reader = (page: Page) => page.locator('.chapter-page:not(.ion-page-hidden)');
const downloads = (page: Page) => page.locator('.downloads-page:not(.ion-page-hidden)');
/**
 * Finds a chapter's download control by the text of its row. The pattern wants the name at the end
 * or followed by a non-digit, so "Chapter 1" matches "Chapter 1" but not "Chapter 10".
 */
const control = (page: Page, chapter: string) =>
  titleScreen(page)
    .locator('.chapter-item', { hasText: new RegExp(`${chapter}$|${chapter}\\D`) })
    .locator('.chapter-download');
/**
 * Reads the byte count from an attribute, so it can be compared as a number whatever the screen
 * displays. It is a single reading, hence the polling around it where the figure may still change.
 */
const usedBytes = async (page: Page) =>
  Number(await downloads(page).locator('.downloads-page__used').getAttribute('data-used-bytes'));

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await demoControl({ action: 'type', slug: SLUG, type: 'Japanese Manga' });
  await presetSkipLogin(page);
});

/** Taps a chapter row's download control and waits until the chapter is complete. */
async function download(page: Page, chapter: string) {
  // The exact name keeps "Download Chapter 1" from also matching a longer one such as "Download
  // Chapter 10". The wait after it ends only when the status says the whole chapter is stored.
  await titleScreen(page)
    .getByRole('button', { name: `Download ${chapter}`, exact: true })
    .click();
  await expect(control(page, chapter)).toHaveAttribute('data-download-status', 'downloaded', {
    timeout: 30_000,
  });
}

async function openDownloads(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByText('Downloads', { exact: true }).click();
  await expect(downloads(page)).toBeVisible();
  await navigationSettled(page);
}

/** Every request the page makes to the catalogue from now on. */
function catalogueRequests(page: Page): string[] {
  // The array is returned at once and goes on filling. Requests are noted when they are issued, so
  // an attempt made offline shows up as well.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(E2E_DEMO_ORIGIN)) seen.push(request.url());
  });
  return seen;
}

async function expectChapter(page: Page, chapter: string) {
  // The heading is checked before the state: after "Next chapter" the loaded state could still
  // belong to the chapter being left.
  await expect(reader(page).locator('.reader-bar__heading')).toHaveText(`${chapter} - ${TITLE}`);
  await expect(reader(page)).toHaveAttribute('data-chapter-state', 'ChapterLoaded');
  await navigationSettled(page);
}

/**
 * Scrolls the vertical list to its end and checks its last picture was shown. The reader moves a
 * loaded chapter to its start a moment after it came (the `opened`-th time in `log`), which
 * would undo a scroll made before.
 */
async function readVerticallyToTheEnd(page: Page, log: string[], opened: number) {
  // The log grows over the whole test, so the caller passes how many chapters have been opened
  // since collecting began: 1 for the first, 2 for the second.
  await expect
    .poll(() => log.filter((line) => line.includes('Back at the chapter start')).length)
    .toBeGreaterThanOrEqual(opened);
  const list = reader(page).locator('.vertical-reader');
  // The list grows as its last pages are measured and their pictures come in, which on a busy
  // machine takes several rounds: the end is reached once a round no longer moves it. Short of
  // it, a round answers where the list was, which a failure shows.
  await expect
    .poll(
      () =>
        list.evaluate((element) => {
          const { scrollTop, clientHeight, scrollHeight } = element;
          // With 1200 px scrolled, 800 px visible and 5000 px in all, 2000 is short of 4999, so
          // the list jumps on and the round answers "1200 + 800 of 5000 px". The browser limits
          // the jump to 4200, and the next round sees 5000 and ends. The one pixel of slack allows
          // for fractional scroll positions.
          if (scrollTop + clientHeight >= scrollHeight - 1) return 'at the end';
          element.scrollTop = scrollHeight;
          return `${scrollTop} + ${clientHeight} of ${scrollHeight} px`;
        }),
      { timeout: 30_000 },
    )
    .toBe('at the end');
  const last = reader(page).locator('[data-page-image]').last();
  await expect(last).toHaveAttribute('src', /^blob:/);
  // A broken picture also counts as complete, but its natural width is 0, so the width is what
  // proves that it was decoded.
  await expect
    .poll(() => last.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
}

/** Swipes through every horizontal page from page `from`; the last one's picture comes from the download. */
async function readHorizontallyToTheEnd(page: Page, from = 0) {
  // Pages are numbered from 0: with 12 pages and a start at 9, the loop swipes to 10 and then 11,
  // the last. The start page is checked first, as swiping from another page would throw off every
  // later step.
  const pages = Number(await reader(page).locator('.horizontal-reader').getAttribute('data-page-count'));
  await expect.poll(() => shownPage(reader(page))).toBe(`${from}`);
  for (let turned = from + 1; turned < pages; turned++) await swipeToPage(page, reader(page), turned);
  const shown = reader(page).locator('.swiper-slide-active [data-page-image]');
  // The last slide need not hold a picture, so the source is checked only if there is one.
  if ((await shown.count()) > 0) await expect(shown).toHaveAttribute('src', /^blob:/);
}

async function goOfflineAndRestart(page: Page, context: BrowserContext) {
  // The service worker must be active before the network goes, because the page load below can
  // then be answered only from what is stored. That load also throws away the page's memory, which
  // makes it a restart.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.goto('/');
  await expect(page.locator('.home-page')).toBeVisible();
}

async function chooseHorizontal(page: Page) {
  await reader(page).getByRole('button', { name: 'Reader settings' }).click();
  const panel = reader(page).locator('.chapter-page__panel--open');
  await panel.locator('ion-segment-button', { hasText: 'Horizontal' }).click();
  await panel.getByRole('button', { name: 'Done' }).click();
  // The mode attribute shows that the choice has taken effect, so callers can start swiping right
  // away.
  await expect(reader(page)).toHaveAttribute('data-reader-mode', 'horizontal');
}

test('downloaded chapters open offline after a restart, from Downloads and from the title screen, in both modes, with no request', async ({
  page,
  context,
}) => {
  // Two downloads and two scrolls to the end may each wait up to 30 seconds, which already adds up
  // to this limit.
  test.setTimeout(120_000);
  await openDemoTitle(page, SLUG, TITLE);
  await download(page, 'Chapter 1');
  await download(page, 'Chapter 2');
  // Chapter 3 is left out on purpose: further down it must be missing from Downloads, from the
  // reader's Next and from the offline chapter list.
  await expect(control(page, 'Chapter 3')).toHaveAttribute('data-download-status', 'none');

  await goOfflineAndRestart(page, context);
  // Both collectors start after the restart, so the requests of the downloads themselves are not
  // counted and the log begins with the first chapter opened offline.
  const requests = catalogueRequests(page);
  const log = collectLog(page);
  await openDownloads(page);
  const section = downloads(page).getByRole('region', { name: TITLE });
  await expect(section.locator('.downloaded-chapter')).toHaveCount(2);
  // The name pattern also fits the row's "Remove download Chapter 1" button, so the first match is
  // taken to open the chapter.
  await section
    .getByRole('button', { name: /Chapter 1/ })
    .first()
    .click();
  await expectChapter(page, 'Chapter 1');
  await readVerticallyToTheEnd(page, log, 1);
  // Next goes through the downloaded chapters only.
  await reader(page).locator('.reader-bar--bottom').getByRole('button', { name: 'Next chapter' }).click();
  await expectChapter(page, 'Chapter 2');
  await expect(
    reader(page).locator('.reader-bar--bottom').getByRole('button', { name: 'Next chapter' }),
  ).toHaveCount(0);
  await readVerticallyToTheEnd(page, log, 2);

  // The title screen opens from its kept page, says it is offline, and marks what is downloaded.
  await pushRoute(page, '/detail', {
    title: TITLE,
    url: `${E2E_DEMO_ORIGIN}/manga/${SLUG}`,
    image: `${E2E_DEMO_ORIGIN}/uploads/covers/${SLUG}.png`,
    heroTag: '',
  });
  await expect(titleScreen(page)).toHaveAttribute('data-detail-state', 'DetailLoaded');
  await expect(titleScreen(page).getByRole('status')).toContainText('You are offline');
  // Newest first, and without Chapter 3, which cannot be read offline.
  await expect(titleScreen(page).locator('.chapter-item__title')).toHaveText(['Chapter 2', 'Chapter 1']);
  for (const chapter of ['Chapter 2', 'Chapter 1']) {
    await expect(control(page, chapter)).toHaveAttribute('data-download-status', 'downloaded');
  }
  await navigationSettled(page);
  // Empties the array in place, because the collector keeps adding to this same array. Messages
  // from the earlier chapters must not answer the search below.
  log.length = 0;
  await titleScreen(page).locator('.chapter-item__row', { hasText: 'Chapter 2' }).click();
  await expectChapter(page, 'Chapter 2');
  // Read to its end before, the chapter opens where it was left, and the pages go there too.
  const resumed = 'Back at the reading position, page ';
  await expect.poll(() => log.find((line) => line.startsWith(resumed))).toBeDefined();
  // The logged page counts from 1 and the horizontal pages from 0: a line ending in "page 12"
  // gives 11.
  const leftAt = Number(log.find((line) => line.startsWith(resumed))?.slice(resumed.length)) - 1;
  await chooseHorizontal(page);
  await readHorizontallyToTheEnd(page, leftAt);
  // The configuration is retried for the whole app all along; nothing else was asked for.
  expect(requests.filter((address) => !address.endsWith('/config.json'))).toEqual([]);
});

test('a restart in the middle of a download goes on and ends with the chapter complete', async ({ page }) => {
  // Slows each picture down so the download is still running when the page is reloaded.
  await demoControl({ action: 'latency', ms: 400, prefix: `/uploads/chapters/${SLUG}/` });
  await openDemoTitle(page, SLUG, TITLE);
  await titleScreen(page).getByRole('button', { name: 'Download Chapter 3', exact: true }).click();
  await expect(control(page, 'Chapter 3')).toHaveAttribute('data-download-status', 'downloading');
  // Accepts 1% to 99% only. At 0% nothing would have been done before the restart, and at 100%
  // nothing would be left to go on with.
  await expect(control(page, 'Chapter 3')).toHaveAccessibleName(/downloading, ([1-9]\d?)%/);
  await page.reload();
  await expect(titleScreen(page)).toHaveAttribute('data-detail-state', 'DetailLoaded');
  // Nothing is tapped after the reload, so either status shows that the download was taken up
  // again by itself. Which of the two is seen depends on timing.
  await expect(control(page, 'Chapter 3')).toHaveAttribute('data-download-status', /queued|downloading/);
  // The delay is lifted only after the resumed state was seen; earlier, the download could finish
  // before the check.
  await demoControl({ action: 'latency', ms: 0, prefix: `/uploads/chapters/${SLUG}/` });
  await expect(control(page, 'Chapter 3')).toHaveAttribute('data-download-status', 'downloaded', {
    timeout: 30_000,
  });
  await titleScreen(page).getByRole('button', { name: 'Back' }).click();
  await openDownloads(page);
  await expect(downloads(page).locator('.downloaded-chapter')).toHaveAttribute(
    'data-download-status',
    'downloaded',
  );
});

test('a picture failing three more times marks the chapter failed; the retry completes it', async ({
  page,
}) => {
  // Leaves room for the 40 seconds allowed for the failure and the 30 for the retry.
  test.setTimeout(90_000);
  // The first try and its three retries.
  await demoControl({
    action: 'fault',
    path: `/uploads/chapters/${SLUG}/1/2.png`,
    kind: 'status',
    status: 500,
    times: 4,
  });
  await openDemoTitle(page, SLUG, TITLE);
  await titleScreen(page).getByRole('button', { name: 'Download Chapter 1', exact: true }).click();
  // 2 + 4 + 8 s of waits.
  await expect(control(page, 'Chapter 1')).toHaveAttribute('data-download-status', 'failed', {
    timeout: 40_000,
  });
  // The four failing answers are used up by now, so the retry gets the picture. The button's name
  // changes with the status, so finding it also checks the failed wording.
  await titleScreen(page).getByRole('button', { name: 'Chapter 1 download failed, retry' }).click();
  await expect(control(page, 'Chapter 1')).toHaveAttribute('data-download-status', 'downloaded', {
    timeout: 30_000,
  });
});

/** How many rows the downloads database holds in each table. */
function storedRows(page: Page): Promise<Record<string, number>> {
  // Call this only after the app has stored something. Opening a database that does not exist
  // creates an empty one, and the transaction on its missing tables would then throw.
  return page.evaluate(
    () =>
      new Promise<Record<string, number>>((resolve, reject) => {
        const open = indexedDB.open('inkvale-downloads');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const names = ['chapters', 'pictures', 'titles'];
          const counts: Record<string, number> = {};
          // One transaction covers all three tables, so the counts belong to the same moment.
          const transaction = db.transaction(names, 'readonly');
          for (const name of names) {
            const count = transaction.objectStore(name).count();
            count.onsuccess = () => {
              counts[name] = count.result;
            };
          }
          // A transaction completes only after its requests have, so every count is filled in
          // here. The connection is closed because an open one can block a later upgrade or
          // deletion of the database.
          transaction.oncomplete = () => {
            db.close();
            resolve(counts);
          };
        };
      }),
  );
}

test('removing a download deletes its pictures and rows and lowers the space used', async ({ page }) => {
  await openDemoTitle(page, SLUG, TITLE);
  await download(page, 'Chapter 1');
  await download(page, 'Chapter 2');
  // A downloaded chapter's control offers "Remove download".
  await control(page, 'Chapter 2').click();
  await page.getByRole('button', { name: 'Remove download' }).click();
  await expect(control(page, 'Chapter 2')).toHaveAttribute('data-download-status', 'none');

  await titleScreen(page).getByRole('button', { name: 'Back' }).click();
  await openDownloads(page);
  // Waits for a figure above zero before taking the one to compare with, as the screen may show
  // its total a little later than its list.
  await expect.poll(() => usedBytes(page)).toBeGreaterThan(0);
  const before = await usedBytes(page);
  const rows = await storedRows(page);
  // Chapter 2 is gone and Chapter 1 remains, so the title's row must have survived the first
  // removal.
  expect(rows.chapters).toBe(1);
  expect(rows.titles).toBe(1);
  // A chapter here has at least 10 pages, hence the lower bound.
  expect(rows.pictures).toBeGreaterThanOrEqual(10);
  await downloads(page).getByRole('button', { name: 'Remove download Chapter 1' }).click();
  await expect(downloads(page).getByText('No downloads yet.')).toBeVisible();
  await expect.poll(() => usedBytes(page)).toBeLessThan(before);
  expect(await usedBytes(page)).toBe(0);
  // Removing the last chapter must take the title's row with it, not just the chapter and its
  // pictures.
  expect(await storedRows(page)).toEqual({ chapters: 0, pictures: 0, titles: 0 });
});

test('the action row downloads the next five unread chapters', async ({ page }) => {
  const log = collectLog(page);
  await openDemoTitle(page, SLUG, TITLE);
  // Without the exact match, the name would also fit each chapter row's "Download Chapter …"
  // button.
  await titleScreen(page).getByRole('button', { name: 'Download', exact: true }).click();
  await page.getByRole('button', { name: 'Download next 5 unread' }).click();
  // The title has only three chapters, so asking for five must end with these three and no error.
  for (const chapter of ['Chapter 1', 'Chapter 2', 'Chapter 3']) {
    await expect(control(page, chapter)).toHaveAttribute('data-download-status', 'downloaded', {
      timeout: 30_000,
    });
  }
  // Checked after all three are complete, so the log covers the whole run.
  expect(log.filter((line) => line.includes('Download of'))).toEqual([]);
});

test('clearing the image cache keeps downloads, and a chapter read offline from its download is in the reading history', async ({
  page,
  context,
}) => {
  await openDemoTitle(page, SLUG, TITLE);
  // The bookmark tap serves only to bring up the login dialog. The time in the address below gives
  // each run a new account.
  await titleScreen(page).getByRole('button', { name: 'Bookmark' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Login' }).click();
  await signUpAndIn(page, `downloads-${Date.now()}@example.com`);
  await expect(titleScreen(page)).toHaveAttribute('data-detail-state', 'DetailLoaded');
  await download(page, 'Chapter 2');
  await titleScreen(page).getByRole('button', { name: 'Back' }).click();
  await tab(page, 'Account').click();
  await page.locator('.account-page').getByText('Clear cache', { exact: true }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Cache cleared' }).last()).toBeVisible();
  // With the image cache gone before the network is cut, it cannot be the source of the pictures
  // seen offline later.
  await expect.poll(() => page.evaluate(() => caches.has('inkvale-images'))).toBe(false);

  await goOfflineAndRestart(page, context);
  await openDownloads(page);
  await downloads(page)
    .getByRole('button', { name: /Chapter 2/ })
    .first()
    .click();
  await expectChapter(page, 'Chapter 2');
  // Offline, a picture shown can only have come from the download.
  const first = reader(page).locator('[data-page-image]').first();
  await expect
    .poll(() => first.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
  // Two screens lie over Home, the reader and Downloads, and they are left in that order.
  await reader(page).locator('.reader-bar--top').getByRole('button', { name: 'Back' }).click();
  await downloads(page).getByRole('button', { name: 'Back' }).click();
  // The side menu stays open under the screens it opens: a tap beside it closes it.
  const width = page.viewportSize()?.width ?? 360;
  // Taps 10 px from the right edge, since the middle of the backdrop may lie under the menu.
  await page.locator('ion-menu ion-backdrop').click({ position: { x: width - 10, y: 300 } });
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  // The network returns only after the chapter was read, so the entry expected in the history
  // comes from reading offline.
  await context.setOffline(false);
  await tab(page, 'History').click();
  await expect(historyPage(page).locator('.history-item__title')).toHaveText([TITLE]);
  await expect(historyPage(page).locator('.history-item__chapter')).toHaveText('Chapter 2');
});
