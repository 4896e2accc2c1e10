/*
 * Checks that going back still works after a reload, both with the browser's Back and with the
 * screen's own button. The helpers build a stack of screens from the home page that beforeEach
 * opens, and reload waits until the app has started again. Each test then steps back and checks
 * the address, that the page is really shown, or that its content is there. The locators are
 * looked up at each use, so those made before a reload find the rebuilt elements after it.
 */
import { navigationSettled, presetSkipLogin, stateOf } from './app_hooks.ts';
import { resetDemo } from './demo_control.ts';
import { expect, type Locator, type Page, test } from './fixtures.ts';

// A reload leaves Ionic knowing only the page on top, while the browser still holds the pages
// below it: Back, the browser's or the screen's own, shows them loaded, where they were left.

/** A page that is on top and shown for real (a page left invisible counts as visible otherwise). */
async function expectShown(page: Locator): Promise<void> {
  // Both assertions retry. The class can be gone while the page is still fading in, and the
  // opacity reaches 1 only when that has ended.
  await expect(page).not.toHaveClass(/ion-page-invisible|ion-page-hidden/);
  await expect(page).toHaveCSS('opacity', '1');
}

const searchPage = (page: Page) => page.locator('.search-page');
const genreIndex = (page: Page) => page.locator('.genre-page');
const listing = (page: Page) => page.locator('.genre-detail-page');
/**
 * A title page can stay in the document while covered, so hidden ones are left out; the Back
 * button below is sought only in the one showing.
 */
const titlePage = (page: Page) => page.locator('.detail-page:not(.ion-page-hidden)');
const titleBack = (page: Page) => titlePage(page).getByRole('button', { name: 'Back', exact: true });

/** Reloads the page and waits until its screen has come in again. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  // A reload gives a new window without the test hooks. navigationSettled would throw if called
  // before the app installs them, and the empty object keeps this test from throwing meanwhile.
  await page.waitForFunction(() => 'navigator' in ((window as { __inkvale?: object }).__inkvale ?? {}));
  await navigationSettled(page);
}

/** Home, search for "tide", open the first title it finds, reload there. */
async function searchOpenAndReload(page: Page): Promise<void> {
  // Polled because stateOf answers "no hooks yet" until the app has started, then the state's
  // name.
  await expect.poll(() => stateOf(page, 'ads')).toBe('AdsLoaded');
  await page.locator('.main-app-bar__search').click();
  const field = searchPage(page).getByRole('searchbox', { name: 'Search something...' });
  await field.fill('tide');
  await field.press('Enter');
  await searchPage(page).locator('.base-item').first().click();
  await expect(titlePage(page)).toHaveAttribute('data-detail-state', 'DetailLoaded');
  await reload(page);
  // Waiting again after the reload means callers go back from a finished title, not from one still
  // loading.
  await expect(titlePage(page)).toHaveAttribute('data-detail-state', 'DetailLoaded');
}

/** Home, the side bar's Genres, then Action's listing. */
async function openActionListing(page: Page): Promise<void> {
  await expect(page.locator('[data-home-state="HomeLoaded"]')).toBeAttached();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByText('Genres', { exact: true }).click();
  await genreIndex(page).getByRole('button', { name: 'Action', exact: true }).click();
  await expect(listing(page).locator('.genre-list-item').first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetDemo();
  // An init script must be added before the goto it should affect; it runs again on every later
  // reload of this page.
  await presetSkipLogin(page);
  await page.goto('/');
});

test('the browser Back after a reload shows the search screen below the title', async ({ page }) => {
  await searchOpenAndReload(page);
  await page.goBack();
  // The address shows that history moved, expectShown that the page came in, and the searchbox
  // that its content was built rather than left empty.
  await expect(page).toHaveURL(/\/search\//);
  await expectShown(searchPage(page));
  await expect(searchPage(page).getByRole('searchbox', { name: 'Search something...' })).toBeAttached();
});

test('the back chevron after a reload goes to search, then home', async ({ page }) => {
  await searchOpenAndReload(page);
  await titleBack(page).click();
  await expect(page).toHaveURL(/\/search\//);
  await expectShown(searchPage(page));
  await searchPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  // An address ending in a slash is the home page; the search and genre addresses carry more after
  // theirs.
  await expect(page).toHaveURL(/\/$/);
  await expectShown(page.locator('.home-page'));
  // Closed, the screens are taken down; the browser's Forward builds them again.
  await expect(searchPage(page)).toHaveCount(0);
  await page.goForward();
  await expect(page).toHaveURL(/\/search\//);
  await expectShown(searchPage(page));
  await expect(searchPage(page).getByRole('searchbox', { name: 'Search something...' })).toBeAttached();
});

test('Back after reloading a genre listing shows the genre index, loaded', async ({ page }) => {
  await openActionListing(page);
  await reload(page);
  await expect(listing(page).locator('.genre-list-item').first()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/genres\//);
  await expectShown(genreIndex(page));
  await expect(genreIndex(page).getByRole('button', { name: 'Action', exact: true })).toBeVisible();
});

test('Back from a title reloaded over a scrolled genre listing finds the listing where it was', async ({
  page,
}) => {
  await openActionListing(page);
  const scroller = listing(page).locator('ion-content');
  const cards = listing(page).locator('.genre-list-item');
  // The sixth card must exist before it can be scrolled to, so the listing needs at least six.
  await expect(cards.nth(5)).toBeAttached();
  await cards.nth(5).scrollIntoViewIfNeeded();
  // ion-content scrolls an element inside itself, so the position has to be read from that element
  // and not from the host.
  const scrolled = await scroller.evaluate(async (content) => {
    const element = await (content as HTMLIonContentElement).getScrollElement();
    return element.scrollTop;
  });
  // Guards the final comparison: had the list not moved, 0 would equal 0 at the end and prove
  // nothing about restoring.
  expect(scrolled).toBeGreaterThan(0);
  await cards.nth(5).locator('.genre-list-item__open').click();
  await expect(titlePage(page)).toHaveAttribute('data-detail-state', 'DetailLoaded');
  await reload(page);
  await titleBack(page).click();
  await expectShown(listing(page));
  await expect(listing(page).locator('.genre-list-item').first()).toBeVisible();
  // The position can come back after the cards do, so it is polled. The match is exact: a listing
  // left at 640 must read 640 again.
  await expect
    .poll(() =>
      scroller.evaluate(async (content) => {
        const element = await (content as HTMLIonContentElement).getScrollElement();
        return element.scrollTop;
      }),
    )
    .toBe(scrolled);
});

test('the back chevron of a screen opened at its address in a new tab goes home', async ({ page }) => {
  await expect(page.locator('[data-home-state="HomeLoaded"]')).toBeAttached();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByText('Genres', { exact: true }).click();
  await expect(genreIndex(page).getByRole('button', { name: 'Action', exact: true })).toBeVisible();
  // The same address in a tab of its own: nothing of the app below it.
  const other = await page.context().newPage();
  // Init scripts belong to a single page, so the new tab needs its own preset although it shares
  // the browser context.
  await presetSkipLogin(other);
  await other.goto(page.url());
  await expect(genreIndex(other).getByRole('button', { name: 'Action', exact: true })).toBeVisible();
  await genreIndex(other).getByRole('button', { name: 'Back', exact: true }).click();
  // This tab has no earlier app page to return to, so the button has to lead home by itself.
  await expect(other).toHaveURL(/\/$/);
  await expectShown(other.locator('.home-page'));
});
