// Steps the reader benchmarks take in the app as a reader does.
import type { Page } from 'playwright-core';
import { openFoundTitle } from '../browsing/open_found_title.ts';
import { pagesSettled } from '../browsing/pages_settled.ts';

/**
 * In milliseconds, and applied to each wait separately, so a sequence of steps can take longer in
 * total.
 */
export const TIMEOUT_MS = 60_000;
/**
 * Ionic keeps covered pages in the document with `ion-page-hidden`; without the `:not`, a locator
 * could match a screen underneath too.
 */
export const titleScreen = (page: Page) => page.locator('.detail-page:not(.ion-page-hidden)');
export const reader = (page: Page) => page.locator('.chapter-page:not(.ion-page-hidden)');

/** Chooses "Horizontal" in the reader settings of a manga's chapter and comes back to the search. */
export async function chooseHorizontalPages(page: Page): Promise<void> {
  await openFoundTitle(page, 'lanternfish', 'Lanternfish Diaries');
  await titleScreen(page).locator('.chapter-item').first().tap();
  await page
    .locator('.chapter-page:not(.ion-page-hidden)[data-chapter-state="ChapterLoaded"]')
    .waitFor({ timeout: TIMEOUT_MS });
  await pagesSettled(page);
  await reader(page).getByRole('button', { name: 'Reader settings' }).tap();
  // A locator is looked up again at each use, so this can be built before the panel has opened.
  const panel = reader(page).locator('.chapter-page__panel--open');
  await panel.locator('ion-segment-button', { hasText: 'Horizontal' }).tap();
  await panel.getByRole('button', { name: 'Done' }).tap();
  // Leaves the reader only once its mode attribute confirms the choice took effect.
  await page
    .locator('.chapter-page:not(.ion-page-hidden)[data-reader-mode="horizontal"]')
    .waitFor({ timeout: TIMEOUT_MS });
  // Two steps back: reader to title screen, then title screen to search.
  await reader(page).locator('.reader-bar--top').getByRole('button', { name: 'Back' }).tap();
  await pagesSettled(page);
  await titleScreen(page).getByRole('button', { name: 'Back' }).tap();
  await pagesSettled(page);
}
