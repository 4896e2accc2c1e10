import type { Locator, Page } from '@playwright/test';

let listeners = 0;

/**
 * Starts listening for the next `type` event on `target`; the answer tells whether it has come
 * since. A signal to wait for where the screen itself shows nothing (a refresh started, a scroll
 * ended).
 */
export async function listenOnce(page: Page, target: Locator, type: string): Promise<() => Promise<boolean>> {
  const key = `heard${++listeners}`;
  await target.evaluate(
    (element, [eventType, name]) => {
      const heard = window as unknown as Record<string, boolean>;
      heard[name] = false;
      element.addEventListener(eventType, () => (heard[name] = true), { once: true });
    },
    [type, key] as const,
  );
  return () => page.evaluate((name) => (window as unknown as Record<string, boolean>)[name] === true, key);
}
