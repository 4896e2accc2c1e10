import { collectLog, navigationSettled, openDemoTitle, presetSkipLogin } from './app_hooks.ts';
import { demoHits, resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';
import { shownPage, swipeToPage } from './horizontal_pages.ts';

// The reader's own controls beyond swipes and scrolling: pages that run right to left, taps on
// the screen's sides, and keys. `river-of-stars` is a Japanese manga; `blank-pages` is not.

const titleScreen = (page: Page) => page.locator('.detail-page:not(.ion-page-hidden)');
const reader = (page: Page) => page.locator('.chapter-page:not(.ion-page-hidden)');
const panel = (page: Page) => reader(page).locator('.chapter-page__panel--open .chapter-settings');
const activePage = (page: Page) => shownPage(reader(page));
const list = (page: Page) => reader(page).locator('.vertical-reader');

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
});

/** Opens the title's second-newest chapter and waits until the reader has moved to its start. */
async function openChapter(page: Page, slug: string, title: string) {
  const log = collectLog(page);
  await openDemoTitle(page, slug, title);
  await titleScreen(page).locator('.chapter-item').nth(1).click();
  await expect(reader(page)).toHaveAttribute('data-chapter-state', 'ChapterLoaded');
  await navigationSettled(page);
  await expect.poll(() => log.includes('Back at the chapter start')).toBe(true);
}

/** Opens the settings panel, flips the named switches, and closes it again. */
async function changeSettings(page: Page, change: { horizontal?: boolean; switches?: string[] }) {
  await reader(page).getByRole('button', { name: 'Reader settings' }).click();
  await expect(panel(page).getByText('Reader Settings')).toBeVisible();
  if (change.horizontal) await panel(page).locator('ion-segment-button', { hasText: 'Horizontal' }).click();
  for (const name of change.switches ?? []) {
    const box = panel(page).locator('.chapter-settings__box', { hasText: name });
    await box.getByText(name, { exact: true }).click();
    await expect(box.locator('ion-toggle')).toHaveClass(/toggle-checked/);
  }
  await panel(page).getByRole('button', { name: 'Done' }).click();
  await expect(panel(page)).toHaveCount(0);
}

/** Taps the pages at `share` of their width, half way down. */
async function tapAt(page: Page, share: number) {
  const box = await reader(page).locator('.chapter-body').boundingBox();
  if (!box) throw new Error('no pages on screen');
  await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
}

test('right-to-left pages turn to the next page with a swipe to the right, and back with one to the left', async ({
  page,
}) => {
  await openChapter(page, 'river-of-stars', 'River of Stars');
  await changeSettings(page, { horizontal: true, switches: ['Right to left'] });
  await expect(reader(page)).toHaveAttribute('data-reader-mode', 'horizontal');
  await expect(reader(page).locator('.horizontal-reader')).toHaveAttribute('dir', 'rtl');
  await expect(reader(page).locator('[data-page-image]').first()).toBeVisible();
  await swipeToPage(page, reader(page), 1, 'right');
  await swipeToPage(page, reader(page), 0, 'left');
  // The choice is kept for the next time the reader opens.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.readerRightToLeft'))).toBe(
    JSON.stringify(['bool', true]),
  );
});

test('with tap zones on, the sides of the screen turn the pages and the middle shows or hides the bars', async ({
  page,
}) => {
  await openChapter(page, 'river-of-stars', 'River of Stars');
  await changeSettings(page, { horizontal: true, switches: ['Tap edges to turn pages'] });
  await expect(reader(page).locator('[data-page-image]').first()).toBeVisible();
  const top = reader(page).locator('.reader-bar--top');
  await expect(top).toHaveAttribute('data-visible', 'true');
  await tapAt(page, 0.9);
  await expect.poll(() => activePage(page)).toBe('1');
  await tapAt(page, 0.9);
  await expect.poll(() => activePage(page)).toBe('2');
  await tapAt(page, 0.1);
  await expect.poll(() => activePage(page)).toBe('1');
  await expect(top).toHaveAttribute('data-visible', 'true');
  await tapAt(page, 0.5);
  await expect(top).toHaveAttribute('data-visible', 'false');
  expect(await activePage(page)).toBe('1');
});

