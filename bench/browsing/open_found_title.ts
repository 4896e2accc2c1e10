// Opening a title as a reader finds it: through the search screen and the title's card.
import type { Page } from 'playwright-core';
import { pagesSettled } from './pages_settled.ts';

/** From the main page or the search screen: searches `phrase` and opens the card named `name`. */
export async function openFoundTitle(page: Page, phrase: string, name: string): Promise<void> {
  const search = page.locator('.search-page:not(.ion-page-hidden)');
  // Once a search has run, its bar shows the phrase and opens the field again when tapped.
  if ((await search.count()) === 0) await page.locator('.main-app-bar__search').tap();
  else await search.locator('.floating-search-bar__title').tap();
  const field = search.getByRole('searchbox', { name: 'Search something...' });
  await field.fill(phrase);
  await field.press('Enter');
  await pagesSettled(page);
  await search.locator('.base-item', { hasText: name }).tap();
  await page
    .locator('.detail-page:not(.ion-page-hidden)[data-detail-state="DetailLoaded"]')
    .waitFor({ timeout: 60_000 });
  await pagesSettled(page);
}
