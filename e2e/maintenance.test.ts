/*
 * Checks the bulletin shown while the demo's gate reports maintenance, and the post pages opened
 * from it. The setup before each test only prepares the demo server and the browser; the app loads
 * later, inside the test or through `openPost`. That order leaves room to add a fault or start a
 * recorder before the first request. The post tests then tell apart a body that was fetched, a
 * fetch that failed and a post with nothing to fetch.
 */
import { presetSkipLogin, recordPolicyViolations } from './app_hooks.ts';
import { demoControl, demoHits, resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';

const MAINTENANCE_POST = 'Scheduled maintenance on December 20';
const HISTORY_POST = 'Reading history is back';
const HISTORY_PATH = '/blog/2025/12/reading-history-is-back.html';
const HISTORY_SNIPPET = 'Chapters you read on another phone show up again after signing in.';

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await demoControl({ action: 'gate', maintenance: '1', current_version: '1.1.2' });
  await presetSkipLogin(page);
});

const bulletin = (page: Page) => page.getByRole('list', { name: 'Bulletin' });
/**
 * A string name matches as a substring, so the featured post's title finds two cards: callers
 * narrow it with `nth` or `first`, as a click on two matches would throw.
 */
const card = (page: Page, title: string) => bulletin(page).getByRole('button', { name: title });
const post = (page: Page) => page.locator('.maintenance-detail-page');

/**
 * With `index` 0 the featured card is tapped when a title appears twice. Waiting for the heading
 * keeps later checks from running before the post page is there.
 */
async function openPost(page: Page, title: string, index = 0): Promise<void> {
  await page.goto('/');
  await card(page, title).nth(index).click();
  await expect(post(page).getByRole('heading', { name: title })).toBeVisible();
}

test('the maintenance gate shows the bulletin: the featured post, then every post', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/maintenance\//);
  const cards = bulletin(page).getByRole('listitem');
  // Three posts make four cards, because the featured one is repeated at the head of the list.
  await expect(cards).toHaveCount(4);
  await expect(cards.locator('.information-item__title')).toHaveText([
    MAINTENANCE_POST,
    MAINTENANCE_POST,
    HISTORY_POST,
    'Version 1.1.3 is on its way',
  ]);
  // Shown trimmed, though the blog surrounds it with white space.
  await expect(card(page, HISTORY_POST).locator('.information-item__snippet')).toHaveText(HISTORY_SNIPPET);
  // The post without a picture shows the app's own.
  await expect(card(page, HISTORY_POST).locator('img')).toHaveAttribute('src', /no-image-available\.jpeg$/);
  await expect(card(page, MAINTENANCE_POST).first().locator('img[data-shown="true"]')).toBeVisible();
  // It replaced the main page: there is no way back.
  await expect(
    page.locator('.maintenance-page').getByRole('button', { name: 'Back', exact: true }),
  ).toHaveCount(0);
});

test('a post opens its body with the smaller top margin, black text and its frame', async ({ page }) => {
  // The content policy must let the post's picture and frame in.
  const violations = await recordPolicyViolations(page);
  await openPost(page, MAINTENANCE_POST);
  const body = post(page).locator('.post-body-view .post-body');
  await expect(body).toContainText('Your bookmarks and reading history are kept.');
  // `evaluate` reads once without retrying, so it relies on the text check above having waited for
  // the body.
  expect(await body.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(0, 0, 0)');
  // Blogger's "margin: 40px 0px 0px;" is shown as 10 pixels.
  const separator = body.locator('.separator');
  expect(await separator.evaluate((element) => getComputedStyle(element).marginTop)).toBe('10px');
  const frame = body.locator('iframe');
  await expect(frame).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-same-origin allow-popups allow-presentation',
  );
  await expect(post(page).frameLocator('iframe').getByText('Status: all systems normal.')).toBeVisible();
  // `complete` is also true for a picture that failed to load; the natural width of 640 read next
  // proves that it was decoded.
  await expect(body.locator('img[alt="Maintenance"]')).toHaveJSProperty('complete', true);
  expect(
    await body.locator('img[alt="Maintenance"]').evaluate((image: HTMLImageElement) => image.naturalWidth),
  ).toBe(640);
  // Read only after the picture and frame have loaded, since an earlier empty list would prove
  // nothing.
  expect(await violations()).toEqual([]);

  await post(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(bulletin(page)).toBeVisible();
});

test('a post whose page fails shows its snippet as text', async ({ page }) => {
  // Set before `openPost`, so the post's first request already gets the 500.
  await demoControl({ action: 'fault', path: HISTORY_PATH, kind: 'status', status: 500 });
  await openPost(page, HISTORY_POST);
  await expect(post(page).locator('.maintenance-detail__text')).toContainText(HISTORY_SNIPPET);
  await expect(post(page).locator('.post-body-view')).toHaveCount(0);
  // Shows that the snippet stands in for a page that was really requested; more than one attempt
  // is allowed.
  expect((await demoHits())[HISTORY_PATH]).toBeGreaterThanOrEqual(1);
});

test('a post listed without a link shows its snippet and fetches nothing', async ({ page }) => {
  await openPost(page, 'Version 1.1.3 is on its way');
  await expect(post(page).locator('.maintenance-detail__text')).toHaveText(
    'A faster reader and fewer ads between chapters.',
  );
  expect(Object.keys(await demoHits()).filter((path) => path.startsWith('/blog/2025/'))).toEqual([]);
});
