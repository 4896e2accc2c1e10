/*
 * Checks the screen of newly added titles: its placeholders, the grid, a failed request, the
 * advertisement counter and opening a title. Each test starts on the home page, and
 * `openRecentlyAdded` then pushes the route through the app's navigator. Latency and faults are
 * set on the demo catalogue before that push, since opening the screen is what sends the request.
 */
import { presetSkipLogin, stateOf } from './app_hooks.ts';
import { demoControl, resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';

type Hooks = { navigator: { push(route: string, args?: unknown): Promise<void> } };

const screen = (page: Page) => page.locator('.recently-added-page');
const cards = (page: Page) => screen(page).locator('.base-item');
const placeholders = (page: Page) => screen(page).locator('.recently-added-grid__placeholder');
/**
 * An unknown viewport counts as width 0, and so as narrow.
 */
const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) > 600;
const adsCounter = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.ads_status'));

/** Opens the screen as the side bar does, once the configuration (and so the site) is known. */
async function openRecentlyAdded(page: Page) {
  // The hooks object may exist before its navigator does, so the key itself is awaited.
  await page.waitForFunction(() => 'navigator' in ((window as { __inkvale?: object }).__inkvale ?? {}));
  await expect.poll(() => stateOf(page, 'ads')).toBe('AdsLoaded');
  // `void` drops the promise of the push, so `evaluate` returns at once and the caller can look at
  // the screen while it is still loading.
  await page.evaluate(
    () => void (window as unknown as { __inkvale: Hooks }).__inkvale.navigator.push('/recently-added'),
  );
  await expect(screen(page)).toBeVisible();
}

/** How many cards share the first card's row. */
async function firstRowLength(page: Page): Promise<number> {
  // Rounding keeps fractions of a pixel from splitting a row. Tops of 80, 80, 80 and 240 give 3;
  // with no cards the answer is 0.
  const tops = await cards(page).evaluateAll((elements) =>
    elements.map((e) => Math.round(e.getBoundingClientRect().top)),
  );
  return tops.filter((top) => top === tops[0]).length;
}

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
  await page.goto('/');
});

test('shows placeholders, then the newest titles as a grid: four small covers a row when wide, three when narrow', async ({
  page,
}) => {
  // The delay keeps the placeholders on screen long enough to be counted before the cards replace
  // them.
  await demoControl({ action: 'latency', ms: 1500, prefix: '/new-manga/' });
  await openRecentlyAdded(page);
  await expect(placeholders(page)).toHaveCount(12);
  await expect(cards(page)).toHaveCount(20);
  await expect(placeholders(page)).toHaveCount(0);
  expect(await firstRowLength(page)).toBe(isWide(page) ? 4 : 3);
  const small = await cards(page)
    .first()
    .evaluate((card) => card.classList.contains('base-item--small'));
  expect(small).toBe(isWide(page));
});

test('keeps its twelve placeholders after a failure, with no message', async ({ page }) => {
  await demoControl({ action: 'fault', path: '/new-manga/1', kind: 'drop' });
  // The browser reports the dropped answer once it has given up on it.
  const failed = page.waitForEvent('console', (message) => message.text().includes('ERR_EMPTY_RESPONSE'));
  await openRecentlyAdded(page);
  await expect(placeholders(page)).toHaveCount(12);
  await failed;
  // One frame for the failure to be drawn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await expect(placeholders(page)).toHaveCount(12);
  await expect(cards(page)).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('counts one interstitial event each time it opens', async ({ page }) => {
  await expect.poll(() => stateOf(page, 'ads')).toBe('AdsLoaded');
  // The counter must be absent beforehand, so that the value found below comes from this one
  // opening.
  expect(await adsCounter(page)).toBeNull();
  await openRecentlyAdded(page);
  await expect(cards(page)).toHaveCount(20);
  await expect.poll(() => adsCounter(page)).toBe(JSON.stringify(['int', 2]));
});

test('tapping a cover opens the title', async ({ page }) => {
  await openRecentlyAdded(page);
  const first = cards(page).first();
  await expect(first).toBeVisible();
  await first.click();
  await expect(page).toHaveURL(/\/detail\//);
});
