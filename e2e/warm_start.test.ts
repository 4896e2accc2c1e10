import { presetSkipLogin } from './app_hooks.ts';
import { demoControl, resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';

// A start after a first one shows the home page the last run kept, while this run's configuration
// and home page load; the fresh page, or a gate the fresh configuration brings, replaces it.

const home = (page: Page) => page.locator('.home-page');
const featuredCards = (page: Page) =>
  page.getByRole('region', { name: 'Featured' }).locator('.featured-item');
const firstLatest = (page: Page) =>
  page.getByRole('region', { name: 'Latest Updates' }).getByRole('article').first();
const refreshBar = (page: Page) => page.getByRole('status').filter({ hasText: 'Loading new content' });

const GATES = [
  {
    name: 'update',
    gate: { status_app: '1', current_version: '1.1.3' },
    url: /\/update\//,
    screen: (page: Page) => page.getByText('Please update application...'),
  },
  {
    name: 'maintenance',
    gate: { maintenance: '1', current_version: '1.1.2' },
    url: /\/maintenance\//,
    screen: (page: Page) => page.getByRole('list', { name: 'Bulletin' }),
  },
] as const;

/** Whether the app has written `key` to its settings (read, never written, by the test). */
function storedSetting(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/** A first start that ends on the loaded home page, which the app then keeps. */
async function firstStart(page: Page): Promise<void> {
  await page.goto('/');
  await expect(home(page)).toHaveAttribute('data-home-state', 'HomeLoaded');
  await expect.poll(() => storedSetting(page, 'keptHomePage')).not.toBeNull();
}

/** Records every state the home screen shows from the next page load on, in `window.__homeStates`. */
async function recordHomeStates(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __homeStates: string[] }).__homeStates = seen;
    new MutationObserver(() => {
      const state = document.querySelector('.home-page')?.getAttribute('data-home-state');
      if (state && seen.at(-1) !== state) seen.push(state);
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-home-state'],
    });
  });
}

const homeStatesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __homeStates: string[] }).__homeStates);

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
});

test('a second start shows the kept home page before the home page answers, then the fresh one in its place', async ({
  page,
}) => {
  await firstStart(page);
  await expect(firstLatest(page)).not.toContainText('Just now');
  // A release the kept page cannot know of: it heads the fresh page's latest updates.
  await demoControl({ action: 'release', slug: 'okami-express' });
  // The home page is held back; the configuration and the covers answer at once.
  await demoControl({ action: 'latency', ms: 4000, prefix: '/' });
  await demoControl({ action: 'latency', ms: 1, prefix: '/config.json' });
  await demoControl({ action: 'latency', ms: 1, prefix: '/uploads/' });

  await page.reload();
  await expect(home(page)).toHaveAttribute('data-home-state', 'HomeKept');
  await expect(featuredCards(page)).toHaveCount(6);
  await expect(firstLatest(page)).not.toContainText('Just now');
  await expect(refreshBar(page)).toBeVisible();

  await expect(home(page)).toHaveAttribute('data-home-state', 'HomeLoaded', { timeout: 20_000 });
  await expect(firstLatest(page)).toContainText('Just now');
  await expect(featuredCards(page)).toHaveCount(6);
  await expect(refreshBar(page)).toBeHidden();
});

for (const { name, gate, url, screen } of GATES) {
  test(`a ${name} gate that only the fresh configuration brings replaces the kept page`, async ({ page }) => {
    await firstStart(page);
    await demoControl({ action: 'gate', ...gate });
    // The configuration answers late, so the kept page is on screen when it comes.
    await demoControl({ action: 'latency', ms: 1500, prefix: '/config.json' });
    await page.reload();
    await expect(home(page)).toHaveAttribute('data-home-state', 'HomeKept');
    await expect(page).toHaveURL(url, { timeout: 20_000 });
    await expect(screen(page)).toBeVisible();
  });

  test(`with the ${name} gate in force since the last run, the kept page never shows`, async ({ page }) => {
    await firstStart(page);
    await demoControl({ action: 'gate', ...gate });
    await page.reload();
    await expect(page).toHaveURL(url);
    await expect.poll(() => storedSetting(page, 'gateInForce')).toBe(JSON.stringify(['bool', true]));

    await recordHomeStates(page);
    // Time enough for a kept page to show, were it going to.
    await demoControl({ action: 'latency', ms: 1500, prefix: '/config.json' });
    await page.goto('/');
    await expect(page).toHaveURL(url, { timeout: 20_000 });
    await expect(screen(page)).toBeVisible();
    const seen = await homeStatesSeen(page);
    expect(seen).toContain('HomeInitial');
    expect(seen).not.toContain('HomeKept');
  });
}
