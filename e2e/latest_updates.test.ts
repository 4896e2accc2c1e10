import { presetSkipLogin } from './app_hooks.ts';
import { demoControl, demoHits, fetchDemo, resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';
import { E2E_DEMO_ORIGIN } from './ports.ts';
import { pullToRefresh } from './pull_to_refresh.ts';

type Hooks = { navigator: { push(route: string, args?: unknown): Promise<void> } };

const screen = (page: Page) => page.locator('.latest-update-page');
const cards = (page: Page) => screen(page).locator('.latest-update-item');
/** The infinite scroll under the last card; it is hidden once the list has ended. */
const endOfList = (page: Page) => screen(page).locator('ion-infinite-scroll');
const failureSnack = (page: Page) =>
  page.locator('ion-toast.inkvale-snack-failure', { hasText: 'Failed load content' });

/**
 * The title addresses of latest-releases pages 1 to 4 as the demo catalogue serves them, in
 * order; the hit counts are cleared afterwards, so they count the app's requests only.
 */
async function catalogueAddresses(): Promise<string[]> {
  const addresses: string[] = [];
  for (let page = 1; page <= 4; page += 1) {
    const html = await (await fetchDemo(`latest-releases/${page}`)).text();
    for (const match of html.matchAll(/<h3 class="truncate"><a href="([^"]+)"/g)) {
      addresses.push(`${E2E_DEMO_ORIGIN}/${match[1]}`);
    }
  }
  await demoControl({ action: 'clear-hits' });
  return addresses;
}

/** The addresses of the cards on screen, read from their covers' hero tags. */
function shownAddresses(page: Page): Promise<string[]> {
  return screen(page)
    .locator('.latest-update-item__cover-image')
    .evaluateAll((covers) =>
      covers.map((cover) => (cover.getAttribute('data-hero-tag') ?? '').replace(/-update$/, '')),
    );
}

/**
 * Checks that the cards drawn are a run of `entries` in order, nothing repeated or missing in it:
 * the grid draws only the rows near the screen, so a long list is never drawn whole.
 */
async function expectDrawnRunOf(page: Page, entries: string[]): Promise<string[]> {
  const drawn = await shownAddresses(page);
  const start = entries.indexOf(drawn[0] ?? '');
  expect(start, `drawn: ${drawn.join(', ')}`).toBeGreaterThanOrEqual(0);
  expect(drawn).toEqual(entries.slice(start, start + drawn.length));
  return drawn;
}

/** Opens the screen the way the home screen and the side bar do, once the site is known. */
async function openLatestUpdates(page: Page) {
  await page.waitForFunction(() => 'navigator' in ((window as { __inkvale?: object }).__inkvale ?? {}));
  await expect(page.locator('[data-home-state="HomeLoaded"]')).toBeAttached();
  await page.evaluate(
    () => void (window as unknown as { __inkvale: Hooks }).__inkvale.navigator.push('/latest-updates'),
  );
  await expect(screen(page)).toBeVisible();
}

