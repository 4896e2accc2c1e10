// The browser tests' `test`: every Playwright worker runs its own demo catalogue, so what a test
// asks of it (latency, faults, gates, released chapters, ad fill) and the requests it counts are
// its worker's alone, and workers run side by side against the one shared app build.
import { test as base } from '@playwright/test';
import { type DemoServer, startDemoServer } from '../demo/server.ts';
import { useWorkerDemo } from './demo_control.ts';
import { E2E_APP_ORIGIN, E2E_DEMO_ORIGIN } from './ports.ts';

export * from '@playwright/test';

export const test = base.extend<object, { workerDemo: DemoServer }>({
  workerDemo: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what a fixture needs from this pattern
    async ({}, use) => {
      // It names the origin baked into the app build as its own, so pages, links, images and the
      // configuration say that origin, which the tests expect.
      const server = await startDemoServer({
        port: 0,
        publicOrigin: E2E_DEMO_ORIGIN,
        appOrigin: E2E_APP_ORIGIN,
      });
      useWorkerDemo(server.listenOrigin);
      await use(server);
      useWorkerDemo(undefined);
      await server.close();
    },
    { scope: 'worker', auto: true },
  ],
  // The worker's browser resolves the baked origin to the worker's catalogue: every page, popup,
  // service worker and context the tests make (browser.newContext too) reaches it at the same
  // address, without request interception (which would turn the HTTP cache off).
  launchOptions: [
    async ({ launchOptions, workerDemo }, use) => {
      const rule = `MAP ${new URL(E2E_DEMO_ORIGIN).host} ${new URL(workerDemo.listenOrigin).host}`;
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), `--host-resolver-rules=${rule}`] });
    },
    { scope: 'worker' },
  ],
});
