/*
 * Reloads screens in the browser and expects each to load its content again without the navigation
 * that led there. A test starts on the home page, goes to a screen by clicking, reloads, and
 * repeats the check on what the screen shows. The last two differ: one records the order of
 * requests during a reload, the other opens an address that no screen has.
 */
import { presetSkipLogin } from './app_hooks.ts';
import { demoHits, resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';

// Every screen reloaded in the browser (or opened at its address) comes back loaded, as if it
// had been reached by navigation: its requests wait for the run's configuration load.

const homeLoaded = (page: Page) => expect(page.locator('[data-home-state="HomeLoaded"]')).toBeAttached();

async function openFromSideBar(page: Page, entry: 'Genres' | 'Recently Added') {
  // The menu is opened only once the home page has loaded, so the click does not meet a screen
  // that is still being set up.
  await homeLoaded(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByText(entry, { exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
  await page.goto('/');
});

test('search, reloaded, finds titles for a phrase', async ({ page }) => {
  await homeLoaded(page);
  await page.locator('.main-app-bar__search').click();
  await expect(page).toHaveURL(/\/search\//);
  await page.reload();
  // The field is used for the first time after the reload, so the search must work in the new run
  // of the app, with nothing left over from the old one.
  const field = page.locator('.search-page').getByRole('searchbox', { name: 'Search something...' });
  await field.fill('tide');
  await field.press('Enter');
  await expect(page.locator('.search-page .base-item').first()).toBeVisible();
});

test('the genre index, reloaded, lists the genres', async ({ page }) => {
  await openFromSideBar(page, 'Genres');
  await expect(
    page.locator('.genre-page').getByRole('button', { name: 'Action', exact: true }),
  ).toBeVisible();
  await page.reload();
  await expect(
    page.locator('.genre-page').getByRole('button', { name: 'Action', exact: true }),
  ).toBeVisible();
});

test('a genre listing, reloaded, lists that genre', async ({ page }) => {
  await openFromSideBar(page, 'Genres');
  await page.locator('.genre-page').getByRole('button', { name: 'Action', exact: true }).click();
  await expect(page.locator('.genre-detail-page .genre-list-item').first()).toBeVisible();
  await page.reload();
  // The heading must come back as well as the list: after a reload no earlier screen is there to
  // hand over the genre's name.
  await expect(page.locator('.genre-detail-page ion-title')).toHaveText('Action');
  await expect(page.locator('.genre-detail-page .genre-list-item').first()).toBeVisible();
});

test('latest updates, reloaded, lists the releases', async ({ page }) => {
  await homeLoaded(page);
  await page.getByRole('button', { name: 'Latest Updates' }).click();
  await expect(page.locator('.latest-update-page .latest-update-item').first()).toBeVisible();
  await page.reload();
  await expect(page.locator('.latest-update-page .latest-update-item').first()).toBeVisible();
});

test('recently added, reloaded, shows the newest titles', async ({ page }) => {
  await openFromSideBar(page, 'Recently Added');
  await expect(page.locator('.recently-added-page .base-item').first()).toBeVisible();
  await page.reload();
  await expect(page.locator('.recently-added-page .base-item').first()).toBeVisible();
});

test('the login screen, reloaded, is the login screen', async ({ page }) => {
  await homeLoaded(page);
  // The login screen is reached from the Bookmarks tab, as the tests start with the login skipped.
  await page.getByText('Bookmarks', { exact: true }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('.login-page')).toBeVisible();
  await page.reload();
  await expect(page.locator('.login-page')).toBeVisible();
  await expect(page.locator('.login-page__heading')).toBeVisible();
});

test('a screen opened at its address fetches nothing of the catalogue before the configuration', async ({
  page,
}) => {
  await openFromSideBar(page, 'Recently Added');
  await expect(page.locator('.recently-added-page .base-item').first()).toBeVisible();
  // A second reset, because the visit so far has already fetched the home page and would be
  // counted in the hits below. The listener is added after it, so `order` holds the requests of
  // the reload and not those of the first visit.
  await resetDemo();
  const order: string[] = [];
  page.on('request', (request) => order.push(new URL(request.url()).pathname));
  await page.reload();
  await expect(page.locator('.recently-added-page .base-item').first()).toBeVisible();
  // The app's own scripts and styles are left out, and what remains keeps its order, for example
  // `/config.json` and then `/new-manga/1`. The cover awaited above makes sure that the listing
  // was requested by now.
  const catalogue = order.filter((path) => path === '/config.json' || path.startsWith('/new-manga/'));
  expect(catalogue[0]).toBe('/config.json');
  // The main page is not under the reloaded screen, so the home page is not fetched either.
  expect((await demoHits())['/'] ?? 0).toBe(0);
});

test('an unknown address shows the not-found page with a way home', async ({ page }) => {
  await page.goto('/no/such/place');
  await expect(page.getByText('Page not found')).toBeVisible();
  // The way home must lead to a home page that loads, though this run of the app began at an
  // address it does not know.
  await page.getByText('Back to home').click();
  await homeLoaded(page);
});
