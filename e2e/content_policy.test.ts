import { expect, test } from '@playwright/test';
import { presetSkipLogin, recordPolicyViolations } from './app_hooks.ts';
import { resetDemo } from './demo_control.ts';
import { E2E_DEMO_ORIGIN } from './ports.ts';

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
});

test('the production build runs under its content policy with no violation', async ({ page }) => {
  // Both signals: the violation events the page sees, and the browser's own console reports.
  const violations = await recordPolicyViolations(page);
  const consoleReports: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleReports.push(message.text());
  });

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

  expect(await violations()).toEqual([]);
  expect(consoleReports).toEqual([]);
});
