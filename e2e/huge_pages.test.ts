import { FAR_REACH } from '../src/components/growing_reach.ts';
import { presetSkipLogin } from './app_hooks.ts';
import { demoControl, demoHits, fetchDemo, resetDemo } from './demo_control.ts';
import { expect, type Locator, type Page, test } from './fixtures.ts';

// The huge demo pages (demo/README.md): 10,000 popular titles, latest updates and genres on the
// home page; 10,000 entries on page 1 of the latest releases.
const ENTRIES = 10_000;
/** Reading and extracting some MB of page takes the browser a while before anything shows. */
const SHOWN_TIMEOUT = 30_000;

const popular = (page: Page) => page.getByRole('region', { name: 'Popular' });
const latest = (page: Page) => page.getByRole('region', { name: 'Latest Updates' });
const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) > 600;

/** The name of an entry of the latest updates, in the page's markup. */
const ENTRY_NAME = /<h3 class="truncate"><a [^>]*>([^<]*)</g;

type IonContent = HTMLElement & { scrollToBottom(ms: number): Promise<void> };

/** The names a demo page lists in `part` (between two markers), in page order. */
async function namesOn(path: string, from: string, to: string, pattern: RegExp): Promise<string[]> {
  const response = await fetchDemo(path);
  // Some pages are ISO-8859-1, as their content type says.
  const charset = /charset=([^;]+)/.exec(response.headers.get('content-type') ?? '')?.[1] ?? 'utf-8';
  const html = new TextDecoder(charset).decode(await response.arrayBuffer());
  const part = html.slice(html.indexOf(from), to === '' ? undefined : html.indexOf(to));
  return [...part.matchAll(pattern)].map((match) =>
    (match[1] ?? '')
      .replaceAll('&quot;', '"')
      .replaceAll('&lt;', '<')
      .replaceAll('&gt;', '>')
      .replaceAll('&amp;', '&'),
  );
}

/** The cards' names, in the order they are drawn. */
const labels = (elements: Element[]) => elements.map((element) => element.getAttribute('aria-label') ?? '');

/** Scrolls an element that scrolls sideways to its end. */
async function scrollRowToEnd(row: Locator) {
  await row.evaluate((element) => {
    element.scrollLeft = element.scrollWidth;
  });
}

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
});

