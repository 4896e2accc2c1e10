import type { Page } from '@playwright/test';

/** Skips the first-start sign-in screen, so a run starts on the main page. */
export async function presetSkipLogin(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.skipLogin', JSON.stringify(['bool', true]));
  });
}

/** The name of a state holder's current state, read through the test build's hooks. */
export function stateOf(page: Page, holder: 'ads' | 'main' | 'auth'): Promise<string> {
  return page.evaluate((which) => {
    const hooks = (window as unknown as { __inkvale?: { stateName(which: string): string } }).__inkvale;
    return hooks ? hooks.stateName(which) : 'no hooks yet';
  }, holder);
}

/** Collects the app's developer-log lines. */
export function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
