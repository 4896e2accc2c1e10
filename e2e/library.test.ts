/*
 * Drives the app in a browser through bookmarking, reading, deleting, signing out and switching
 * users, and checks what the library tabs, the Home cards and the browser's storage show
 * afterwards. Each test starts at the login screen and signs up a new account there, because that
 * screen must be in front for `signUpAndIn`. Entries are then made through the title and reader
 * screens, whose helpers return to the page they started from. Most checks are retrying assertions
 * on lazy locators; values read once, such as download counts and URLs, need a settled state
 * first.
 */
import { navigationSettled, recordSnacks } from './app_hooks.ts';
import { demoHits, resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';
import {
  bookmarkPage,
  bookmarkTitle,
  type DemoTitle,
  demoTitles,
  historyPage,
  leaveReaderOn,
  logOut,
  readChapter,
  reloadSignedIn,
  signInFromDialog,
  signUpAndIn,
  slideLeft,
  tab,
} from './library_steps.ts';

// The cloud options are empty in the test build: accounts and the library live in the browser's
// IndexedDB, which every test starts without (a fresh browser context each). Entries are made as a
// reader makes them: the bookmark button of a title screen, a chapter opened from its row.

const [moon, star, tide] = demoTitles(3) as [DemoTitle, DemoTitle, DemoTitle];
const historyTitles = (page: Page) => historyPage(page).locator('.history-item__title');
const bookmarkTitles = (page: Page) => bookmarkPage(page).locator('.base-item__title');

/**
 * The counter keeps addresses apart even when two are made within the same millisecond:
 * `reader<time>-1@…`, then `reader<time>-2@…`. Registration refuses an address that already has an
 * account.
 */
let accounts = 0;
const newAddress = () => `reader${Date.now()}-${++accounts}@example.com`;

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await page.goto('/');
  await expect(page).toHaveURL(/\/login\//);
});

// The Bookmarks and History tabs stay underneath while title screens open and close over them,
// with no reload between, so the lists have to update by themselves.
test('entries written to the library appear live in Bookmarks and History, the newest reading on top', async ({
  page,
}) => {
  await signUpAndIn(page, newAddress());
  await tab(page, 'Bookmarks').click();
  await expect(bookmarkPage(page)).toHaveAttribute('data-library-view', 'empty');
  await expect(bookmarkPage(page).getByText('No bookmarks yet')).toBeVisible();

  await bookmarkTitle(page, moon);
  await bookmarkTitle(page, star);
  // The grid keeps the order the library delivers (by document id), so the titles compare as a set.
  await expect
    .poll(async () => (await bookmarkTitles(page).allTextContents()).sort())
    .toEqual([moon.title, star.title].sort());

  await tab(page, 'History').click();
  await expect(historyPage(page)).toHaveAttribute('data-library-view', 'empty');
  // The chapter is named because moon is read twice here, and `readFromTitleScreen` expects a row
  // that still says "Read". The second reading therefore takes Chapter 73.
  await readChapter(page, moon, 'Chapter 74');
  await expect(historyTitles(page)).toHaveText([moon.title]);
  await readChapter(page, star);
  await expect(historyTitles(page)).toHaveText([star.title, moon.title]);
  // Reading the older title again moves it to the top; it stays one entry.
  await readChapter(page, moon, 'Chapter 73');
  // An array given to `toHaveText` checks both count and order. The readings moon, star, moon must
  // give two rows, moon then star; a second moon row would fail.
  await expect(historyTitles(page)).toHaveText([moon.title, star.title]);
  // `first()` means whatever row is on top when it is used; the check above has established that
  // this is moon.
  const moonRow = historyPage(page).locator('.history-item').first();
  await expect(moonRow.locator('.history-item__chapter')).toHaveText('Chapter 73');
  await expect(moonRow.locator('.history-item__time')).toHaveText(/^\d\d-\d\d-\d{4} \d\d:\d\d$/);
});

test('sliding a history row reveals "Delete" over half the row, and tapping it removes the entry', async ({
  page,
}) => {
  await signUpAndIn(page, newAddress());
  await readChapter(page, moon);
  await readChapter(page, star);
  await tab(page, 'History').click();
  await expect(historyTitles(page)).toHaveText([star.title, moon.title]);

  // Star was read last, so it is the top row. The locator is resolved anew at each use and would
  // point to moon once star is deleted, so it is not used after the removal.
  const row = historyPage(page).locator('.history-item').first();
  await slideLeft(page, row);
  const remove = row.getByText('Delete', { exact: true });
  await expect(remove).toBeVisible();
  const [rowBox, optionBox] = await Promise.all([
    row.boundingBox(),
    row.locator('ion-item-option').boundingBox(),
  ]);
  // Allows two pixels for rounding: with a row 400 wide, an option from 198 to 202 wide passes.
  expect(Math.abs((optionBox?.width ?? 0) - (rowBox?.width ?? 0) / 2)).toBeLessThanOrEqual(2);

  await remove.click();
  await expect(historyTitles(page)).toHaveText([moon.title]);
});

