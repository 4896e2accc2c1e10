/*
 * Walks from the home page to a title and back up to its top with the browser reporting reduced
 * motion, checking at each stop that nothing animates. The setup wraps
 * `document.startViewTransition` before the page's own scripts run, so calls made while the app
 * runs are counted on `window`. The test reads that count once the title has opened.
 */
import { navigationSettled, presetSkipLogin } from './app_hooks.ts';
import { demoControl, resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';

// With the system's "reduce motion" on, what moves on its own changes at once instead.

const titleScreen = (page: Page) => page.locator('.detail-page:not(.ion-page-hidden)');

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Counts the view transitions the cover flights would start.
  await page.addInitScript(() => {
    // Bound because the browser method needs `document` as its receiver. Without the method no
    // wrapper is installed and the count stays 0.
    const start = document.startViewTransition?.bind(document);
    Object.assign(window, { __viewTransitions: 0 });
    if (start)
      document.startViewTransition = ((update: () => Promise<void>) => {
        (window as unknown as { __viewTransitions: number }).__viewTransitions += 1;
        return start(update);
      }) as typeof document.startViewTransition;
  });
});

test('placeholders hold still, a cover opens its title without a flight, and "Scroll to top" jumps', async ({
  page,
}) => {
  // Slow answers keep the placeholders on screen long enough to inspect. The delay is lifted
  // before the test waits for `HomeLoaded`.
  await demoControl({ action: 'latency', ms: 1500, prefix: '/' });
  await page.goto('/');
  const placeholder = page.locator('.inkvale-shimmer').first();
  await expect(placeholder).toBeVisible();
  expect(await placeholder.evaluate((element) => element.getAnimations().length)).toBe(0);
  await demoControl({ action: 'latency', ms: 0, prefix: '/' });
  await expect(page.locator('.home-page')).toHaveAttribute('data-home-state', 'HomeLoaded');
  await navigationSettled(page);

  await page.getByRole('region', { name: 'Popular' }).locator('.popular-item').first().click();
  await expect(titleScreen(page)).toHaveAttribute('data-detail-state', 'DetailLoaded');
  await navigationSettled(page);
  expect(
    await page.evaluate(() => (window as unknown as { __viewTransitions: number }).__viewTransitions),
  ).toBe(0);
  // No page slides either.
  expect(
    await page.evaluate(
      () => [...document.querySelectorAll('.ion-page')].flatMap((element) => element.getAnimations()).length,
    ),
  ).toBe(0);

  const scroller = titleScreen(page).locator('ion-content');
  await scroller.evaluate(async (content) => {
    const element = await (content as HTMLIonContentElement).getScrollElement();
    element.scrollTop = element.scrollHeight;
  });
  const button = titleScreen(page).getByRole('button', { name: 'Scroll to top' });
  await expect(button).toBeVisible();
  // At the top at once: no frame passes between the tap and the check.
  const topAfterTap = await scroller.evaluate(async (content, _) => {
    const element = await (content as HTMLIonContentElement).getScrollElement();
    content.querySelector<HTMLElement>('.scroll-to-top')?.click();
    return element.scrollTop;
  }, null);
  expect(topAfterTap).toBe(0);
});
