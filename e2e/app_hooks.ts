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

/**
 * Collects the app's developer-log lines. A line is a console message's first argument: the app's
 * logger writes the line itself there, letter for letter, with its scope and any detail as later
 * arguments. A message whose first argument is no text (the browser's own, an object) is kept whole.
 */
export function collectLog(page: Page): string[] {
  const lines: string[] = [];
  // An argument's value arrives asynchronously; the chain keeps the lines in console order.
  let previous = Promise.resolve();
  page.on('console', (message) => {
    const first = message.args()[0];
    const line = (first ? first.jsonValue() : Promise.resolve(undefined)).then(
      (value: unknown) => (typeof value === 'string' ? value : message.text()),
      () => message.text(),
    );
    previous = previous.then(async () => {
      lines.push(await line);
    });
  });
  return lines;
}
