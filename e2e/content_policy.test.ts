import { presetSkipLogin, pushRoute, recordPolicyViolations } from './app_hooks.ts';
import { resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';
import { E2E_DEMO_ORIGIN } from './ports.ts';

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
});

/** Collects the policy violations the page reports, as events and as the browser's console lines. */
async function watchViolations(page: Page) {
  const events = await recordPolicyViolations(page);
  const consoleReports: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleReports.push(message.text());
  });
  return async () => ({ events: await events(), consoleReports });
}

test('the production build runs under its content policy with no violation', async ({ page }) => {
  // Both signals: the violation events the page sees, and the browser's own console reports.
  const violations = await watchViolations(page);

  await page.goto('/');
  const home = page.locator('.home-page');
  await expect(home).toHaveAttribute('data-home-state', 'HomeLoaded');
  // A cover drawn: fetched from the demo catalogue and shown through a blob: address.
  await expect(page.locator('.featured-item img[data-shown="true"]').first()).toBeVisible();

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content', { timeout: 1000 });
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  // The demo catalogue is on plain http: it is reached only because it is listed.
  expect(policy).toMatch(new RegExp(`connect-src [^;]*${E2E_DEMO_ORIGIN.replaceAll('.', '\\.')}`));

  expect(await violations()).toStrictEqual({ events: [], consoleReports: [] });
});

test("the comments frame runs its document and the service's script, and the app loosens nothing", async ({
  page,
}) => {
  const violations = await watchViolations(page);
  await page.goto('/');
  await pushRoute(page, '/comments', { title: 'Tide', url: 'manga/tide' });
  // Drawn by the service's script, which the document's own script loaded.
  await expect(page.frameLocator('iframe.web-view-frame').locator('.demo-thread')).toHaveText(
    'Thread: manga/tide',
  );

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self';");
  expect(policy).toMatch(new RegExp(`frame-src [^;]*${E2E_DEMO_ORIGIN.replaceAll('.', '\\.')}`));
  expect(await violations()).toStrictEqual({ events: [], consoleReports: [] });
});
