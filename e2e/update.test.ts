/*
 * Drives the update screen in a browser: each test starts from a reset demo catalogue whose gate
 * settings bring that screen up, then presses "Update" and watches whether a new tab opens. The
 * second test sends one more gate setting and relies on those from the shared setup still holding.
 */
import { presetSkipLogin } from './app_hooks.ts';
import { demoControl, resetDemo } from './demo_control.ts';
import { expect, test } from './fixtures.ts';
import { E2E_DEMO_ORIGIN } from './ports.ts';

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await demoControl({ action: 'gate', status_app: '1', current_version: '1.1.3' });
  await presetSkipLogin(page);
});

test('the update gate asks for an update, and "Update" opens the configured link in a new tab', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/update\//);
  await expect(page.getByText('Please update application...')).toBeVisible();
  // Starts listening before the click, since the tab could open before a later wait began.
  // Awaiting here would hang: nothing has been clicked yet.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  const store = await opened;
  await expect(store).toHaveURL(`${E2E_DEMO_ORIGIN}/store/inkvale`);
  // The tab cannot reach back into the app.
  expect(await store.evaluate(() => window.opener)).toBeNull();
  await expect(page.getByText('Failed redirecting')).toHaveCount(0);
});

test('an update link that is no address says "Failed redirecting"', async ({ page }) => {
  await demoControl({ action: 'gate', link_redirect: 'store/inkvale' });
  await page.goto('/');
  await expect(page.getByText('Please update application...')).toBeVisible();
  let tabs = 0;
  page.context().on('page', () => {
    tabs += 1;
  });
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page.getByText('Failed redirecting')).toBeVisible();
  expect(tabs).toBe(0);
});