test('keys turn horizontal pages, following right to left, without tap zones', async ({ page }) => {
  await openChapter(page, 'river-of-stars', 'River of Stars');
  await changeSettings(page, { horizontal: true });
  await expect(reader(page).locator('[data-page-image]').first()).toBeVisible();
  // Focus went back to the settings button, where space would press it: on to the pages, as Tab goes.
  await reader(page).getByRole('region', { name: 'Pages' }).focus();
  for (const [key, expected] of [
    ['ArrowRight', '1'],
    ['PageDown', '2'],
    [' ', '3'],
    ['ArrowLeft', '2'],
    ['PageUp', '1'],
  ] as const) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await expect.poll(() => activePage(page)).toBe(expected);
  }
  await changeSettings(page, { switches: ['Right to left'] });
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => activePage(page)).toBe('2');
});

test('keys leave the pages alone while a screen opened from the reader covers it', async ({ page }) => {
  await openChapter(page, 'river-of-stars', 'River of Stars');
  await changeSettings(page, { horizontal: true });
  await expect(reader(page).locator('[data-page-image]').first()).toBeVisible();
  await reader(page).getByRole('button', { name: 'Comments', exact: true }).click();
  const comments = page.locator('.comments-page');
  await expect(comments.getByRole('heading', { name: 'Comments' })).toBeAttached();
  await navigationSettled(page);
  for (const key of ['ArrowRight', 'PageDown', 'ArrowRight']) await page.keyboard.press(key);
  await comments.getByRole('button', { name: 'Back' }).click();
  await navigationSettled(page);
  // Back on top, the reader takes its keys again, from the page it was left on.
  await reader(page).getByRole('region', { name: 'Pages' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => activePage(page)).toBe('1');
});

test('in the vertical list, keys scroll by most of a screen, and so do tap zones when on', async ({
  page,
}) => {
  await openChapter(page, 'blank-pages', 'Blank Pages');
  await expect(reader(page).locator('[data-page-image]').first()).toBeVisible();
  const scrollTop = () => list(page).evaluate((element) => element.scrollTop);
  const height = await list(page).evaluate((element) => element.clientHeight);
  await page.keyboard.press('PageDown');
  await expect.poll(scrollTop).toBeGreaterThanOrEqual(Math.floor(height * 0.9) - 1);
  await page.keyboard.press('ArrowUp');
  await expect.poll(scrollTop).toBe(0);

  // Without tap zones a tap on a side only shows or hides the bars. The scroll back up shows
  // them: once its last scroll event is in, the tap hides them.
  const top = reader(page).locator('.reader-bar--top');
  await expect(top).toHaveAttribute('data-visible', 'true');
  await tapAt(page, 0.9);
  await expect(top).toHaveAttribute('data-visible', 'false');
  expect(await scrollTop()).toBe(0);

  await tapAt(page, 0.5);
  await changeSettings(page, { switches: ['Tap edges to turn pages'] });
  await tapAt(page, 0.9);
  await expect.poll(scrollTop).toBeGreaterThanOrEqual(Math.floor(height * 0.9) - 1);
  await tapAt(page, 0.1);
  await expect.poll(scrollTop).toBe(0);
});

test('auto-scroll moves the list down at the speed chosen until a touch stops it', async ({ page }) => {
  await openChapter(page, 'blank-pages', 'Blank Pages');
  await expect(reader(page).locator('[data-page-image]').first()).toBeVisible();
  await reader(page).getByRole('button', { name: 'Reader settings' }).click();
  await panel(page).locator('ion-segment-button', { hasText: '5' }).click();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.readerAutoScrollSpeed')))
    .toBe(JSON.stringify(['int', 5]));
  await expect(panel(page).locator('ion-segment-button', { hasText: '5' })).toHaveClass(
    /segment-button-checked/,
  );
  await panel(page).getByRole('button', { name: 'Done' }).click();
  const scrollTop = () => list(page).evaluate((element) => element.scrollTop);
  const bar = reader(page).locator('.reader-bar--bottom');
  await bar.getByRole('button', { name: 'Auto-scroll' }).click();
  await expect(bar.getByRole('button', { name: 'Stop auto-scroll' })).toBeVisible();
  await expect.poll(scrollTop).toBeGreaterThan(40);

  await tapAt(page, 0.5);
  await expect(bar.getByRole('button', { name: 'Auto-scroll', includeHidden: true })).toBeAttached();
  // Standing still: the same position over several frames.
  const still = await list(page).evaluate(async (element) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const before = element.scrollTop;
    for (let i = 0; i < 10; i++) await frame();
    return element.scrollTop === before;
  });
  expect(still).toBe(true);
});

