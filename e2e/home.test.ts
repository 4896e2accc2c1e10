/*
 * Drives the home page in a browser against the demo site and checks its three blocks: what they
 * hold once loaded, while loading and after a failed load, and where their cards and buttons lead.
 * The page reports its progress in `data-home-state`, and `openHome` returns once that reads
 * `HomeLoaded`. Tests about slow or failing loads set the demo server up first and then call
 * `page.goto` themselves, since `openHome` would wait for the finished state. Navigation tests
 * read a card's texts before the tap and compare them with the arguments `openedWith` returns for
 * the opened screen.
 */
import { openedWith, presetSkipLogin } from './app_hooks.ts';
import { demoControl, resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';

// The demo home page (demo/README.md): 6 featured entries, 12 popular, 24 latest updates.
const FEATURED = 6;
const POPULAR = 12;
const LATEST = 24;
const NARROW_LATEST = 10;

const featured = (page: Page) => page.getByRole('region', { name: 'Featured' });
const popular = (page: Page) => page.getByRole('region', { name: 'Popular' });
const latest = (page: Page) => page.getByRole('region', { name: 'Latest Updates' });
const home = (page: Page) => page.locator('.home-page');
/**
 * A page without a fixed viewport counts as 0 wide, so narrow; 600 itself is narrow too.
 */
const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) > 600;

async function openHome(page: Page) {
  await page.goto('/');
  await expect(home(page)).toHaveAttribute('data-home-state', 'HomeLoaded');
}

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
});

test('the home screen shows the featured carousel, the popular strip and the first latest updates', async ({
  page,
}) => {
  await openHome(page);
  await expect(featured(page).locator('.featured-item')).toHaveCount(FEATURED);
  // Anchored at both ends: "Chapter 12" passes, "Chapter 12.5" does not.
  await expect(featured(page).locator('.featured-item__badge').first()).toHaveText(/^Chapter \d+$/);
  await expect(popular(page).locator('.popular-item')).toHaveCount(POPULAR);
  await expect(popular(page).locator('.popular-item__updated').first()).toHaveText('Updated');
  // Narrow: the first ten as a list; wide: all of them in a grid.
  await expect(latest(page).getByRole('article')).toHaveCount(isWide(page) ? LATEST : NARROW_LATEST);
  await expect(
    page.getByRole('button', { name: 'Latest Updates' }).locator('.section-header__arrow'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Load More...' })).toBeAttached();
});

test('every block shows placeholders while the home page loads', async ({ page }) => {
  // Everything answers slowly, so the placeholders stay long enough to be seen.
  await demoControl({ action: 'latency', ms: 1500, prefix: '/' });
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await expect(home(page)).not.toHaveAttribute('data-home-state', 'HomeLoaded');
  // The placeholder counts are fixed and differ from the real ones (5 against 6, 10 against 12, 20
  // against 24), so a loaded block cannot pass for a loading one.
  await expect(featured(page).locator('.inkvale-shimmer')).toHaveCount(5);
  await expect(popular(page).locator('.popular-item--placeholder')).toHaveCount(10);
  await expect(latest(page).locator('.latest-block__placeholder')).toHaveCount(isWide(page) ? 20 : 10);
  await expect(page.locator('.section-header__arrow')).toHaveCount(0);

  // The latency still applies, so the longer timeout leaves room for several slowed answers in a
  // row.
  await expect(home(page)).toHaveAttribute('data-home-state', 'HomeLoaded', { timeout: 20_000 });
  await expect(featured(page).locator('.featured-item')).toHaveCount(FEATURED);
  await expect(latest(page).locator('.latest-block__placeholder')).toHaveCount(0);
});

test('after a failed home page load the placeholders stay and the main page reports it', async ({ page }) => {
  // Nothing lifts the drop during the test, so a request the browser repeats on its own fails as
  // well.
  await demoControl({ action: 'fault', path: '', kind: 'drop' });
  await page.goto('/');
  // The message has to come first: the checks below also hold while the page is still loading, and
  // would prove nothing before the failure.
  await expect(page.getByText('Failed load content, please try again')).toBeVisible();
  await expect(home(page)).not.toHaveAttribute('data-home-state', 'HomeLoaded');
  await expect(featured(page).locator('.inkvale-shimmer')).toHaveCount(5);
  await expect(featured(page).locator('.featured-item')).toHaveCount(0);
  await expect(popular(page).locator('.popular-item--placeholder')).toHaveCount(10);
  await expect(latest(page).locator('.latest-block__placeholder')).toHaveCount(isWide(page) ? 20 : 10);
  await expect(latest(page).getByRole('article')).toHaveCount(0);
});

for (const opener of ['Latest Updates', 'Load More...']) {
  test(`"${opener}" opens the latest updates screen`, async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: opener, exact: true }).click();
    await expect(page).toHaveURL(/\/latest-updates\//);
  });
}

test('a featured card opens its chapter in the reader', async ({ page }) => {
  await openHome(page);
  const card = featured(page).locator('.featured-item').first();
  const chapter = await card.locator('.featured-item__badge').innerText();
  const title = await card.locator('.featured-item__title').innerText();
  await card.click();
  await expect(page).toHaveURL(/\/chapter\//);
  const args = await openedWith(page);
  // `toMatchObject` ignores further arguments, but `detail` must be present as null; undefined
  // would fail.
  expect(args).toMatchObject({ detail: null, chapterTitle: chapter, title });
  expect(args.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/manga\/[a-z0-9-]+\/\d+(\/all-pages)?$/);
});

test('a popular card opens the title screen with its cover as the hero', async ({ page }) => {
  await openHome(page);
  const card = popular(page).locator('.popular-item').first();
  const heroTag = await card.locator('[data-hero-tag]').getAttribute('data-hero-tag');
  await card.click();
  await expect(page).toHaveURL(/\/detail\//);
  const args = await openedWith(page);
  expect(args.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/manga\/[a-z0-9-]+$/);
  // Both sides must build the same tag: the title's address plus "-popular", on the card tapped
  // and in the arguments passed on.
  expect(args).toMatchObject({ heroTag: `${args.url}-popular` });
  expect(heroTag).toBe(args.heroTag);
  expect(args.image).toMatch(/\/uploads\/covers\/[a-z0-9-]+\.png$/);
});

test('featured cards glow in their cover colour in the light theme only', async ({ page }) => {
  await openHome(page);
  const card = featured(page).locator('.featured-item').first();
  // Wait for the cover first; before it shows, a missing colour would say nothing about the theme.
  await expect(card.locator('img')).toHaveAttribute('data-shown', 'true');
  await expect(card).not.toHaveAttribute('data-cover-color');
  expect(await card.evaluate((element) => getComputedStyle(element).boxShadow)).toBe('none');

  // An init script runs only on later navigations, ahead of the page's own code, hence the second
  // `openHome`. The setting is stored as a pair of type name and value.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.selectedThemeId', JSON.stringify(['int', 0]));
  });
  await openHome(page);
  await expect(card).toHaveAttribute('data-cover-color', /^\d+,\d+,\d+$/);
  // A colour of "12,34,56" must appear in the shadow as `rgba(12, 34, 56, 0.7)`.
  const [r, g, b] = ((await card.getAttribute('data-cover-color')) ?? '').split(',');
  await expect
    .poll(() => card.evaluate((element) => getComputedStyle(element).boxShadow))
    .toContain(`rgba(${r}, ${g}, ${b}, 0.7)`);
});
