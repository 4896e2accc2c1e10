/*
 * Checks the reader settings panel by itself, against what it shows and what it writes to local
 * storage. `showPanel` loads the home page, fetches a title's detail through the app's own scraper
 * and hands it to the panel. The tests then click and compare the stored text, which is a JSON
 * pair of a type name and a value. One covers a manga, where choices are saved, and the other a
 * title of another type, where they are refused.
 */
import { presetSkipLogin } from './app_hooks.ts';
import { resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';

// The reader settings panel, shown through the test build's hooks until the reader slides it up:
// `river-of-stars` is Japanese Manga, `endless-tower` Korean Manhwa (demo/README.md).

type Hooks = {
  __inkvale: {
    module: { scraper: { getDetail(url: string): Promise<{ toMap(): unknown }> } };
    showReaderSettings(detail: unknown, load: boolean): Promise<void>;
  };
};

const panel = (page: Page) => page.locator('.chapter-settings');
/**
 * Answers the raw stored text, or null for a key that was never written.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

async function showPanel(page: Page, slug: string) {
  await page.goto('/');
  await expect(page.locator('.home-page')).toHaveAttribute('data-home-state', 'HomeLoaded');
  // This runs inside the page, where the hooks live. The detail is fetched and passed on there, so
  // it never has to cross to the test process; only the address does.
  await page.evaluate(async (address) => {
    const hooks = (window as unknown as Hooks).__inkvale;
    const detail = await hooks.module.scraper.getDetail(address);
    await hooks.showReaderSettings(detail.toMap(), true);
  }, `manga/${slug}`);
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
  await showPanel(page, 'river-of-stars');
  await expect(panel(page).getByText('Only Manga support this feature')).toHaveCount(0);
  await expect(segment(page, 'Vertical')).toHaveClass(/segment-button-checked/);

  await segment(page, 'Horizontal').click();
  // `false` stands for horizontal pages. The write follows the click a little later, so it is
  // polled; the other key can then be read once.
  await expect.poll(() => stored(page, 'readerType')).toBe(JSON.stringify(['bool', false]));
  expect(await stored(page, 'autoShowNextChapter')).toBe(JSON.stringify(['bool', true]));
  await expect(segment(page, 'Horizontal')).toHaveClass(/segment-button-checked/);

  await panel(page).getByText('Auto load next chapter', { exact: true }).click();
  await expect.poll(() => stored(page, 'autoShowNextChapter')).toBe(JSON.stringify(['bool', false]));
  await expect(panel(page).locator('ion-toggle')).not.toHaveClass(/toggle-checked/);
  // Flipping one setting must leave the other as it was.
  expect(await stored(page, 'readerType')).toBe(JSON.stringify(['bool', false]));

  await panel(page).getByRole('button', { name: 'Done' }).click();
  await expect(panel(page)).toHaveCount(0);
});

test('on any other title, either segment says "Only Manga support this feature" and saves nothing', async ({
  page,
}) => {
  await showPanel(page, 'endless-tower');
  await expect(panel(page).getByText('Only Manga support this feature')).toBeVisible();
  await segment(page, 'Horizontal').click();
  await expect(page.locator('.inkvale-snack-failure')).toContainText('Only Manga support this feature');
  await expect(segment(page, 'Vertical')).toHaveClass(/segment-button-checked/);
  // Read after the refusal message has appeared, so the click has been handled by then. Null means
  // that nothing was written, not even the default.
  expect(await stored(page, 'readerType')).toBeNull();
});
