/*
 * Drives the reader, title screen, listing, library tabs and settings panel through taps and
 * reloads, checking that each keeps its own state while others open, close or answer late. The
 * helpers address the page on top, since earlier pages stay in the document.
 * `readAndBookmarkBlankPages` builds the signed-in, read and bookmarked state that the first two
 * tests reload. The later tests walk back through a stack of screens, race two chapter loads and
 * reopen the reader's settings.
 */
import { Catalogue } from '../demo/catalogue.ts';
import { collectLog, navigationSettled, openDemoTitle, presetSkipLogin } from './app_hooks.ts';
import { demoControl, resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';
import { bookmarkPage, historyPage, signInFromTitleScreen, tab } from './library_steps.ts';

// What each screen keeps as its own across the joins between screens, driven by taps only:
// `blank-pages` has 3 chapters, `endless-tower` 2,000, `river-of-stars` is a Japanese manga
// (demo/README.md).

const titleScreen = (page: Page) => page.locator('.detail-page:not(.ion-page-hidden)');
/**
 * A covered page keeps its elements but carries `ion-page-hidden`. Without the exclusion, two
 * readers or two title screens in the stack would both match and the strict locators would fail.
 */
const reader = (page: Page) => page.locator('.chapter-page:not(.ion-page-hidden)');
const heading = (page: Page) => reader(page).locator('.reader-bar__heading');
const bottomBar = (page: Page) => reader(page).locator('.reader-bar--bottom');
const bookmarkButton = (page: Page) => titleScreen(page).getByRole('button', { name: 'Bookmark' });
const titleLoaded = (page: Page) =>
  expect(titleScreen(page)).toHaveAttribute('data-detail-state', 'DetailLoaded');

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
});

/**
 * Waits for the heading, the loaded state and a visible page image, and last for the navigation to
 * settle, so the caller's next tap meets a screen that has finished opening.
 */
async function expectChapter(page: Page, chapter: string, title: string) {
  await expect(heading(page)).toHaveText(`${chapter} - ${title}`);
  await expect(reader(page)).toHaveAttribute('data-chapter-state', 'ChapterLoaded');
  await expect(reader(page).locator('[data-page-image]').first()).toBeVisible();
  await navigationSettled(page);
}

/** Bookmarks Blank Pages and reads its newest chapter, then stands on its title screen again. */
async function readAndBookmarkBlankPages(page: Page) {
  await openDemoTitle(page, 'blank-pages', 'Blank Pages');
  await signInFromTitleScreen(page, 'library-owner');
  // A tap made before the button is ready has no effect, so without this wait the bookmark might
  // not be added.
  await expect(bookmarkButton(page)).toHaveAttribute('data-readiness', 'ready');
  await bookmarkButton(page).click();
  await expect(bookmarkButton(page)).toHaveAttribute('aria-pressed', 'true');
  // Rows run from newest to oldest, so the first of the three opens Chapter 3.
  await titleScreen(page).locator('.chapter-item').first().click();
  await expectChapter(page, 'Chapter 3', 'Blank Pages');
  await reader(page).locator('.reader-bar--top').getByRole('button', { name: 'Back' }).click();
  await titleLoaded(page);
  // This button shows that the reading has reached the title screen, so callers can reload without
  // losing a reading still on its way.
  await expect(titleScreen(page).getByRole('button', { name: 'Continue Read' })).toBeVisible();
}