// Different titles are used for the bookmark and the reading, so a mix-up of the two lists would
// show.
test("a reload keeps the signed-in user's library", async ({ page }) => {
  await signUpAndIn(page, newAddress());
  await bookmarkTitle(page, tide);
  await readChapter(page, moon);
  await reloadSignedIn(page);
  await tab(page, 'Bookmarks').click();
  await expect(bookmarkTitles(page)).toHaveText([tide.title]);
  await tab(page, 'History').click();
  await expect(historyTitles(page)).toHaveText([moon.title]);
});

test("signing in as another user shows only that user's entries", async ({ page }) => {
  // Kept in a variable because this account is signed in to again at the end, with the default
  // password both sign-in helpers share.
  const first = newAddress();
  await signUpAndIn(page, first);
  await bookmarkTitle(page, moon);
  await readChapter(page, moon);
  await tab(page, 'Bookmarks').click();
  await expect(bookmarkTitles(page)).toHaveText([moon.title]);

  await logOut(page);
  await tab(page, 'History').click();
  // Signed out, the History tab answers with a dialog; its "Login" brings up the login screen that
  // `signUpAndIn` works on.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Login' }).click();
  await signUpAndIn(page, newAddress());
  await tab(page, 'Bookmarks').click();
  await expect(bookmarkPage(page)).toHaveAttribute('data-library-view', 'empty');
  await tab(page, 'History').click();
  await expect(historyPage(page)).toHaveAttribute('data-library-view', 'empty');
  // The second user reads a different title, so an entry carried over to the first user would be
  // visible in the final History check.
  await readChapter(page, star);
  await expect(historyTitles(page)).toHaveText([star.title]);

  await logOut(page);
  await signInFromDialog(page, first);
  await tab(page, 'History').click();
  await expect(historyTitles(page)).toHaveText([moon.title]);
  await tab(page, 'Bookmarks').click();
  await expect(bookmarkTitles(page)).toHaveText([moon.title]);
});

test('the Account tab shows the address; "Clear cache" says so each time and covers are downloaded again', async ({
  page,
}) => {
  const address = newAddress();
  // In place from the reload below on.
  const snacks = await recordSnacks(page);
  await signUpAndIn(page, address);
  await bookmarkTitle(page, tide);
  await tab(page, 'Bookmarks').click();
  const cover = bookmarkPage(page).locator('img.inkvale-image-picture');
  // Waiting for the cover to be shown matters because the download count below is read once,
  // without retrying.
  await expect(cover).toHaveAttribute('data-shown', 'true');
  const coverPath = new URL(tide.image).pathname;
  expect((await demoHits())[coverPath]).toBe(1);
  // Kept on the device: a reload shows it without a download.
  await reloadSignedIn(page);
  await tab(page, 'Bookmarks').click();
  await expect(cover).toHaveAttribute('data-shown', 'true');
  expect((await demoHits())[coverPath]).toBe(1);

  await tab(page, 'Account').click();
  const account = page.locator('.account-page');
  await expect(account.getByText('Common')).toBeVisible();
  await expect(account.getByText(address)).toBeVisible();

  const clearCache = account.getByText('Clear cache', { exact: true });
  await clearCache.click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Cache cleared' }).last()).toBeVisible();
  await clearCache.click();
  // The recorder starts with the reload, so the sign-up message from before it is not in the list.
  // Two equal entries show that the second tap gave its own message.
  await expect.poll(snacks).toEqual(['Cache cleared', 'Cache cleared']);

  // The device cache is gone once its storage has been deleted; the next showing downloads.
  await expect.poll(() => page.evaluate(() => caches.has('inkvale-images'))).toBe(false);
  await reloadSignedIn(page);
  await tab(page, 'Bookmarks').click();
  await expect(cover).toHaveAttribute('data-shown', 'true');
  expect((await demoHits())[coverPath]).toBe(2);
});

