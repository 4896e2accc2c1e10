// What a browser benchmark of the app runs against: the demo catalogue, the production build
// pointed at it, and Chromium.
import type { Browser, BrowserContext } from 'playwright-core';
import { DemoControl } from '../../demo/demo_control.ts';
import { type DemoServer, startDemoServer } from '../../demo/server.ts';
import { launchChromium } from '../chromium.ts';
import { type ProductionApp, startProductionApp } from './production_app.ts';

export interface AppSession {
  demo: DemoServer;
  control: DemoControl;
  app: ProductionApp;
  browser: Browser;
}

/**
 * Starts the three (the app built with `buildEnv` settings beside the demo's), hands them to
 * `use`, and closes them all again, whatever `use` does.
 */
export async function withAppSession<T>(
  executablePath: string,
  use: (session: AppSession) => Promise<T>,
  buildEnv: Record<string, string> = {},
): Promise<T> {
  const demo = await startDemoServer({ port: 0 });
  let app: ProductionApp | null = null;
  let browser: Browser | null = null;
  try {
    app = await startProductionApp(demo.origin, buildEnv);
    browser = await launchChromium(executablePath);
    return await use({ demo, control: new DemoControl(demo.url), app, browser });
  } finally {
    await browser?.close();
    await app?.close();
    await demo.close();
  }
}

/** Makes every page of `context` start on the main page, the sign-in screen skipped. */
export async function skipSignIn(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.skipLogin', JSON.stringify(['bool', true]));
  });
}

/**
 * Switches the demo's interstitials off (a cycle of 0): the third screen a run opens would
 * otherwise bring one up over what it measures, and it stays until closed.
 */
export function switchOffInterstitials(control: DemoControl): Promise<unknown> {
  return control.ads({ counter: '0' });
}