async function scrollToEnd(page: Page) {
  // The scroll area is inside ion-content's shadow root; its own method reaches it.
  await screen(page)
    .locator('ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

async function scrollBy(page: Page, y: number) {
  await screen(page)
    .locator('ion-content')
    .evaluate(
      (content, dy) =>
        (
          content as HTMLElement & { scrollByPoint(x: number, y: number, ms: number): Promise<void> }
        ).scrollByPoint(0, dy, 0),
      y,
    );
}

/** Scrolls to the end until at least `count` cards show (a tall screen may load the next page straight away). */
async function scrollUntil(page: Page, count: number) {
  await expect(async () => {
    await scrollBy(page, -40);
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count(), { timeout: 1500 }).toBeGreaterThanOrEqual(count);
  }).toPass({ timeout: 20_000 });
}

/** Scrolls to the end until the demo catalogue has been asked for `path`. */
async function scrollUntilRequested(page: Page, path: string) {
  await expect(async () => {
    await scrollBy(page, -40);
    await scrollToEnd(page);
    await expect.poll(async () => (await demoHits())[path], { timeout: 1500 }).toBe(1);
  }).toPass({ timeout: 20_000 });
}

/** Opens the screen and scrolls to the end while page 2 fails: the failure shows, the 20 cards stay. */
async function openAndFailPage2(page: Page) {
  await openLatestUpdates(page);
  await expect(cards(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(failureSnack(page)).toBeVisible();
  await expect(page.getByText('Loading new content')).toBeHidden();
  await expect(cards(page)).toHaveCount(20);
}

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
  await page.goto('/');
});

test('pages through the whole catalogue once, each page asked for once, then asks for nothing more', async ({
  page,
}) => {
  const expected = await catalogueAddresses();
  expect(expected).toHaveLength(64);
  await openLatestUpdates(page);
  await expect(cards(page)).toHaveCount(20);
  await expect(page.getByRole('status').getByText('Loading new content')).toHaveCount(0);

  await scrollUntil(page, 40);
  await scrollUntil(page, 60);
  await scrollUntil(page, 64);
  // Page 5 is empty: it ends the list.
  await scrollUntilRequested(page, '/latest-releases/5');
  // Drawn whole once the list has grown its reach in idle time (a jump to the end draws only near rows).
  await expect.poll(() => shownAddresses(page)).toEqual(expected);

  // The end of the list stops the infinite scroll; scrolling to the end again asks for nothing.
  await expect(endOfList(page)).toBeHidden();
  await scrollBy(page, -200);
  await scrollToEnd(page);
  const hits = await demoHits();
  expect([1, 2, 3, 4, 5].map((n) => hits[`/latest-releases/${n}`])).toEqual([1, 1, 1, 1, 1]);
  await expect(cards(page)).toHaveCount(64);
  await expect(failureSnack(page)).toHaveCount(0);
});

test('a page that fails once says so, and the next scroll to the end loads it', async ({ page }) => {
  const expected = await catalogueAddresses();
  // Chromium silently sends a GET again (several times) when a reused connection closes without
  // an answer, so a single dropped answer never reaches the app: the page is dropped until the
  // app has reported the failure, then served again.
  await demoControl({ action: 'fault', path: '/latest-releases/2', kind: 'drop' });
  await openAndFailPage2(page);
  await demoControl({ action: 'fault', path: '/latest-releases/2', kind: 'none' });

  await scrollUntil(page, 40);
  await scrollUntil(page, 60);
  await scrollUntil(page, 64);
  // Drawn whole once the list has grown its reach in idle time (a jump to the end draws only near rows).
  await expect.poll(() => shownAddresses(page)).toEqual(expected);
  expect((await demoHits())['/latest-releases/3']).toBe(1);
});

test('a server error once says so, and the next scroll to the end loads the page', async ({ page }) => {
  const expected = await catalogueAddresses();
  await demoControl({ action: 'fault', path: '/latest-releases/2', kind: 'status', status: 503, times: 1 });
  await openAndFailPage2(page);
  expect((await demoHits())['/latest-releases/2']).toBe(1);

  await scrollUntil(page, 40);
  // Still at the end, a tall screen may go straight on to page 3: what counts is the order.
  await expectDrawnRunOf(page, expected);
  expect((await demoHits())['/latest-releases/2']).toBe(2);
});

test('a page answered 404 with an HTML body is an empty page: the list ends there', async ({ page }) => {
  const expected = await catalogueAddresses();
  await demoControl({ action: 'fault', path: '/latest-releases/3', kind: 'status', status: 404 });
  await openLatestUpdates(page);
  await scrollUntil(page, 40);
  await scrollUntilRequested(page, '/latest-releases/3');

  await expect(endOfList(page)).toBeHidden();
  await scrollBy(page, -200);
  await scrollToEnd(page);
  expect((await demoHits())['/latest-releases/3']).toBe(1);
  expect((await demoHits())['/latest-releases/4']).toBeUndefined();
  // Scrolled to the end: the drawn run ends at the 40th entry.
  expect((await expectDrawnRunOf(page, expected.slice(0, 40))).at(-1)).toBe(expected[39]);
  await expect(failureSnack(page)).toHaveCount(0);
});

test('pull-to-refresh asks for the current page again and keeps every entry once', async ({ page }) => {
  const expected = await catalogueAddresses();
  await openLatestUpdates(page);
  await scrollUntil(page, 40);

  await pullToRefresh(page, screen(page).locator('ion-content'), 40);
  await expect.poll(async () => (await demoHits())['/latest-releases/2']).toBe(2);
  await expect(page.getByText('Loading new content')).toBeHidden();
  await expectDrawnRunOf(page, expected.slice(0, 40));
  expect((await demoHits())['/latest-releases/1']).toBe(1);
});

test('coming back to the screen after closing it starts again at page 1', async ({ page }) => {
  await openLatestUpdates(page);
  await scrollUntil(page, 40);

  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expect(screen(page)).toHaveCount(0);
  await demoControl({ action: 'clear-hits' });

  await openLatestUpdates(page);
  await expect(cards(page)).toHaveCount(20);
  const hits = await demoHits();
  expect(hits['/latest-releases/1']).toBe(1);
  expect(hits['/latest-releases/2']).toBeUndefined();
});

test('the screen counts no interstitial event', async ({ page }) => {
  await openLatestUpdates(page);
  await expect(cards(page)).toHaveCount(20);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.ads_status'))).toBeNull();
});

test('a card opens its title and a chapter chip opens the chapter', async ({ page }) => {
  await openLatestUpdates(page);
  const first = cards(page).first();
  await expect(first).toBeVisible();

  const title = (await first.locator('.latest-update-item__title').textContent()) ?? '';
  await first.getByRole('button', { name: title, exact: true }).click();
  await expect(page).toHaveURL(/\/detail\//);
  await page.goBack();
  await expect(screen(page)).toBeVisible();

  await first.locator('.latest-update-item__chip').first().click();
  await expect(page).toHaveURL(/\/chapter\//);
});

test('the loading bar shows while a page loads and slides away when swiped down', async ({ page }) => {
  // The listing is held on its way until the bar has gone, so nothing but the swipe can hide it.
  let answer = () => {};
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  await page.route('**/latest-releases/*', async (route) => {
    await answered;
    await route.continue();
  });
  await openLatestUpdates(page);
  const bar = page.getByRole('status').filter({ hasText: 'Loading new content' });
  await expect(bar).toBeVisible();

  // Hovering waits until the bar has finished sliding in, so the drag starts on it.
  await bar.hover();
  const box = await bar.boundingBox();
  if (!box) throw new Error('the loading bar has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 6; step += 1)
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + step * 15);
  await page.mouse.up();
  // Hidden by the swipe, while the page is still on its way.
  await expect(bar).toBeHidden();
  expect(await cards(page).count()).toBe(0);
  // The page still arrives.
  answer();
  await expect(cards(page)).toHaveCount(20);
});