test('"Logout" empties the library tabs, forgets the background lists and returns to Home', async ({
  page,
}) => {
  await signUpAndIn(page, newAddress());
  await bookmarkTitle(page, moon);
  await readChapter(page, moon);
  await tab(page, 'Bookmarks').click();
  await expect(bookmarkTitles(page)).toHaveText([moon.title]);
  // Waits until the list has been stored. Otherwise the null expected after logging out could just
  // mean that it was never written.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.bookmarkData')))
    .toContain(moon.title);
  // No background check runs in this test, so its list is planted by hand to give the logout
  // something to remove.
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.backgroundBookmarkData', JSON.stringify(['string', '[]'])),
  );

  await logOut(page);
  await expect(bookmarkPage(page)).toHaveAttribute('data-library-view', 'signed-out');
  await expect(historyPage(page)).toHaveAttribute('data-library-view', 'signed-out');
  await expect(bookmarkTitles(page)).toHaveCount(0);
  await expect(historyTitles(page)).toHaveCount(0);
  await expect(page.locator('.account-page').getByText('Logout')).toHaveCount(0);
  // `getItem` gives null for a missing key, so both keys must be gone; a stored empty list would
  // not pass.
  await expect
    .poll(() =>
      page.evaluate(() => [
        localStorage.getItem('CapacitorStorage.bookmarkData'),
        localStorage.getItem('CapacitorStorage.backgroundBookmarkData'),
      ]),
    )
    .toEqual([null, null]);
});

test('a latest-update card of a title read before tells how far the reader got', async ({
  page,
}, testInfo) => {
  await signUpAndIn(page, newAddress());
  await expect(page.locator('[data-home-state="HomeLoaded"]')).toBeAttached();
  const card = page.locator('.latest-block .latest-update-item').first();
  await expect(card.locator('.latest-update-item__history')).toHaveText('');

  // A chapter chip opens the reader, which records the reading; the card looks it up by the title's name.
  const chip = card.locator('.latest-update-item__chip').nth(1);
  // Read before the tap, since `leaveReaderOn` needs the label to recognise the opened chapter.
  const chapter = (await chip.textContent()) ?? '';
  // Takes the first run of digits: "Chapter 74" gives "74". Without a digit the result is
  // undefined, which the next check stops before it can end up in the expected text.
  const number = /\d+/.exec(chapter)?.[0];
  expect(number).toBeDefined();
  await chip.click();
  await leaveReaderOn(page, chapter);
  // The wide layout shows the latest updates as a grid, whose cards say "Last Read".
  const label = testInfo.project.name === 'wide' ? 'Last Read' : 'Last Page Read';
  await expect(card.locator('.latest-update-item__history')).toHaveText(`${label}: ${number}`);

  // Logging out must clear the card's text in place, as the page is not reloaded.
  await logOut(page);
  await expect(card.locator('.latest-update-item__history')).toHaveText('');
});

test('with forward history, sliding a history row by finger stays on History and "Delete" removes the entry', async ({
  page,
}) => {
  await signUpAndIn(page, newAddress());
  // Read a chapter by taps: Home, search, the title, its newest chapter.
  await expect(page.locator('[data-home-state="HomeLoaded"]')).toBeAttached();
  await page.locator('.main-app-bar__search').click();
  const field = page.locator('.search-page').getByRole('searchbox', { name: 'Search something...' });
  await field.fill('blank pages');
  await field.press('Enter');
  await page.locator('.search-page .base-item').first().click();
  // Skips hidden pages and is resolved at each use, so the same locator serves for the title
  // opened from the search and later for the one opened from the history row.
  const titleScreen = page.locator('.detail-page:not(.ion-page-hidden)');
  await expect(titleScreen).toHaveAttribute('data-detail-state', 'DetailLoaded');
  await titleScreen.locator('.chapter-item').first().click();
  await expect(page.locator('.chapter-page:not(.ion-page-hidden)')).toHaveAttribute(
    'data-chapter-state',
    'ChapterLoaded',
  );
  // Goes back from the reader to the title, the search and then Home. Each address is awaited so
  // that the next step back does not start before the previous one has arrived.
  for (const below of [/\/detail\//, /\/search\//, /\/$/]) {
    await page.goBack();
    await expect(page).toHaveURL(below);
  }
  await tab(page, 'History').click();
  const row = historyPage(page).locator('.history-item');
  await expect(row).toHaveCount(1);
  // Open the title from the row and come back: the title is now forward in the history.
  await row.locator('.history-item__open').click();
  await expect(titleScreen).toHaveAttribute('data-detail-state', 'DetailLoaded');
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  // The address is remembered only after navigation has settled, as it is the reference for both
  // comparisons below.
  await navigationSettled(page);
  const history = page.url();

  await slideLeft(page, row);
  const remove = row.getByText('Delete', { exact: true });
  await expect(remove).toBeVisible();
  // The URL is compared once, without retrying, so a navigation set off by the slide must have had
  // time to finish. A step forward would have led to the title's address.
  await navigationSettled(page);
  expect(page.url()).toBe(history);
  await remove.click();
  await expect(historyPage(page)).toHaveAttribute('data-library-view', 'empty');
  expect(page.url()).toBe(history);
});
