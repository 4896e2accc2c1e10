import { expect, type Locator, type Page } from '@playwright/test';
import { navigationSettled } from './app_hooks.ts';
import { listenOnce } from './heard_event.ts';

/**
 * Drags a screen's content (its `ion-content`) down from `from` pixels below its top, as a finger
 * pulls to refresh, until its refresher has started a refresh. Gestures are held while a page slides
 * in, and the refresher sets its gesture up a moment after the page is drawn: the drag waits for
 * both. A drag that still goes untaken (seen on a loaded machine) is made again, never after the
 * refresher took one, so a screen refreshes exactly once.
 */
export async function pullToRefresh(page: Page, content: Locator, from = 30): Promise<void> {
  await navigationSettled(page);
  const refresher = content.locator('ion-refresher');
  await expect
    .poll(() => refresher.evaluate((element) => (element as { gesture?: unknown }).gesture !== undefined))
    .toBe(true);
  // Heard from the refresher's own event, which it sends once as a pull starts a refresh.
  const started = await listenOnce(page, refresher, 'ionRefresh');
  await expect(async () => {
    if (!(await started())) await dragDown(page, content, from);
    await expect.poll(started, { timeout: 2_000 }).toBe(true);
  }).toPass();
}

async function dragDown(page: Page, content: Locator, from: number): Promise<void> {
  await content.evaluate((el) =>
    (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
  );
  const box = await content.boundingBox();
  if (!box) throw new Error('the screen has no content box');
  const x = box.x + box.width / 3;
  const y = box.y + from;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}
