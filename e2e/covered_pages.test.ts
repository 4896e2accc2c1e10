import { navigationSettled, presetSkipLogin } from './app_hooks.ts';
import { resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';

// A page covered by another is out of reach: a screen reader does not find it and the keyboard's
// focus does not land in it.

const reader = (page: Page) => page.locator('.chapter-page:not(.ion-page-hidden)');

/** Where the keyboard's focus is after `presses` presses of Tab: the page (by class) it is in. */
async function pagesTabbedThrough(page: Page, presses: number): Promise<string[]> {
  const seen: string[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    seen.push(
      await page.evaluate(() => {
        const pageOf = document.activeElement?.closest('.ion-page');
        return pageOf
          ? [...pageOf.classList].filter((name) => name !== 'ion-page' && name.endsWith('-page')).join(' ')
          : 'none';
      }),
    );
  }
  return seen;
}

/**
 * Whether the focus went through `page` and nowhere else but out of the document (past a page's
 * last control, Tab leaves the document before it comes round again).
 */
function onlyIn(page: string, reached: string[]): boolean {
  return reached.includes(page) && reached.every((name) => name === page || name === 'none');
}

test.beforeEach(async () => {
  await resetDemo();
});

test('with the reader open, the title screen under it is out of the accessibility tree and of the focus', async ({
  page,
}) => {
  await presetSkipLogin(page);
  await page.goto('/');
  await expect(page.locator('.home-page')).toHaveAttribute('data-home-state', 'HomeLoaded');
  // A card's cover flies to the title screen.
  await page.getByRole('region', { name: 'Popular' }).locator('.popular-item').first().click();
  await expect(page.locator('.detail-page:not(.ion-page-hidden)')).toHaveAttribute(
    'data-detail-state',
    'DetailLoaded',
  );
  await navigationSettled(page);
  await page.locator('.detail-page:not(.ion-page-hidden) .chapter-item').first().click();
  await expect(reader(page)).toHaveAttribute('data-chapter-state', 'ChapterLoaded');
  // Out of reach from the moment the reader is put over it, not only once its slide is over.
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).not.toContain('Read Now');
  expect(tree).not.toContain('Scroll to top');
  // Nor the home page, under both.
  expect(tree).not.toContain('Menu');
  expect(tree).not.toContain('Latest Updates');
  expect(tree).toContain('Chapter List');
  await navigationSettled(page);
  expect(onlyIn('chapter-page', await pagesTabbedThrough(page, 6))).toBe(true);

  // Back on the title screen, it is reachable again.
  await page.goBack();
  await navigationSettled(page);
  await expect(page.getByRole('button', { name: 'Read Now' })).toBeVisible();
  expect(await page.locator('body').ariaSnapshot()).toContain('Read Now');
});

test('on a first start the keyboard goes through the login screen, not the home page behind it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login\//);
  await expect(page.locator('.login-page__heading')).toBeVisible();
  expect(await page.locator('body').ariaSnapshot()).not.toContain('Menu');
  await navigationSettled(page);
  expect(new Set(await pagesTabbedThrough(page, 4))).toEqual(new Set(['login-page']));
});

test('with search open over the home page, the keyboard and the accessibility tree stay on search', async ({
  page,
}) => {
  await presetSkipLogin(page);
  await page.goto('/');
  await expect(page.locator('.home-page')).toHaveAttribute('data-home-state', 'HomeLoaded');
  await page.locator('.main-app-bar__search').click();
  const field = page.locator('.search-page').getByRole('searchbox', { name: 'Search something...' });
  await expect(field).toBeFocused();
  expect(await page.locator('body').ariaSnapshot()).not.toContain('Latest Updates');
  expect(onlyIn('search-page', await pagesTabbedThrough(page, 5))).toBe(true);
});