test('a reload on a read and bookmarked title screen shows "Continue Read" and the pressed bookmark, with no tab opened', async ({
  page,
}) => {
  await readAndBookmarkBlankPages(page);
  // The reload drops what the page held in memory. The button label, the pressed bookmark and the
  // row's mark must all come back without a visit to Bookmarks or History.
  await page.reload();
  await titleLoaded(page);
  await expect(titleScreen(page).getByRole('button', { name: 'Continue Read' })).toBeVisible();
  await expect(bookmarkButton(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(titleScreen(page).locator('.chapter-item').first()).toContainText('Read Again');
});

test('a bookmark tapped right after a start never adds a second bookmark of the title', async ({ page }) => {
  await readAndBookmarkBlankPages(page);
  await page.reload();
  // As soon as the button is drawn: before the list has arrived the tap does nothing.
  await bookmarkButton(page).click();
  await expect(bookmarkButton(page)).toHaveAttribute('data-readiness', 'ready');
  // Both outcomes are allowed, because the early tap may or may not have counted. If `pressed` is
  // "true", the tab must be loaded with exactly one Blank Pages; if "false", it must be empty with
  // none. A duplicate would give a count of 2 and fail.
  const pressed = await bookmarkButton(page).getAttribute('aria-pressed');
  await titleScreen(page).getByRole('button', { name: 'Back' }).click();
  await tab(page, 'Bookmarks').click();
  await expect(bookmarkPage(page)).toHaveAttribute(
    'data-library-view',
    pressed === 'true' ? 'loaded' : 'empty',
  );
  await expect(bookmarkPage(page).getByText('Blank Pages', { exact: true })).toHaveCount(
    pressed === 'true' ? 1 : 0,
  );
});

test('reader, "Detail", a genre chip, another title and back: each screen keeps its own title and the history holds only the read one', async ({
  page,
}) => {
  await openDemoTitle(page, 'endless-tower', 'Endless Tower');
  await signInFromTitleScreen(page, 'own-title');
  await titleScreen(page).locator('.chapter-item').first().click();
  await expectChapter(page, 'Chapter 2000', 'Endless Tower');
  // `toHaveText` folds runs of whitespace when given a string, so the double space here does not
  // matter to the match.
  await expect(bottomBar(page).locator('.reader-bar__indicator')).toHaveText('Chapter 2000 of  2000');

  await reader(page).getByRole('button', { name: 'Chapter List' }).click();
  await reader(page)
    .getByRole('navigation', { name: 'Chapter List' })
    .getByText('Detail', { exact: true })
    .click();
  // "Detail" opens a second title screen above the reader instead of returning to the first one.
  // The stack is now title, reader, title, and the way back further down depends on that order.
  await titleLoaded(page);
  await expect(titleScreen(page).locator('.detail-header__title')).toHaveText('Endless Tower');
  await titleScreen(page).locator('.genre-item--button').first().click();
  const listing = page.locator('.genre-detail-page:not(.ion-page-hidden)');
  // Leaving out Endless Tower guarantees that the next title screen shows a different name, so a
  // mix-up between the two screens would be seen.
  const other = listing.locator('.genre-list-item', { hasNotText: 'Endless Tower' }).first();
  const otherTitle = (await other.locator('.genre-list-item__title').textContent()) ?? '';
  await other.locator('.genre-list-item__open').click();
  await titleLoaded(page);
  await expect(titleScreen(page).locator('.detail-header__title')).toHaveText(otherTitle);

  // Back to the listing, then to the first title's screen: it shows its own title at once.
  await titleScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(listing).toBeVisible();
  await listing.getByRole('button', { name: 'Back' }).first().click();
  await titleLoaded(page);
  await expect(titleScreen(page).locator('.detail-header__title')).toHaveText('Endless Tower');
  await titleScreen(page).getByRole('button', { name: 'Back' }).click();
  // Under the second title screen the reader still holds its own chapter and position in the list,
  // although another title was loaded above it.
  await expect(heading(page)).toHaveText('Chapter 2000 - Endless Tower');
  await expect(bottomBar(page).locator('.reader-bar__indicator')).toHaveText('Chapter 2000 of  2000');

  // Beside the drawer, where the scrim shows.
  const width = page.viewportSize()?.width ?? 360;
  // The drawer is still open from the tap on "Detail", so it is closed before the reader's own
  // Back button is used. On a width of 360 the tap lands at x = 350.
  await reader(page)
    .getByRole('button', { name: 'Close chapter list' })
    .click({ position: { x: width - 10, y: 300 } });
  await reader(page).locator('.reader-bar--top').getByRole('button', { name: 'Back' }).click();
  await titleLoaded(page);
  await titleScreen(page).getByRole('button', { name: 'Back' }).click();
  await tab(page, 'History').click();
  // Given an array, `toHaveText` also checks the number of matches. The other title was opened but
  // not read, so a second entry for it would fail here.
  await expect(historyPage(page).locator('.history-item__title')).toHaveText(['Endless Tower']);
  await expect(historyPage(page).locator('.history-item__chapter')).toHaveText('Chapter 2000');
});

test('previous then next while the previous chapter is slow: the later chapter and its pages stay', async ({
  page,
}) => {
  // Collecting starts before the first navigation, so the line for the slow chapter cannot be
  // missed.
  const log = collectLog(page);
  await openDemoTitle(page, 'blank-pages', 'Blank Pages');
  await titleScreen(page).locator('.chapter-item').first().click();
  await expectChapter(page, 'Chapter 3', 'Blank Pages');
  const catalogue = new Catalogue();
  const blankPages = catalogue.title('blank-pages');
  // The demo catalogue is built again in the test process to learn the expected counts. A missing
  // title or chapter gives 0, and if both were missing the comparison below would fail on 0
  // against 0.
  const pageCount = (n: number) => (blankPages && catalogue.chapter(blankPages, n)?.pageCount) ?? 0;
  // Told apart by their number of pages.
  expect(pageCount(2)).not.toBe(pageCount(3));
  const list = reader(page).locator('.vertical-reader');
  await expect(list).toHaveAttribute('data-page-count', `${pageCount(3)}`);
  // Only addresses under chapter 2 are delayed, and only after Chapter 3 has opened. Chapter 3
  // therefore answers quickly the second time and overtakes the earlier request.
  await demoControl({ action: 'latency', ms: 2500, prefix: '/manga/blank-pages/2/' });

  await bottomBar(page).getByRole('button', { name: 'Previous chapter' }).click();
  // The heading changes before the delayed pages arrive. Seeing it proves that the switch to
  // Chapter 2 began before "Next chapter" is tapped.
  await expect(heading(page)).toHaveText('Chapter 2 - Blank Pages');
  await bottomBar(page).getByRole('button', { name: 'Next chapter' }).click();
  await expectChapter(page, 'Chapter 3', 'Blank Pages');
  // The slow chapter's answer has come in by now, and changed nothing.
  await expect.poll(() => log.some((line) => /blank-pages\/2\/all-pages: \d+ pages/.test(line))).toBe(true);
  await expect(heading(page)).toHaveText('Chapter 3 - Blank Pages');
  await expect(reader(page)).toHaveAttribute('data-chapter-state', 'ChapterLoaded');
  await expect(list).toHaveAttribute('data-page-count', `${pageCount(3)}`);
});

test('the settings box on a reopened panel changes only the next-chapter setting: horizontal pages stay', async ({
  page,
}) => {
  // Reads the stored text of a preference as it stands, or null if the key is absent. Values are
  // JSON pairs of a type name and a value, such as `["bool",false]`.
  const stored = (key: string) =>
    page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
  const panel = reader(page).locator('.chapter-page__panel--open');
  await openDemoTitle(page, 'river-of-stars', 'River of Stars');
  // The second row is the second newest chapter, so the opened chapter has one after it.
  await titleScreen(page).locator('.chapter-item').nth(1).click();
  await expectChapter(page, 'Chapter 1999', 'River of Stars');
  await reader(page).getByRole('button', { name: 'Reader settings' }).click();
  await panel.locator('ion-segment-button', { hasText: 'Horizontal' }).click();
  await panel.getByRole('button', { name: 'Done' }).click();
  await expect(reader(page)).toHaveAttribute('data-reader-mode', 'horizontal');

  // From the keyboard: on the wide screen the horizontal page overlaps the bottom bar.
  await reader(page).getByRole('button', { name: 'Reader settings' }).press('Enter');
  await panel.getByText('Auto load next chapter', { exact: true }).click();
  // Polled because the value may be written some time after the tap. Once it is there,
  // `readerType` can be read a single time.
  await expect.poll(() => stored('autoShowNextChapter')).toBe(JSON.stringify(['bool', false]));
  // The Horizontal choice left `false` here. A reopened panel that wrote its own starting values
  // back along with the changed box would overwrite it.
  expect(await stored('readerType')).toBe(JSON.stringify(['bool', false]));
  await expect(panel.locator('ion-segment-button', { hasText: 'Horizontal' })).toHaveClass(
    /segment-button-checked/,
  );
  await panel.getByRole('button', { name: 'Done' }).click();
  await expect(reader(page)).toHaveAttribute('data-reader-mode', 'horizontal');
});