test('comments opened over the reader stop auto-scroll and find the list where it was on return', async ({
  page,
}) => {
  await openChapter(page, 'blank-pages', 'Blank Pages');
  await expect(reader(page).locator('[data-page-image]').first()).toBeVisible();
  const bar = reader(page).locator('.reader-bar--bottom');
  await bar.getByRole('button', { name: 'Auto-scroll' }).click();
  await expect(bar.getByRole('button', { name: 'Stop auto-scroll' })).toBeVisible();
  await expect.poll(() => list(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(300);
  // From the keyboard: no touch on the list stops it first.
  await bar.getByRole('button', { name: 'Comments', exact: true }).press('Enter');
  const comments = page.locator('.comments-page');
  await expect(comments.getByRole('heading', { name: 'Comments' })).toBeAttached();
  await navigationSettled(page);
  // The reader under comments, covered.
  const coveredList = page.locator('.chapter-page .vertical-reader');
  const left = await coveredList.evaluate((element) => element.scrollTop);
  expect(left).toBeGreaterThan(300);
  await comments.getByRole('button', { name: 'Back' }).press('Enter');
  await navigationSettled(page);
  await expect(bar.getByRole('button', { name: 'Auto-scroll' })).toBeVisible();
  // Neither run on to the end (which opens the next chapter) nor moved while covered.
  await expect(reader(page).locator('.reader-bar__heading')).toHaveText('Chapter 2 - Blank Pages');
  expect(await list(page).evaluate((element) => element.scrollTop)).toBe(left);
});

test('auto-scroll at the end of a chapter opens the next one when the next chapter loads by itself', async ({
  page,
}) => {
  await openChapter(page, 'blank-pages', 'Blank Pages');
  await expect(reader(page).locator('[data-page-image]').first()).toBeVisible();
  await expect(reader(page).locator('.reader-bar__heading')).toHaveText('Chapter 2 - Blank Pages');
  await changeSettings(page, {});
  // Near the end already, so the run is short: at the end once every page there is measured, then
  // a little way back.
  const last = Number(await list(page).getAttribute('data-page-count')) - 1;
  const lastPicture = list(page).locator(`[data-index="${last}"] [data-page-image]`);
  await expect(async () => {
    await list(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(lastPicture).toBeInViewport({ timeout: 1000 });
    expect(
      await list(page).evaluate(
        (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
      ),
    ).toBe(true);
  }).toPass();
  await list(page).evaluate((element) => {
    element.scrollTop -= 150;
  });
  await reader(page).locator('.reader-bar--bottom').getByRole('button', { name: 'Auto-scroll' }).click();
  await expect(reader(page).locator('.reader-bar__heading')).toHaveText('Chapter 3 - Blank Pages');
});

test('horizontal pages download the next four pages before they are reached', async ({ page }) => {
  await openChapter(page, 'river-of-stars', 'River of Stars');
  await changeSettings(page, { horizontal: true });
  // A chapter opened in horizontal pages from the start: the list drew none of its pictures.
  await reader(page).getByRole('button', { name: 'Previous chapter' }).click();
  await expect(reader(page).locator('.reader-bar__heading')).toHaveText('Chapter 1998 - River of Stars');
  await expect(reader(page).locator('[data-page-image]').first()).toBeVisible();
  const picture = (number: number) => `/uploads/chapters/river-of-stars/1998/${number}.png`;
  const requested = async (number: number) => ((await demoHits())[picture(number)] ?? 0) > 0;
  // Only the page shown and the one beside it are drawn: pages 3 to 5 come from the read-ahead.
  for (const number of [2, 3, 4, 5]) await expect.poll(() => requested(number)).toBe(true);
  expect(await requested(7)).toBe(false);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => activePage(page)).toBe('1');
  await expect.poll(() => requested(6)).toBe(true);
});