test('a home page of 10,000 entries shows, its strip scrolls to the last card, and a tap opens it', async ({
  page,
}) => {
  await demoControl({ action: 'home', size: 'huge' });
  const popularNames = await namesOn('', 'id="latest_trailers"', 'class="home-latest"', /<h6>([^<]*)<\/h6>/g);
  const latestNames = await namesOn('', 'class="home-latest"', 'class="sidebar"', ENTRY_NAME);
  expect([popularNames.length, latestNames.length]).toEqual([ENTRIES, ENTRIES]);

  await page.goto('/');
  await expect(page.locator('[data-home-state="HomeLoaded"]')).toBeAttached({ timeout: SHOWN_TIMEOUT });
  const cards = popular(page).locator('.popular-item');
  await expect(cards.first()).toHaveAttribute('aria-label', popularNames[0] ?? '');
  await expect(cards.first()).toBeInViewport();
  // Only the cards around the screen are drawn.
  expect(await cards.count()).toBeLessThan(300);

  await scrollRowToEnd(popular(page).locator('.popular-block__row'));
  // Names repeat every 64 titles: the last five, in order, tell the end of the strip.
  await expect.poll(async () => (await cards.evaluateAll(labels)).slice(-5)).toEqual(popularNames.slice(-5));
  const last = cards.last();
  await expect(last).toBeInViewport();

  // The narrow home lists ten latest updates; the wide one lists them all, down to the last.
  const titles = latest(page).locator('.latest-update-item__title');
  if (isWide(page)) {
    await page
      .locator('.tab-pane.is-visible ion-content')
      .evaluate((content) => (content as IonContent).scrollToBottom(0));
    await expect.poll(async () => (await titles.allTextContents()).slice(-5)).toEqual(latestNames.slice(-5));
    await expect(titles.last()).toBeInViewport();
    expect(await titles.count()).toBeLessThan(500);
  } else {
    await expect(titles).toHaveCount(10);
  }

  await last.click();
  await expect(page).toHaveURL(/\/detail\//);
});

test('10,000 latest releases show and scroll to the last one, which asks for the next page', async ({
  page,
}) => {
  await demoControl({ action: 'listings', size: 'huge' });
  const names = await namesOn('latest-releases/1', 'class="clearfix latest-updates"', '', ENTRY_NAME);
  const next = await namesOn('latest-releases/2', 'class="clearfix latest-updates"', '', ENTRY_NAME);
  expect([names.length, next.length]).toEqual([ENTRIES, 20]);
  await page.goto('/');
  await expect(page.locator('[data-home-state="HomeLoaded"]')).toBeAttached();
  await page.getByRole('button', { name: 'Load More...' }).click();

  const screen = page.locator('.latest-update-page');
  const titles = screen.locator('.latest-update-item__title');
  await expect(titles.first()).toHaveText(names[0] ?? '', { timeout: SHOWN_TIMEOUT });
  expect(await titles.count()).toBeLessThan(500);

  await screen.locator('ion-content').evaluate((content) => (content as IonContent).scrollToBottom(0));
  // Asked for (Chromium may send a GET again on its own when a kept-alive connection closes under
  // load, so the count is not exact); a second copy of the page would show in the cards below.
  await expect.poll(async () => (await demoHits())['/latest-releases/2'] ?? 0).toBeGreaterThanOrEqual(1);
  // Page 2 follows the 10,000, once: the drawn cards end with the last of page 1, then all of page 2.
  await expect
    .poll(async () => (await titles.allTextContents()).slice(-25))
    .toEqual([...names.slice(-5), ...next]);
});

test('an index of 10,000 genres jumps to a letter, pins the band of the section at the top and marks it', async ({
  page,
}) => {
  await demoControl({ action: 'home', size: 'huge' });
  await page.goto('/');
  await expect(page.locator('[data-home-state="HomeLoaded"]')).toBeAttached({ timeout: SHOWN_TIMEOUT });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByText('Genres', { exact: true }).click();
  const screen = page.locator('.genre-page');
  await expect(screen.getByRole('heading', { name: 'A', exact: true })).toBeVisible({
    timeout: SHOWN_TIMEOUT,
  });
  expect(await screen.locator('.genre-index__row').count()).toBeLessThan(500);

  const jump = screen.getByRole('button', { name: 'Jump to S' });
  await jump.click();
  await expect(jump).toHaveAttribute('aria-current', 'true');
  const header = screen.getByRole('heading', { name: 'S', exact: true });
  await expect(header).toBeInViewport();
  await expect
    .poll(() =>
      screen.evaluate((element) => {
        const content = element.querySelector('ion-content');
        const band = [...element.querySelectorAll('.genre-index__header')].find((h) => h.textContent === 'S');
        return (
          (band?.getBoundingClientRect().top ?? Number.NaN) - (content?.getBoundingClientRect().top ?? 0)
        );
      }),
    )
    .toBeCloseTo(0, 0);

  // The rows around the screen are drawn while the page is idle after the jump, up to FAR_REACH
  // above it; until then a newly measured row would put a scroll it has not seen yet back.
  const bandIndex = Number(await header.getAttribute('data-index'));
  await expect
    .poll(() =>
      screen
        .locator('[data-index]')
        .evaluateAll((rows) => Math.min(...rows.map((row) => Number(row.getAttribute('data-index'))))),
    )
    .toBeLessThanOrEqual(bandIndex - FAR_REACH);

  // Deep inside the section, its header has scrolled away: the pinned band still names it.
  await screen.locator('ion-content').evaluate(async (content) => {
    const scroller = await (
      content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    scroller.scrollTop += 3000;
  });
  await expect(screen.locator('.genre-index__pin')).toHaveText('S');
  await expect(header).not.toBeInViewport();
  await expect(jump).toHaveAttribute('aria-current', 'true');
});
