/*
 * Drives the app in a browser against the demo server and checks when ads load, show and stay
 * away. Each test sets the demo's ad or gate settings before opening the app where it departs from
 * the shared set-up, then reads two kinds of evidence: what is on screen and the app's console
 * log. Opening a listing from the side bar is the event that advances the interstitial counter,
 * while the reader is opened through the navigator hook so that it doesn't. Log lines arrive
 * asynchronously, so the tests mostly poll for them before checking that something is absent.
 */
import { collectLog, navigationSettled, presetSkipLogin, pushRoute, stateOf } from './app_hooks.ts';
import { demoControl, resetDemo } from './demo_control.ts';
import { expect, type Locator, type Page, test } from './fixtures.ts';
import { E2E_DEMO_ORIGIN } from './ports.ts';

const INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';
/**
 * Compared with whole log lines, so it must match the app's wording and spacing to the letter.
 */
const LOADED = `Ad Event type: loaded | data: ${INTERSTITIAL_UNIT} | error: null`;
const DISMISSED = `Ad Event type: dismissed | data: ${INTERSTITIAL_UNIT} | error: null`;

/**
 * Counts equal lines instead of testing for presence, because a second load logs the same text as
 * the first.
 */
const countOf = (log: string[], line: string) => log.filter((entry) => entry === line).length;

/** Opens a listing from the side bar and comes back: the listing's page counts one event. */
async function openFromSideBar(page: Page, entry: 'Genres' | 'Recently Added'): Promise<void> {
  const item = page.locator('ion-menu').getByText(entry, { exact: true });
  // The side bar stays open over a listing and is found open again on coming back.
  if (!(await item.isVisible())) await page.getByRole('button', { name: 'Menu' }).click();
  await item.click();
  // Waiting for the address makes sure the listing has opened before the caller goes on or comes
  // back.
  await expect(page).toHaveURL(entry === 'Genres' ? /\/genres\// : /\/recently-added\//);
}

/** Opens the reader on a chapter as a notification does (no counted event), once it has loaded. */
async function openReader(page: Page): Promise<Locator> {
  await pushRoute(page, '/chapter', {
    detail: null,
    chapterTitle: 'Chapter 3',
    title: 'Blank Pages',
    url: `${E2E_DEMO_ORIGIN}/manga/blank-pages/3`,
  });
  // Pages underneath stay in the document but hidden, so the selector takes the visible reader.
  const reader = page.locator('.chapter-page:not(.ion-page-hidden)');
  await expect(reader).toHaveAttribute('data-chapter-state', 'ChapterLoaded');
  // The chapter can be loaded while the page is still sliding in; positions measured before this
  // would be off.
  await navigationSettled(page);
  return reader;
}

async function goBack(page: Page): Promise<void> {
  // Limited to the visible page, since a hidden page below may have a Back button of its own.
  await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home\/|\/$/);
}

test.beforeEach(async ({ page }) => {
  // The reset comes first so that the ad settings are applied to a fresh demo.
  await resetDemo();
  // The demo's own ad settings: every request filled, an interstitial every third event.
  await demoControl({ action: 'ads', fill: true });
  // Installs a script that runs at page load, so it has to come before the test's first goto.
  await presetSkipLogin(page);
});

test('the third counted event shows "Loading Ad ...", then a test interstitial; closing it loads the next', async ({
  page,
}, testInfo) => {
  // The listener hears only messages logged after it is attached, so it goes before goto;
  // otherwise the first load could be missed.
  const log = collectLog(page);
  await page.goto('/');
  // One interstitial is loaded in advance at start-up, before any event has been counted.
  await expect.poll(() => countOf(log, LOADED)).toBe(1);

  // Two listings make two events, one short of the three needed, so the counter must read 2 and no
  // dialog may appear.
  await openFromSideBar(page, 'Genres');
  await goBack(page);
  await openFromSideBar(page, 'Recently Added');
  await goBack(page);
  await expect.poll(() => log).toContain('Interstitial Current Counter: 2, Settings Counter 3');
  await expect(page.getByRole('dialog', { name: 'Loading Ad ...' })).toHaveCount(0);

  // The third event: 3 of 3, so the interstitial is due.
  await openFromSideBar(page, 'Genres');
  const loading = page.getByRole('dialog', { name: 'Loading Ad ...' });
  await expect(loading).toBeVisible();
  await expect(loading.getByText('Loading Ad ...')).toBeVisible();
  // The dialog shows for two seconds: long enough for the listing to finish sliding in under it.
  await navigationSettled(page);
  // Checked again after the transition, so the screenshot is sure to show the dialog over a
  // listing at rest.
  await expect(loading).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('loading_dialog.png') });

  const interstitial = page.getByRole('dialog', { name: 'Test interstitial' });
  await expect(interstitial.getByRole('heading', { name: 'Test interstitial' })).toBeVisible();
  // The loading dialog must give way to the interstitial, not stay behind it.
  await expect(loading).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('test_interstitial.png') });
  expect(log).toContain('Interstitial Current Counter: 3, Settings Counter 3');

  await interstitial.getByRole('button', { name: 'Close' }).click();
  await expect(interstitial).toHaveCount(0);
  await expect.poll(() => log).toContain(DISMISSED);
  // The count going from 1 to 2 shows that closing the ad loaded a new one, ready for the next due
  // event.
  await expect.poll(() => countOf(log, LOADED)).toBe(2);
  // The listing that triggered the ad is still the current page once the ad is closed.
  await expect(page).toHaveURL(/\/genres\//);
});

