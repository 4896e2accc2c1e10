/*
 * Opens the app through share links and checks which title, if any, they lead to and with which
 * arguments. The links come from the same `buildShareLink` the app's source provides, so the tests
 * follow its format. Most vary one thing against the shared `TITLE`: how the link arrives, the
 * host of its title or cover, or the browser's user agent. `expectTitleOpened` is the common check
 * for an accepted link with its cover kept.
 */
import { buildShareLink } from '../src/platform/share_links/share_link.ts';
import { collectLog, openedWith, presetSkipLogin } from './app_hooks.ts';
import { demoHits, resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';
import { E2E_APP_ORIGIN, E2E_DEMO_ORIGIN } from './ports.ts';

const PREFIX = `${E2E_APP_ORIGIN}/share`;
/**
 * Both addresses lie on the demo's origin. The tests for foreign hosts replace a single field, so
 * the result can be put down to that field.
 */
const TITLE = {
  url: `${E2E_DEMO_ORIGIN}/manga/endless-tower`,
  title: 'Endless Tower',
  image: `${E2E_DEMO_ORIGIN}/uploads/covers/endless-tower.png`,
};

/**
 * The strict comparison also fails on an extra argument. The `heroTag` is the title's address
 * followed by `-link`.
 */
async function expectTitleOpened(page: Page) {
  await expect(page).toHaveURL(/\/detail\/[a-z0-9]+$/);
  await expect(page.locator('.detail-page')).toBeVisible();
  // The name's space, percent-encoded in the link, arrives decoded.
  expect(await openedWith(page)).toStrictEqual({ ...TITLE, heroTag: `${TITLE.url}-link` });
}

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
});

test('a share link as the first address of a fresh page opens its title', async ({ page }) => {
  await page.goto(buildShareLink(PREFIX, TITLE));
  await expectTitleOpened(page);
  // Back leads to the home screen the link was opened over.
  await page.getByRole('button', { name: 'Back' }).or(page.locator('ion-back-button')).first().click();
  await expect(page).toHaveURL(`${E2E_APP_ORIGIN}/`);
});

test('a share link arriving while the app runs opens its title', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.home-page')).toHaveAttribute('data-home-state', 'HomeLoaded');
  const link = buildShareLink(PREFIX, TITLE);
  // As a tapped link inside the app does: a new history entry the router follows.
  await page.evaluate((address) => {
    // `pushState` changes the address without firing `popstate`, so the event is dispatched by
    // hand. Without it, nothing would tell a listening router about the new entry.
    history.pushState({}, '', address);
    dispatchEvent(new PopStateEvent('popstate'));
  }, link);
  await expectTitleOpened(page);
});

test('a share link to a title on a foreign host opens nothing', async ({ page }) => {
  const log = collectLog(page);
  const link = buildShareLink(PREFIX, { ...TITLE, url: 'https://elsewhere.example/manga/endless-tower' });
  await page.goto(link);
  // Waiting for the refusal in the log comes first. The check for no title screen would otherwise
  // pass before the link had been looked at.
  await expect.poll(() => log.some((line) => line.startsWith('Share link not opened:'))).toBe(true);
  await expect(page).toHaveURL(`${E2E_APP_ORIGIN}/`);
  await expect(page.locator('.home-page')).toHaveAttribute('data-home-state', 'HomeLoaded');
  await expect(page.locator('.detail-page')).toHaveCount(0);
});

test("a share link whose cover lies on a foreign host opens its title with the title page's own cover, asking that host for nothing", async ({
  page,
  context,
}) => {
  const foreign: string[] = [];
  // Registered before the page opens, so an early request is caught too. The handler records the
  // address and aborts, which keeps the request off the network.
  await context.route('http://pictures.elsewhere.test/**', (route) => {
    foreign.push(route.request().url());
    return route.abort();
  });
  await page.goto(buildShareLink(PREFIX, { ...TITLE, image: 'http://pictures.elsewhere.test/pixel.png' }));
  await expect(page.locator('.detail-page')).toHaveAttribute('data-detail-state', 'DetailLoaded');
  // The title opens all the same, with only its image argument emptied.
  expect((await openedWith(page)).image).toBe('');
  // The title page's cover is fetched in its place.
  await expect
    .poll(async () => (await demoHits())['/uploads/covers/endless-tower.png'] ?? 0)
    .toBeGreaterThan(0);
  // Checked after the demo's own cover has been fetched, when the screen has already had its
  // chance to ask for the linked one.
  expect(foreign).toEqual([]);
});

test('the title screen shares "Read <title> on <link>", and that link opens the title again', async ({
  browser,
}) => {
  // Headless Chromium has no share sheet: the text goes to the clipboard, with a message.
  const context = await browser.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
  const page = await context.newPage();
  // The setup prepared only the default page. Pages of this separate context need the login step
  // skipped for themselves.
  await presetSkipLogin(page);
  await page.goto(buildShareLink(PREFIX, TITLE));
  await expectTitleOpened(page);
  await expect(page.locator('.detail-page')).toHaveAttribute('data-detail-state', 'DetailLoaded');
  await page.locator('.detail-page').getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Link copied to the clipboard')).toBeVisible();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  const link = buildShareLink(PREFIX, TITLE);
  expect(shared).toBe(`Read ${TITLE.title} on ${link}`);

  // A new tab starts with its own session storage, so the title has to come from the link and not
  // from what the first tab kept.
  const fresh = await context.newPage();
  await presetSkipLogin(fresh);
  await fresh.goto(link);
  await expectTitleOpened(fresh);
  await context.close();
});

test.describe('on an Android phone without the app', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
  });

  test('a share link opens its title and offers the store listing', async ({ page, context }) => {
    await page.goto(buildShareLink(PREFIX, TITLE));
    await expectTitleOpened(page);
    const offer = page.locator('ion-toast').filter({ hasText: 'Inkvale is also an Android app' });
    await expect(offer).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('store-offer.png') });
    // Listening starts before the tap, because a page that opened first would be missed.
    const opened = context.waitForEvent('page');
    await offer.getByRole('button', { name: 'Get the app' }).click();
    const store = await opened;
    await store.waitForLoadState();
    expect(store.url()).toBe(`${E2E_DEMO_ORIGIN}/store`);
  });
});

test('a share link opened elsewhere than on an Android phone offers no store listing', async ({ page }) => {
  await page.goto(buildShareLink(PREFIX, TITLE));
  await expectTitleOpened(page);
  // An absent toast satisfies the next check at once, so the test first gives the title time to
  // load.
  await expect(page.locator('.detail-page')).toHaveAttribute('data-detail-state', /Loaded/);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});
