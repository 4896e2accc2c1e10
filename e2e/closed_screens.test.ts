import { presetSkipLogin } from './app_hooks.ts';
import { demoControl, demoHits, resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';

/** Long enough that the screen is certainly gone before its answer arrives. */
const ANSWER_DELAY_MS = 2500;
const CLOSED_MESSAGE = 'Cannot emit new states after calling close';

async function openFromSideBar(page: Page, item: 'Recently Added' | 'Genres') {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByText(item, { exact: true }).click();
}

interface LeftScreen {
  name: string;
  /** The screen's page element. */
  screen: string;
  /** Slowed down, so the screen's request is still on its way when it is left. */
  slowPrefix: string;
  /** The request the screen makes, as the demo's hit counts name it. */
  requested: string;
  open(page: Page): Promise<void>;
}

const SCREENS: LeftScreen[] = [
  {
    name: 'latest updates',
    screen: '.latest-update-page',
    slowPrefix: '/latest-releases/',
    requested: '/latest-releases/1',
    open: (page) => page.getByRole('button', { name: 'Load More...' }).click(),
  },
  {
    name: 'recently added',
    screen: '.recently-added-page',
    slowPrefix: '/new-manga/',
    requested: '/new-manga/1',
    open: (page) => openFromSideBar(page, 'Recently Added'),
  },
  {
    name: 'the genre listing',
    screen: '.genre-detail-page',
    slowPrefix: '/genre/',
    requested: '/genre/fantasy/watch/1',
    open: async (page) => {
      await openFromSideBar(page, 'Genres');
      await page.locator('.genre-page').getByRole('button', { name: 'Fantasy', exact: true }).click();
    },
  },
  {
    name: 'search',
    screen: '.search-page',
    slowPrefix: '/service/search',
    requested: '/service/search',
    open: async (page) => {
      await page.locator('.main-app-bar__search').click();
      const field = page.locator('.search-page').getByRole('searchbox', { name: 'Search something...' });
      await field.fill('lanternfish');
      await field.press('Enter');
    },
  },
];

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
});

for (const left of SCREENS) {
  test(`leaving ${left.name} while its request is on its way raises no page error; the late answer is reported`, async ({
    page,
  }) => {
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.goto('/');
    await expect(page.locator('[data-home-state="HomeLoaded"]')).toBeAttached();
    await demoControl({ action: 'latency', ms: ANSWER_DELAY_MS, prefix: left.slowPrefix });

    await left.open(page);
    const screen = page.locator(left.screen);
    await expect(screen).toBeVisible();
    await expect.poll(async () => (await demoHits())[left.requested]).toBe(1);

    // The error reporter writes the late emit to the console once the answer has landed.
    const reported = page.waitForEvent('console', {
      predicate: (message) => message.type() === 'error' && message.text().includes(CLOSED_MESSAGE),
      timeout: ANSWER_DELAY_MS + 10_000,
    });
    await screen.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(screen).toHaveCount(0);
    await reported;
    // One round trip more: whatever the page raised by then has reached the test too.
    await page.evaluate(() => document.readyState);

    expect(pageErrors.map((error) => error.message)).toEqual([]);
  });
}
