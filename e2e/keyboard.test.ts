import { navigationSettled, presetSkipLogin } from './app_hooks.ts';
import { resetDemo } from './demo_control.ts';
import { expect, type Locator, type Page, test } from './fixtures.ts';

// The app driven by the keyboard alone: Tab moves the focus, Enter presses, Escape closes.

const titleScreen = (page: Page) => page.locator('.detail-page:not(.ion-page-hidden)');
const reader = (page: Page) => page.locator('.chapter-page:not(.ion-page-hidden)');

/**
 * Whether the keyboard's focus is on `target` or inside it. The focus may sit in a shadow root
 * (an Ionic button's own button), so every level of it counts.
 */
const holdsFocus = (target: Locator) =>
  target.evaluate((element) => {
    for (let active = document.activeElement; active; active = active.shadowRoot?.activeElement ?? null)
      if (element === active || element.contains(active)) return true;
    return false;
  });

/** Presses Tab until the focus reaches `target`, as a keyboard user does, and fails if it never does. */
async function tabTo(page: Page, target: Locator, most = 60): Promise<void> {
  await expect(target).toBeVisible();
  for (let press = 0; press < most; press++) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/** Tabs to `target` and presses Enter on it. */
async function press(page: Page, target: Locator): Promise<void> {
  // The focused control shows a ring the reader can see. Ionic's buttons draw theirs once Ionic's
  // focus helper runs, which it starts when the page is first idle (on a loaded machine, after the
  // first Tab): until then the focus is moved back and forth again, as a user looking for it does.
  await expect(async () => {
    await tabTo(page, target);
    if (await focusRingShown(page)) return;
    await page.keyboard.press('Shift+Tab');
    throw new Error(`no focus ring on ${target}`);
  }).toPass();
  await page.keyboard.press('Enter');
}

/** The focused element, or the Ionic host around it, draws an outline, a ring or its focus colour. */
function focusRingShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let element: Element | null = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    for (
      let at: Element | null = element;
      at;
      at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null
    ) {
      const style = getComputedStyle(at);
      if (style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0) return true;
      if (style.boxShadow !== 'none') return true;
      if (at.classList.contains('ion-focused')) return true;
      if (at === document.body) break;
    }
    return false;
  });
}

/** Opens the home page's first popular title with the keyboard and waits for its screen. */
async function openPopularTitle(page: Page): Promise<void> {
  await press(page, page.getByRole('region', { name: 'Popular' }).locator('.popular-item').first());
  await expect(titleScreen(page)).toHaveAttribute('data-detail-state', 'DetailLoaded');
  await navigationSettled(page);
}

test.beforeEach(async () => {
  await resetDemo();
});

test('signing up, signing in and bookmarking a title with the keyboard alone', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.login-page__heading')).toBeVisible();
  await press(page, page.locator('.login-page__toggle').getByRole('button', { name: 'Create account' }));
  await expect(page.locator('.login-page__heading')).toHaveText('Create Account');
  await tabTo(page, page.getByLabel('Email', { exact: true }));
  await page.keyboard.type(`keyboard-${Date.now()}@example.com`);
  await tabTo(page, page.getByLabel('Password', { exact: true }));
  await page.keyboard.type('long enough');
  await press(page, page.locator('.login-page__submit'));
  await expect(page.getByText('Register success, continue login')).toBeVisible();
  // The message bar is announced without taking the focus: a polite live region.
  await expect(
    page.getByRole('status').filter({ hasText: 'Register success, continue login' }),
  ).toHaveAttribute('aria-live', 'polite');
  await press(page, page.locator('.login-page__toggle').getByRole('button', { name: 'Login' }));
  await press(page, page.locator('.login-page__submit'));
  await expect(page.locator('.login-page__heading')).toHaveCount(0);
  await expect(page.locator('.home-page')).toHaveAttribute('data-home-state', 'HomeLoaded');
  await navigationSettled(page);

  await openPopularTitle(page);
  const bookmark = titleScreen(page).getByRole('button', { name: 'Bookmark' });
  await expect(bookmark).toHaveAttribute('data-readiness', 'ready');
  await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
  await press(page, bookmark);
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
});

test('reading a title with the keyboard alone: the drawer and the settings panel keep the focus and give it back', async ({
  page,
}) => {
  await presetSkipLogin(page);
  await page.goto('/');
  await expect(page.locator('.home-page')).toHaveAttribute('data-home-state', 'HomeLoaded');
  await openPopularTitle(page);
  // The second newest chapter, so there is a next one.
  const row = titleScreen(page).locator('.chapter-item__row').nth(1);
  await expect(row).toHaveAttribute('aria-label', /^Chapter \d+, .+, not read$/);
  const chapter = (await row.locator('.chapter-item__title').innerText()).trim();
  await press(page, row);
  await expect(reader(page)).toHaveAttribute('data-chapter-state', 'ChapterLoaded');
  await expect(reader(page).locator('.reader-bar__heading')).toHaveText(new RegExp(`^${chapter} - `));
  await navigationSettled(page);

  const listButton = reader(page).getByRole('button', { name: 'Chapter List' });
  await press(page, listButton);
  const drawer = reader(page).locator('.chapter-page__drawer');
  await expect(drawer.getByRole('navigation', { name: 'Chapter List' })).toBeVisible();
  for (let step = 0; step < 12; step++) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(drawer)).toBe(true);
  }
  await page.keyboard.press('Shift+Tab');
  expect(await holdsFocus(drawer)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  expect(await holdsFocus(listButton)).toBe(true);

  const settingsButton = reader(page).getByRole('button', { name: 'Reader settings' });
  await press(page, settingsButton);
  const panel = reader(page).locator('.chapter-page__panel--open');
  await expect(panel.getByText('Reader Settings')).toBeVisible();
  await expect.poll(() => holdsFocus(panel)).toBe(true);
  for (let step = 0; step < 8; step++) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(panel)).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  expect(await holdsFocus(settingsButton)).toBe(true);

  await press(page, reader(page).getByRole('button', { name: 'Next chapter' }));
  await expect(reader(page).locator('.reader-bar__heading')).not.toHaveText(new RegExp(`^${chapter} - `));
  await expect(reader(page)).toHaveAttribute('data-chapter-state', 'ChapterLoaded');
  await navigationSettled(page);
  await press(page, reader(page).locator('.reader-bar--top').getByRole('button', { name: 'Back' }));
  await expect(reader(page)).toHaveCount(0);
  await expect(titleScreen(page)).toHaveAttribute('data-detail-state', 'DetailLoaded');
  await navigationSettled(page);
  await tabTo(page, row);
});
