import { navigationSettled, presetSkipLogin } from './app_hooks.ts';
import { resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';

// The app with the reader's default text size doubled (32 pixels instead of 16), as a phone's
// largest font scale gives it: text grows, and every control on screen can still be tapped.

const titleScreen = (page: Page) => page.locator('.detail-page:not(.ion-page-hidden)');
const reader = (page: Page) => page.locator('.chapter-page:not(.ion-page-hidden)');

/**
 * The controls wholly on screen that something other than a control or a bar covers at their
 * centre (text grown out of its box): none may be out of reach.
 */
function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const controls = [
      ...document.querySelectorAll<HTMLElement>('button, ion-button, [role="button"], a[href]'),
    ];
    for (const control of controls) {
      if (control.closest('.ion-page-hidden, [inert], [aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // What stands partly off screen is scrolled to (a carousel, a long list); what is on
      // screen must take a tap.
      if (box.top < 0 || box.bottom > window.innerHeight || box.left < 0 || box.right > window.innerWidth)
        continue;
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 40) ?? '';
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
      const hit = document.elementFromPoint(box.left + box.width / 2, y);
      const reached =
        hit && (control.contains(hit) || hit.contains(control) || control.shadowRoot?.contains(hit));
      // A control over a card (a chapter chip), or a bar the list scrolls under, is by design;
      // anything else over a control (text grown out of its box) is a fault.
      const byDesign = hit?.closest(
        'button, ion-button, a[href], [role="button"], nav, ion-header, ion-footer, ion-tab-bar',
      );
      if (!reached && !byDesign) out.push(`${name}: covered by ${hit?.className || hit?.tagName}`);
    }
    return out;
  });
}

/** Waits until every animation that ends (a cover's flight, a page's slide) has ended. */
function motionEnded(page: Page): Promise<unknown> {
  return page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

test.beforeEach(async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'large text is checked on the phone');
  await resetDemo();
  await presetSkipLogin(page);
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
});

test('at 200 % text, home, the title screen, the reader bars and the settings panel keep every control in reach', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  const home = page.locator('.home-page');
  await expect(home).toHaveAttribute('data-home-state', 'HomeLoaded');
  // The text did grow: the home page's section titles are twice their usual size.
  const title = home.locator('.section-header__title').first();
  expect(
    Number.parseFloat(await title.evaluate((element) => getComputedStyle(element).fontSize)),
  ).toBeGreaterThan(20);
  await navigationSettled(page);
  await motionEnded(page);
  expect(await unreachableControls(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('home.png') });

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.locator('.search-page').getByRole('searchbox', { name: 'Search something...' });
  await field.fill('Blank Pages');
  await field.press('Enter');
  await page.locator('.search-page .base-item').first().click();
  await expect(titleScreen(page)).toHaveAttribute('data-detail-state', 'DetailLoaded');
  await navigationSettled(page);
  await motionEnded(page);
  expect(await unreachableControls(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('title-screen.png') });

  await titleScreen(page).locator('.chapter-item__row').first().click();
  await expect(reader(page)).toHaveAttribute('data-chapter-state', 'ChapterLoaded');
  await navigationSettled(page);
  await motionEnded(page);
  expect(await unreachableControls(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('reader-bars.png') });

  await reader(page).getByRole('button', { name: 'Reader settings' }).click();
  const panel = reader(page).locator('.chapter-page__panel--open');
  await expect(panel.getByText('Reader Settings')).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Done' })).toBeInViewport();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.chapter-page__panel')].every((element) =>
      element.getAnimations({ subtree: true }).every((animation) => animation.playState !== 'running'),
    ),
  );
  expect(await unreachableControls(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('settings-panel.png') });
});