test('with nothing filled a due count shows no dialog, and every network loads again', async ({ page }) => {
  // A counter of 1 makes the first event due, and with nothing filled both the main and the backup
  // network fail.
  await demoControl({ action: 'ads', main: 'ADMOB', backup: 'FAN', counter: '1', fill: false });
  const log = collectLog(page);
  const failed = (entry: string) =>
    entry.startsWith('Ad Event type: failedToLoad | data: null | error: No fill');
  await page.goto('/');
  // One failure from each of the two networks at start-up.
  await expect.poll(() => log.filter(failed).length).toBe(2);

  await openFromSideBar(page, 'Genres');
  await expect.poll(() => log).toContain('Interstitial Current Counter: 1, Settings Counter 1');
  // The show request reloads both networks, and fails them again, only after it declined to show.
  await expect.poll(() => log.filter(failed).length).toBe(4);
  await expect(page.getByRole('dialog', { name: 'Loading Ad ...' })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Test interstitial' })).toHaveCount(0);
});

test('with the update gate on, no ad layer starts', async ({ page }) => {
  await demoControl({ action: 'gate', status_app: '1', current_version: '1.1.3' });
  const log = collectLog(page);
  await page.goto('/');
  // Until the app's hooks are installed stateOf answers "no hooks yet", so polling also rides out
  // the start of the page.
  await expect.poll(() => stateOf(page, 'ads')).toBe('NeedRedirect');
  await expect(page.getByText('Please update application...')).toBeVisible();
  // Comparing the filtered lines with an empty list makes a failure print the offending lines.
  expect(log.filter((line) => line.startsWith('Demo ad network initialised'))).toEqual([]);
  expect(log.filter((line) => line.startsWith('Ad Event type'))).toEqual([]);
});

test('the reader shows a 320 × 50 "Test banner" centred in its 50-unit strip', async ({ page }, testInfo) => {
  await page.goto('/');
  // The ad state is settled before the reader opens, so the banner check doesn't race the
  // start-up.
  await expect.poll(() => stateOf(page, 'ads')).toBe('AdsLoaded');
  const reader = await openReader(page);
  const strip = reader.locator('.chapter-page__banner .banner-ads');
  const banner = strip.getByRole('img', { name: 'Test banner' });
  await expect(banner).toBeVisible();
  await expect(banner.getByText('Test banner')).toBeVisible();

  const stripBox = await strip.boundingBox();
  const bannerBox = await banner.boundingBox();
  // boundingBox gives null for an element that isn't visible; stopping here gives a clear message
  // and narrows the types.
  if (!stripBox || !bannerBox) throw new Error('The strip or the banner has no box');
  const viewport = page.viewportSize();
  // With a precision of 0, toBeCloseTo allows a difference of less than half a pixel, which
  // absorbs fractional layout.
  expect(stripBox.width).toBeCloseTo(viewport?.width ?? 0, 0);
  // At the bottom of the window, 50 design units high, as the app's design units give them.
  expect(stripBox.y + stripBox.height).toBeCloseTo(viewport?.height ?? 0, 0);
  const heightUnit = await page.evaluate(() =>
    Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--h')),
  );
  // The strip scales with the design unit while the banner keeps its size in pixels: at a unit of
  // 1.2 the strip is 60 high and the banner still 50.
  expect(stripBox.height).toBeCloseTo(50 * heightUnit, 0);
  expect({ width: bannerBox.width, height: bannerBox.height }).toEqual({ width: 320, height: 50 });
  // The left gap must equal the right one: in a strip 400 wide starting at 0, a banner at 40 ends
  // at 360 and leaves 40 on each side. The next check does the same for top and bottom.
  expect(bannerBox.x - stripBox.x).toBeCloseTo(
    stripBox.x + stripBox.width - (bannerBox.x + bannerBox.width),
    0,
  );
  expect(bannerBox.y - stripBox.y).toBeCloseTo(
    stripBox.y + stripBox.height - (bannerBox.y + bannerBox.height),
    0,
  );
  await page.screenshot({ path: testInfo.outputPath('reader-banner.png') });
});

test('with Ad Manager as the main network the app shows its held interstitial and an Ad Manager banner', async ({
  page,
}) => {
  await demoControl({ action: 'ads', main: 'ADMANAGER', counter: '1' });
  const log = collectLog(page);
  await page.goto('/');
  // Waits until the interstitial is held, because the very next event is due and needs it ready.
  await expect
    .poll(() => log)
    .toContain('AdManagerInterstitialAd(/21775744923/example/interstitial) loaded.');

  await openFromSideBar(page, 'Genres');
  const interstitial = page.getByRole('dialog', { name: 'Test interstitial' });
  await expect(interstitial.getByText('Ad Manager ·', { exact: false })).toBeVisible();
  // Ad Manager interstitials are shown directly, without the multi-network layer's dialog.
  await expect(page.getByRole('dialog', { name: 'Loading Ad ...' })).toHaveCount(0);
  await interstitial.getByRole('button', { name: 'Close' }).click();
  await expect(interstitial).toHaveCount(0);
  // No initialisation line may appear: with this main network the multi-network layer isn't
  // started.
  expect(log.filter((line) => line.startsWith('Demo ad network initialised'))).toEqual([]);

  const reader = await openReader(page);
  await expect(reader.getByRole('img', { name: 'Test banner' })).toBeVisible();
  // The banner has its own unit and load line, separate from the interstitial's.
  await expect.poll(() => log).toContain('AdManagerBannerAd(/21775744923/example/fixed-size-banner) loaded.');
});
