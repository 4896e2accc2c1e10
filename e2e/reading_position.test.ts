/*
 * Leaves chapters at a known place and checks where they open again, in horizontal pages and in
 * the vertical list. The evidence comes from three sides: the reader's log lines, the page index
 * on screen and the reading_position keys in localStorage. A single log array runs through each
 * test, and readerOpened empties it after each opening, so every opening has to produce its own
 * line. Log lines count pages from 1, while the page index counts from 0.
 */
import { collectLog, navigationSettled, openDemoTitle, presetSkipLogin } from './app_hooks.ts';
import { resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';
import { shownPage } from './horizontal_pages.ts';
import { historyPage, signInFromTitleScreen, tab } from './library_steps.ts';

// Where a chapter was left is where it opens again: "Continue Read" on the title screen, the
// History tab's "Continue" and a reload. `river-of-stars` is a Japanese manga read as pages.

const titleScreen = (page: Page) => page.locator('.detail-page:not(.ion-page-hidden)');
const reader = (page: Page) => page.locator('.chapter-page:not(.ion-page-hidden)');
const panel = (page: Page) => reader(page).locator('.chapter-page__panel--open .chapter-settings');
const activePage = (page: Page) => shownPage(reader(page));
/**
 * Returns the names of the matching keys, not their values, so the tests can tell whether a
 * position exists and how many there are.
 */
const kept = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('reading_position:')));

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
});

/** Waits for the reader to show its chapter and to have moved it to where it opens. */
async function readerOpened(page: Page, log: string[], line: string) {
  await expect(reader(page)).toHaveAttribute('data-chapter-state', 'ChapterLoaded');
  await navigationSettled(page);
  await expect.poll(() => log.some((text) => text.startsWith(line))).toBe(true);
  // Emptied in place, because the collector's own array is the one being watched. The reopenings
  // below log the same text, so a line left over from the previous one would satisfy the next wait
  // at once.
  log.length = 0;
}

test('a chapter left on page 7 opens on page 7 from "Continue Read", the History tab and a reload', async ({
  page,
}) => {
  const log = collectLog(page);
  await openDemoTitle(page, 'river-of-stars', 'River of Stars');
  await signInFromTitleScreen(page, 'reading-position');
  await titleScreen(page).locator('.chapter-item').nth(1).click();
  await readerOpened(page, log, 'Back at the chapter start');
  await reader(page).getByRole('button', { name: 'Reader settings' }).click();
  await panel(page).locator('ion-segment-button', { hasText: 'Horizontal' }).click();
  await panel(page).getByRole('button', { name: 'Done' }).click();
  await expect(reader(page)).toHaveAttribute('data-reader-mode', 'horizontal');
  await expect(reader(page).locator('[data-page-image]').first()).toBeVisible();
  // Starts at index 0, so six turns end at index 6, which is page 7. Waiting for each index before
  // the next key press keeps presses from running into a turn still under way.
  for (let turned = 1; turned <= 6; turned++) {
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => activePage(page)).toBe(`${turned}`);
  }
  await reader(page).locator('.reader-bar--top').getByRole('button', { name: 'Back' }).click();

  await titleScreen(page).getByRole('button', { name: 'Continue Read' }).click();
  await readerOpened(page, log, 'Back at the reading position, page 7');
  await expect.poll(() => activePage(page)).toBe('6');
  await expect(reader(page).locator('.reader-bar__heading')).toHaveText('Chapter 1999 - River of Stars');

  await page.reload();
  await readerOpened(page, log, 'Back at the reading position, page 7');
  await expect.poll(() => activePage(page)).toBe('6');

  await reader(page).locator('.reader-bar--top').getByRole('button', { name: 'Back' }).click();
  await navigationSettled(page);
  // After the reload, Back may or may not land on the title screen, so that step is taken only if
  // the screen is there. The count does not wait, which is why navigation has to settle first.
  if (await titleScreen(page).count()) {
    await titleScreen(page).getByRole('button', { name: 'Back' }).click();
    await navigationSettled(page);
  }
  await tab(page, 'History').click();
  await historyPage(page).getByRole('button', { name: 'Continue' }).first().click();
  await readerOpened(page, log, 'Back at the reading position, page 7');
  await expect.poll(() => activePage(page)).toBe('6');
});

test('a chapter opened and left on its first page keeps no position', async ({ page }) => {
  const log = collectLog(page);
  await openDemoTitle(page, 'blank-pages', 'Blank Pages');
  await titleScreen(page).locator('.chapter-item').nth(1).click();
  await readerOpened(page, log, 'Back at the chapter start');
  await reader(page).locator('.reader-bar--top').getByRole('button', { name: 'Back' }).click();
  // The keys are read once, without polling, so the title screen must have loaded before an empty
  // result means anything.
  await expect(titleScreen(page)).toHaveAttribute('data-detail-state', 'DetailLoaded');
  expect(await kept(page)).toEqual([]);

  // Scrolled on into the second page, the place is kept, and the chapter opens there again.
  await titleScreen(page).locator('.chapter-item').nth(1).click();
  await readerOpened(page, log, 'Back at the chapter start');
  const list = reader(page).locator('.vertical-reader');
  // The scroll below looks up this page's element and measures it, so it has to be in the list
  // first.
  await expect(list.locator('[data-index="1"] [data-page-image]')).toBeAttached();
  await list.evaluate((element) => {
    const second = element.querySelector('[data-index="1"]') as HTMLElement;
    // Half way into the second page: with a top at 800 and a height of 1000, the list scrolls to
    // 1300.
    element.scrollTop = second.offsetTop + second.offsetHeight / 2;
  });
  // Waits for the position to be written before leaving. The list of keys was empty above, so the
  // one key comes from this scroll.
  await expect.poll(() => kept(page)).toHaveLength(1);
  await reader(page).locator('.reader-bar--top').getByRole('button', { name: 'Back' }).click();
  await titleScreen(page).locator('.chapter-item').nth(1).click();
  await readerOpened(page, log, 'Back at the reading position, page 2');
});
