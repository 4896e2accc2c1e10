import { Catalogue } from '../demo/catalogue.ts';
import { searchAnswer } from '../demo/search_service.ts';
import { presetSkipLogin, recordSnacks, stateOf } from './app_hooks.ts';
import { demoControl, demoHits, resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';

/** The search screen; earlier pages stay in the document under it. */
const screen = (page: Page) => page.locator('.search-page');
const field = (page: Page) => screen(page).getByRole('searchbox', { name: 'Search something...' });
const cards = (page: Page) => screen(page).locator('.base-item');
const results = (page: Page) => screen(page).locator('.search-page__results');
const button = (page: Page, name: 'Back' | 'Clear' | 'Search') =>
  screen(page).getByRole('button', { name, exact: true });
const barTitle = (page: Page) => screen(page).locator('.floating-search-bar__title');

/** Starts on the main page (signed-in step skipped) and opens search from its app bar. */
async function openSearch(page: Page): Promise<void> {
  await presetSkipLogin(page);
  await page.goto('/');
  // The site client learns the catalogue's address from the configuration load.
  await expect.poll(() => stateOf(page, 'ads')).toBe('AdsLoaded');
  await page.locator('.main-app-bar__search').click();
  await expect(field(page)).toBeFocused();
}

async function submit(page: Page, phrase: string): Promise<void> {
  await field(page).fill(phrase);
  await field(page).press('Enter');
}

/** Every search request's form body, in order. */
function searchBodies(page: Page): string[] {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/service/search')) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

test.beforeEach(async () => {
  await resetDemo();
});

test('opening the screen shows it, focuses the field, shows nothing yet, and Back leaves', async ({
  page,
}) => {
  await openSearch(page);
  // Playwright counts a transparent page as visible; the page must have faded in for real.
  await expect(screen(page)).toHaveCSS('opacity', '1');
  await expect(results(page)).toHaveAttribute('data-search-state', 'initial');
  await expect(cards(page)).toHaveCount(0);
  await button(page, 'Back').click();
  await expect(page).not.toHaveURL(/\/search/);
});

test('a phrase finds its title; the bar closes showing the phrase; the card opens the title', async ({
  page,
}) => {
  const bodies = searchBodies(page);
  await openSearch(page);
  await submit(page, 'lanternfish');

  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toHaveAccessibleName('Lanternfish Diaries');
  await expect(field(page)).toBeHidden();
  await expect(barTitle(page)).toHaveText('lanternfish');
  expect(bodies).toEqual(['dataType=json&phrase=lanternfish']);

  await cards(page).first().click();
  await expect(page).toHaveURL(/\/detail/);
});

test('a broad phrase shows the first 30 of the service hits', async ({ page }) => {
  await openSearch(page);
  const answer = page.waitForResponse((response) => response.url().endsWith('/service/search'));
  await submit(page, 'a');
  await answer;
  // The demo's own answer, worked out here: the browser may drop a response body it has shown.
  const body = JSON.parse(searchAnswer(new Catalogue(), 'dataType=json&phrase=a')) as {
    manga: { title: string }[];
  };
  // The demo caps its answer at 50; the screen shows 30 of them, in the service's order.
  expect(body.manga).toHaveLength(50);
  await expect(cards(page)).toHaveCount(30);
  await expect(cards(page).first()).toHaveAccessibleName(body.manga[0]?.title ?? '');
  await expect(cards(page).last()).toHaveAccessibleName(body.manga[29]?.title ?? '');
});

test('a phrase without hits shows the not-found picture and text', async ({ page }) => {
  await openSearch(page);
  await submit(page, 'zzqqx nothing like this');
  await expect(screen(page).getByText('Not found, try another query')).toBeVisible();
  await expect(screen(page).locator('img[src$="not%20found.svg"]')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('submitting an empty field does nothing and keeps the results', async ({ page }) => {
  await openSearch(page);
  await submit(page, 'lanternfish');
  await expect(cards(page)).toHaveCount(1);

  // Reopening shows the last text; the clear action empties the field and keeps the bar open.
  await barTitle(page).click();
  await expect(field(page)).toBeFocused();
  await expect(field(page)).toHaveValue('lanternfish');
  await button(page, 'Clear').click();
  await expect(field(page)).toHaveValue('');
  await expect(field(page)).toBeFocused();
  await field(page).press('Enter');

  await expect(field(page)).toBeFocused();
  await expect(cards(page)).toHaveCount(1);
  expect((await demoHits())['/service/search']).toBe(1);
});

test('the search icon with an empty field sends an empty phrase', async ({ page }) => {
  const bodies = searchBodies(page);
  await openSearch(page);
  // Clear on an empty field closes the bar, which brings out the search icon.
  await button(page, 'Clear').click();
  await expect(field(page)).toBeHidden();
  await expect(barTitle(page)).toHaveText('Search something...');
  await button(page, 'Search').click();

  // The demo, like the site, finds nothing for an empty phrase.
  await expect(screen(page).getByText('Not found, try another query')).toBeVisible();
  expect(bodies).toEqual(['dataType=json&phrase=']);
  await expect(barTitle(page)).toHaveText('Search something...');
});

test('a failed request shows the failure message once and keeps the placeholders', async ({ page }) => {
  const snacks = await recordSnacks(page);
  await demoControl({ action: 'fault', path: '/service/search', kind: 'drop' });
  await openSearch(page);
  await submit(page, 'lanternfish');

  await expect(page.getByText('Failed search content')).toBeVisible();
  await expect(results(page)).toHaveAttribute('data-search-state', 'error');
  await expect(screen(page).locator('[data-search-placeholders] > .search-results__cell')).toHaveCount(12);
  await expect(cards(page)).toHaveCount(0);
  expect((await snacks()).filter((message) => message === 'Failed search content')).toHaveLength(1);
});
