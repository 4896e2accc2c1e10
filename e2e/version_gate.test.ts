import { stateOf } from './app_hooks.ts';
import { demoControl, resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';

// A first start (no "skipLogin") asks for the sign-in screen while the configuration load may
// ask for a gate screen; whichever order the two arrive in, the gate screen must end on top.
const gates = [
  {
    route: '/update',
    gate: { status_app: '1', current_version: '1.1.3' },
    applied: 'NeedRedirect',
    shown: (page: Page) => page.getByText('Please update application...'),
  },
  {
    route: '/maintenance',
    gate: { maintenance: '1', current_version: '1.1.2' },
    applied: 'AdsLoaded',
    shown: (page: Page) => page.getByRole('list', { name: 'Bulletin' }),
  },
];
const configLatencies = [0, 250, 900];
const RUNS = 2;

for (const { route, gate, applied, shown } of gates) {
  for (const latency of configLatencies) {
    test(`a first start with the ${route} gate and the configuration after ${latency} ms ends on ${route}`, async ({
      browser,
    }) => {
      await resetDemo();
      await demoControl({ action: 'gate', ...gate });
      if (latency > 0) await demoControl({ action: 'latency', ms: latency, prefix: '/config.json' });
      for (let run = 0; run < RUNS; run += 1) {
        // A fresh context each run: nothing stored, so the sign-in screen is asked for too.
        const context = await browser.newContext();
        const page = await context.newPage();
        await page.goto('/');
        // Once the configuration is applied, both the sign-in screen and the gate have been asked
        // for; when the navigator has carried out everything asked, the gate's page is on top.
        await expect.poll(() => stateOf(page, 'ads')).toBe(applied);
        await page.evaluate(() =>
          (
            window as unknown as { __inkvale: { navigator: { settled(): Promise<void> } } }
          ).__inkvale.navigator.settled(),
        );
        await expect(page).toHaveURL(new RegExp(`${route}/`));
        await expect(shown(page)).toBeVisible();
        await context.close();
      }
    });
  }
}
