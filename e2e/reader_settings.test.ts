/*
 * Drives the reader's settings panel in a browser and checks both what it shows and what it writes
 * to localStorage. Each test starts from a reset demo, opens a chapter through showPanel, then
 * acts on the panel and reads the saved values back with stored. One test follows a manga, where
 * the choice of direction is accepted; the other follows a different title, where it is refused.
 */
import { navigationSettled, openDemoTitle, presetSkipLogin } from './app_hooks.ts';
import { resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';

// The reader settings panel as the reader slides it up: `river-of-stars` is Japanese Manga,
// `endless-tower` Korean Manhwa (demo/README.md).

const reader = (page: Page) => page.locator('.chapter-page:not(.ion-page-hidden)');
/**
 * Matches only while the open modifier class is present, so a count of zero means the panel has
 * closed, even if its markup stays in the page.
 */
const panel = (page: Page) => reader(page).locator('.chapter-page__panel--open .chapter-settings');
/**
 * Gives null for a key that was never written. Saved values are JSON pairs of type and value, such
 * as ["bool",false], so the tests compare whole strings.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

/** Opens the title's newest chapter from its title screen and slides the settings panel up. */
async function showPanel(page: Page, slug: string, title: string) {
  await openDemoTitle(page, slug, title);
  await page.locator('.detail-page:not(.ion-page-hidden) .chapter-item').first().click();
  await expect(reader(page)).toHaveAttribute('data-chapter-state', 'ChapterLoaded');
  await navigationSettled(page);
  await reader(page).getByRole('button', { name: 'Reader settings' }).click();
  await expect(panel(page).getByText('Reader Settings')).toBeVisible();
}

const segment = (page: Page, name: 'Vertical' | 'Horizontal') =>
  panel(page).locator('ion-segment-button', { hasText: name });

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
});

test('on a manga, "Horizontal" is saved and shown; the box flips the next-chapter setting; "Done" closes', async ({
  page,
}) => {
  await showPanel(page, 'river-of-stars', 'River of Stars');
  await expect(panel(page).getByText('Only Manga support this feature')).toHaveCount(0);
  await expect(segment(page, 'Vertical')).toHaveClass(/segment-button-checked/);

  await segment(page, 'Horizontal').click();
  // False stands for horizontal here. The read is polled because the write may land after the
  // click returns.
  await expect.poll(() => stored(page, 'readerType')).toBe(JSON.stringify(['bool', false]));
  expect(await stored(page, 'autoShowNextChapter')).toBe(JSON.stringify(['bool', true]));
  await expect(segment(page, 'Horizontal')).toHaveClass(/segment-button-checked/);

  await panel(page).getByText('Auto load next chapter', { exact: true }).click();
  await expect.poll(() => stored(page, 'autoShowNextChapter')).toBe(JSON.stringify(['bool', false]));
  await expect(panel(page).locator('ion-toggle[aria-label="Auto load next chapter"]')).not.toHaveClass(
    /toggle-checked/,
  );
  // Flipping the box must leave the direction saved earlier untouched.
  expect(await stored(page, 'readerType')).toBe(JSON.stringify(['bool', false]));

  await panel(page).getByRole('button', { name: 'Done' }).click();
  await expect(panel(page)).toHaveCount(0);
});

test('on any other title, either segment says "Only Manga support this feature" and saves nothing', async ({
  page,
}) => {
  await showPanel(page, 'endless-tower', 'Endless Tower');
  await expect(panel(page).getByText('Only Manga support this feature')).toBeVisible();
  await segment(page, 'Horizontal').click();
  await expect(page.locator('.inkvale-snack-failure')).toContainText('Only Manga support this feature');
  await expect(segment(page, 'Vertical')).toHaveClass(/segment-button-checked/);
  // Null rather than false: the refused tap must not have written the key at all. The failure
  // message awaited above shows that the tap was already handled.
  expect(await stored(page, 'readerType')).toBeNull();
});
