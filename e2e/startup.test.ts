import { collectLog, presetSkipLogin, stateOf } from './app_hooks.ts';
import { demoControl, demoHits, demoRequests, resetDemo } from './demo_control.ts';
import { expect, test } from './fixtures.ts';
import { E2E_CONFIG_RETRY_SECONDS, E2E_DEMO_ORIGIN } from './ports.ts';

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
});

test('start-up loads the configuration, then keeps the catalogue home page', async ({ page }) => {
  const log = collectLog(page);
  await page.goto('/');
  await expect.poll(() => stateOf(page, 'ads')).toBe('AdsLoaded');
  await expect.poll(() => stateOf(page, 'main')).toBe('MainLoaded');

  // The response is reduced to a yes or no inside the page, so its full text is not sent to the
  // test.
  const kept = await page.evaluate(() => {
    const { scraper } = (
      window as unknown as { __inkvale: { module: { scraper: { baseUrl: string; homeResponse: string } } } }
    ).__inkvale.module;
    return { baseUrl: scraper.baseUrl, hasCarousel: scraper.homeResponse.includes('owl-carousel') };
  });
  expect(kept).toEqual({ baseUrl: `${E2E_DEMO_ORIGIN}/`, hasCarousel: true });
  expect(log).toContain('Config Version: 1.1.2');
  expect(log).toContain('Update Version Check version (112) > configVersion (112) : false');
  // Matching versions are not enough to bring up the maintenance screen: this line ends in `true`
  // and the home page still loads.
  expect(log).toContain('Maintenance Version Check version (112) = configVersion (112) : true');
  expect(log.some((line) => line.startsWith('{"ADS":[{"select_main_ads":'))).toBe(true);
});

test('a configuration that is down is tried again at the retry delay until it answers, then applied', async ({
  page,
}) => {
  await demoControl({ action: 'config', fault: 'down' });
  const log = collectLog(page);
  await page.goto('/');
  const delay = E2E_CONFIG_RETRY_SECONDS * 1000;
  const failures = () => log.filter((line) => line.startsWith('Init SDK Error: ')).length;
  // One attempt at start, then one after each failure's delay.
  await expect.poll(failures, { timeout: delay * 10 }).toBeGreaterThanOrEqual(4);
  const times = (await demoRequests('/config.json')).map((request) => request.at);
  const gaps = times.slice(1).map((at, index) => Math.round(at - (times[index] ?? at)));
  expect(gaps.length).toBeGreaterThanOrEqual(3);
  // Never sooner than the delay; later only by what a busy machine adds (the exact wait is pinned
  // by the holder's unit tests), and never growing as a back-off would (1, 2, 4 × the delay).
  for (const gap of gaps) {
    expect(gap, `gaps between attempts: ${gaps.join(', ')} ms`).toBeGreaterThanOrEqual(delay * 0.9);
    expect(gap, `gaps between attempts: ${gaps.join(', ')} ms`).toBeLessThan(delay * 3);
  }
  expect(await stateOf(page, 'ads')).toBe('AdsInitial');

  await demoControl({ action: 'config', fault: 'normal' });
  await expect.poll(() => stateOf(page, 'ads'), { timeout: delay * 3 }).toBe('AdsLoaded');
  await expect.poll(() => stateOf(page, 'main')).toBe('MainLoaded');
});

test('a version below the configured one goes to the update screen and loads no home page', async ({
  page,
}) => {
  // Sets the configured version one step above the 1.1.2 that the first test finds in the log.
  await demoControl({ action: 'gate', status_app: '1', current_version: '1.1.3' });
  const log = collectLog(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/update\//);
  await expect(page.getByText('Please update application...')).toBeVisible();
  await expect.poll(() => stateOf(page, 'ads')).toBe('NeedRedirect');
  // The maintenance check is the configuration load's last step; without the update gate the
  // home page load would start right after it, with nothing to wait for in this build.
  await expect.poll(() => log.some((line) => line.startsWith('Maintenance Version Check '))).toBe(true);
  expect(await stateOf(page, 'main')).toBe('MainInitial');
  // A path missing from the record counts as zero requests.
  expect((await demoHits())['/'] ?? 0).toBe(0);
});

test('maintenance for the configured version shows its screen and still applies the configuration', async ({
  page,
}) => {
  // The version has to equal the app's own, since the maintenance check compares for equality.
  await demoControl({ action: 'gate', maintenance: '1', current_version: '1.1.2' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/maintenance\//);
  await expect(page.getByRole('list', { name: 'Bulletin' })).toBeVisible();
  await expect.poll(() => stateOf(page, 'ads')).toBe('AdsLoaded');
});

test('the maintenance screen replaces the main page before any catalogue page is fetched', async ({
  page,
}) => {
  await demoControl({ action: 'gate', maintenance: '1', current_version: '1.1.2' });
  const log = collectLog(page);
  await page.goto('/');
  await expect(page.getByRole('list', { name: 'Bulletin' })).toBeVisible();
  // The maintenance check is the configuration load's last line; by then, and once the navigator
  // has carried out the replacement, the main page would have asked for the home page.
  await expect.poll(() => log.some((line) => line.startsWith('Maintenance Version Check '))).toBe(true);
  await expect.poll(() => stateOf(page, 'ads')).toBe('AdsLoaded');
  await page.evaluate(() =>
    (
      window as unknown as { __inkvale: { navigator: { settled(): Promise<void> } } }
    ).__inkvale.navigator.settled(),
  );
  const hits = await demoHits();
  expect(hits['/'] ?? 0).toBe(0);
  // The configuration and the blog pages and pictures may be fetched here; whatever path is left
  // over counts as a catalogue request and fails the test.
  const cataloguePages = Object.keys(hits).filter(
    (path) => path !== '/config.json' && !path.startsWith('/blog') && !path.startsWith('/uploads/blog/'),
  );
  expect(cataloguePages).toEqual([]);
});
