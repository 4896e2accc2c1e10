import { navigationSettled, openDemoTitle, presetSkipLogin, pushRoute } from './app_hooks.ts';
import { demoControl, resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';
import { E2E_DEMO_ORIGIN } from './ports.ts';

// Page pictures a hostile or broken image host serves: `blank-pages` chapter 3 has at least ten
// pages, `/uploads/chapters/blank-pages/3/<n>.png`.

const titleScreen = (page: Page) => page.locator('.detail-page:not(.ion-page-hidden)');
const reader = (page: Page) => page.locator('.chapter-page:not(.ion-page-hidden)');
const pagePath = (number: number) => `/uploads/chapters/blank-pages/3/${number}.png`;

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
});

async function openNewestChapter(page: Page) {
  await openDemoTitle(page, 'blank-pages', 'Blank Pages');
  await titleScreen(page).locator('.chapter-item').first().click();
  await expect(reader(page)).toHaveAttribute('data-chapter-state', 'ChapterLoaded');
  await navigationSettled(page);
}

const stalledAnswers = async () => (await demoControl({ action: 'requests', path: '/none' })).stalled;

test('an SVG page, a corrupt PNG and an HTML answer each show "Failed loading image" and run nothing', async ({
  page,
}) => {
  await demoControl({ action: 'fault', path: pagePath(1), kind: 'svg' });
  await demoControl({ action: 'fault', path: pagePath(2), kind: 'corrupt' });
  await demoControl({ action: 'fault', path: pagePath(3), kind: 'decode' });
  await openNewestChapter(page);
  for (const index of [0, 1, 2]) {
    await expect(reader(page).locator(`[data-index="${index}"]`)).toContainText('Failed loading image');
  }
  await expect(reader(page).locator('[data-index="3"] [data-page-image]')).toBeVisible();
  // The SVG's script sets the document's title; a picture never gets that far.
  expect(await page.title()).not.toBe('picture script ran');
  // Nothing but the PNG pages was kept as a picture.
  const keptTypes = await page.evaluate(async () => {
    const store = await caches.open('inkvale-images');
    const answers = await Promise.all((await store.keys()).map((request) => store.match(request)));
    return answers.map((answer) => answer?.headers.get('content-type') ?? null);
  });
  expect(new Set(keptTypes)).toEqual(new Set(['image/png']));
});

test('stalled page pictures are given up when the reader closes, and the catalogue answers again', async ({
  page,
}) => {
  for (let number = 1; number <= 8; number++) {
    await demoControl({ action: 'fault', path: pagePath(number), kind: 'stall' });
  }
  await openNewestChapter(page);
  // The reader's four picture downloads at a time are all held by stalled pictures.
  await expect.poll(stalledAnswers).toBe(4);
  await expect(reader(page).locator('[data-page-loading]').first()).toBeVisible();
  await reader(page).locator('.reader-bar--top').getByRole('button', { name: 'Back' }).click();
  await expect(titleScreen(page)).toBeVisible();
  await expect.poll(stalledAnswers).toBe(0);
  // Within the running app (a reload would drop the connections itself).
  await pushRoute(page, '/detail', {
    title: 'Endless Tower',
    url: `${E2E_DEMO_ORIGIN}/manga/endless-tower`,
    image: `${E2E_DEMO_ORIGIN}/uploads/covers/endless-tower.png`,
    heroTag: '',
  });
  const opened = page.locator('.detail-page').filter({ hasText: 'Endless Tower' });
  await expect(opened).toHaveAttribute('data-detail-state', 'DetailLoaded');
});
