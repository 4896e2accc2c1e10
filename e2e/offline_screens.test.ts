import { presetSkipLogin, stateOf } from './app_hooks.ts';
import { resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';
import { signUpAndIn } from './library_steps.ts';

// Screens whose code has not come yet when the network goes: each screen's code is a chunk of
// its own (`detail_page-<hash>.js`, `chapter_page-<hash>.js`), fetched when it first opens or
// once the app is idle. The browser build's service worker keeps them all once it is installed,
// so those tests run without it (as a first start, or a browser without service workers does).

const home = (page: Page) => page.locator('.home-page');
const titleScreen = (page: Page) => page.locator('.detail-page:not(.ion-page-hidden)');
const reader = (page: Page) => page.locator('.chapter-page:not(.ion-page-hidden)');
const failure = (page: Page) =>
  page.locator('.code-load-failure-page:not(.ion-page-hidden) [data-code-load-failure]');
const TITLE_CODE = /\/detail_page-[^/]*\.js$/;
const READER_CODE = /\/chapter_page-[^/]*\.js$/;
const ACCOUNT_CODE = /\/account_page-[^/]*\.js$/;

/** Every fetch of a chunk matching `pattern` fails as it does offline, until `release` is called. */
async function blockCode(
  page: Page,
  pattern: RegExp,
): Promise<{ release(): Promise<void>; asked(): number }> {
  let asked = 0;
  const handler = (route: import('@playwright/test').Route) => {
    asked += 1;
    return route.abort('internetdisconnected');
  };
  await page.route(pattern, handler);
  return { release: () => page.unroute(pattern, handler), asked: () => asked };
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(home(page)).toHaveAttribute('data-home-state', 'HomeLoaded');
}

const accountTab = (page: Page) => page.locator('.bottom-navigation__item', { hasText: 'Account' });

const firstPopularCard = (page: Page) =>
  page.getByRole('region', { name: 'Popular' }).locator('.popular-item').first();

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
});

test.describe('without the service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a title screen whose code cannot be fetched shows the failure view; Refresh opens it once the code comes', async ({
    page,
  }) => {
    const code = await blockCode(page, TITLE_CODE);
    await openHome(page);
    await firstPopularCard(page).click();
    await expect(failure(page)).toContainText('Failed load content, please try again');
    await code.release();
    await failure(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(titleScreen(page)).toHaveAttribute('data-detail-state', 'DetailLoaded');
    await expect(failure(page)).toHaveCount(0);
    // The app under it is still whole.
    await titleScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(home(page)).toBeVisible();
    await expect(home(page)).toHaveAttribute('data-home-state', 'HomeLoaded');
  });

  test('offline, the reader opened for the first time shows the failure view, Back still works, and the reader comes by itself when the network returns', async ({
    page,
    context,
  }) => {
    const code = await blockCode(page, READER_CODE);
    await openHome(page);
    await firstPopularCard(page).click();
    await expect(titleScreen(page)).toHaveAttribute('data-detail-state', 'DetailLoaded');
    await context.setOffline(true);
    await titleScreen(page).locator('.chapter-item').first().click();
    await expect(failure(page)).toContainText('Failed load content, please try again');
    // Back from the failure view to the title screen, and into the reader again.
    await failure(page)
      .locator('xpath=ancestor::*[contains(@class, "ion-page")][1]')
      .getByRole('button', { name: 'Back' })
      .click();
    await expect(titleScreen(page)).toBeVisible();
    await titleScreen(page).locator('.chapter-item').first().click();
    await expect(failure(page)).toBeVisible();
    await code.release();
    await context.setOffline(false);
    // Chromium keeps the failed fetch, so the app starts afresh on the reader: a whole start,
    // which on a busy machine can take longer than one expectation's usual wait.
    await expect(reader(page)).toHaveAttribute('data-chapter-state', 'ChapterLoaded', { timeout: 30_000 });
    await expect(failure(page)).toHaveCount(0);
  });

  test('a tab whose code cannot be fetched shows the failure view in its place; the other tabs go on', async ({
    page,
  }) => {
    const code = await blockCode(page, ACCOUNT_CODE);
    await openHome(page);
    // The library tabs are for a signed-in reader.
    await accountTab(page).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Login' }).click();
    await signUpAndIn(page, `offline${Date.now()}@example.com`);
    await accountTab(page).click();
    const pane = page.locator('.main-tabs [data-code-load-failure]');
    await expect(pane).toContainText('Failed load content, please try again');
    await page.locator('.bottom-navigation__item', { hasText: 'Home' }).click();
    await expect(home(page)).toBeVisible();
    await code.release();
    await accountTab(page).click();
    // Chromium keeps the failed fetch for the page's life: Refresh starts the app afresh.
    const restarted = page.waitForEvent('load');
    await pane.getByRole('button', { name: 'Refresh' }).click();
    await restarted;
    await expect(home(page)).toHaveAttribute('data-home-state', 'HomeLoaded');
    await expect.poll(() => stateOf(page, 'auth')).toBe('Authenticated');
    await accountTab(page).click();
    await expect(page.locator('.account-page').getByText('Logout', { exact: true })).toBeVisible();
    await expect(pane).toHaveCount(0);
  });

  test('once the app is idle, the code of the other screens is fetched: a title opens after the network has gone', async ({
    page,
    context,
  }) => {
    // Both waits start before the app does: on a busy machine the reader's code may answer
    // before the title screen's has been seen.
    const fetched = page.waitForResponse(TITLE_CODE);
    const readerFetched = page.waitForResponse(READER_CODE);
    await openHome(page);
    // Nothing was opened: the app fetches it by itself.
    expect((await fetched).ok()).toBe(true);
    await readerFetched;
    await context.setOffline(true);
    await firstPopularCard(page).click();
    await expect(titleScreen(page)).toBeVisible();
    await expect(titleScreen(page)).toHaveAttribute('data-detail-state', /Detail(Loading|Error)/);
    await expect(failure(page)).toHaveCount(0);
  });
});

test('with its service worker installed, the app starts with the network off; the catalogue was never kept by it', async ({
  page,
  context,
}) => {
  await openHome(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect(page.locator('.bottom-navigation__item', { hasText: 'Bookmarks' })).toBeVisible();
  // Its caches hold the build's own files only (the picture cache is the app's, not the worker's).
  const keptAddresses = await page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name !== 'inkvale-images');
    const lists = await Promise.all(
      names.map(async (name) => (await (await caches.open(name)).keys()).map((request) => request.url)),
    );
    return lists.flat();
  });
  expect(keptAddresses.length).toBeGreaterThan(10);
  expect(keptAddresses.filter((address) => !address.startsWith(new URL(page.url()).origin))).toEqual([]);
});
