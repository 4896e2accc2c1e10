/*
 * Walks the app through its screens and checks accessibility at each stop, once per theme. A test
 * waits for a sign that a screen has loaded, then calls check, which lets movement end, runs axe
 * and looks for landmarks and headings. Those findings are soft, so a bad screen is recorded and
 * the walk goes on, while a failed wait or click ends the test. The steps of a test build on each
 * other: each starts from the screen the one before left on top, so removing or reordering one
 * affects those after it.
 */
import { navigationSettled, openDemoTitle, presetSkipLogin } from './app_hooks.ts';
import { expectAccessible } from './axe.ts';
import { demoControl, resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';
import { signUpAndIn, tab } from './library_steps.ts';

// Every screen checked with axe against the WCAG 2.2 A and AA rules, reached by taps as a reader
// does. Screens are grouped per test so the app starts once a group. Both themes are checked on
// the phone; the wide screen is checked in the light theme.

const titleScreen = (page: Page) => page.locator('.detail-page:not(.ion-page-hidden)');
/**
 * Ionic can keep covered pages in the document with the class ion-page-hidden; leaving them out
 * keeps the locator on the page that is showing.
 */
const reader = (page: Page) => page.locator('.chapter-page:not(.ion-page-hidden)');
const searchScreen = (page: Page) => page.locator('.search-page');

/** Waits until no page is sliding, so what axe sees is what stands on screen. */
async function settled(page: Page): Promise<void> {
  // The navigator comes first: a navigation still waiting has no running animation yet, so the
  // animation test alone could pass before the slide begins.
  await navigationSettled(page);
  // Only running animations hold this back; finished and paused ones pass, as does a page with
  // none of these elements. An animation that loops without end inside one of them would make the
  // wait time out.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.ion-page, ion-menu, ion-modal, ion-alert')].every((element) =>
      element.getAnimations({ subtree: true }).every((animation) => animation.playState !== 'running'),
    ),
  );
}

/**
 * Checks the screen on top with axe, and that it has one main landmark and a heading a screen
 * reader can jump to. A dialog or the side bar stands over the screen with its own name.
 */
async function check(page: Page, screen: string): Promise<void> {
  // Text caught halfway through a fade has blended colours, which axe could report as poor
  // contrast, so movement has to end first.
  await settled(page);
  await expectAccessible(page, screen);
  const dialog = page.getByRole('alertdialog');
  // The count is read once, without waiting, so a caller that means to check a dialog must first
  // wait until it is visible. A dialog still closing would also send the check down this branch.
  if ((await dialog.count()) > 0) {
    await expect.soft(dialog.getByRole('heading'), `a heading in the dialog on ${screen}`).not.toHaveCount(0);
    return;
  }
  // Also read at once. With the side bar showing, the landmark and heading checks below are
  // skipped, and axe alone judges the screen.
  if (await page.locator('ion-menu.show-menu').isVisible()) return;
  // Exactly one is required: a screen with no main landmark fails, and so does one where two are
  // exposed at the same time.
  await expect.soft(page.getByRole('main'), `one main landmark on ${screen}`).toHaveCount(1);
  await expect.soft(page.getByRole('heading').first(), `a heading on ${screen}`).toBeVisible();
}

async function search(page: Page, phrase: string): Promise<void> {
  const field = searchScreen(page).getByRole('searchbox', { name: 'Search something...' });
  // fill replaces what the field holds, so a second search needs no clearing: "River" becomes
  // "zzzzqqq", not both joined.
  await field.fill(phrase);
  await field.press('Enter');
}

// Registers the whole group twice, with the theme in the describe title, so equal test names stay
// distinct.
for (const theme of ['dark', 'light'] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test.beforeEach(async ({ page }, testInfo) => {
      // The skip ends the hook here, before any reset or preset is done. Dark on the project named
      // "wide" is skipped; light on "wide" and dark on other projects run.
      test.skip(
        theme === 'dark' && testInfo.project.name === 'wide',
        'the wide screen is checked in the light theme',
      );
      await resetDemo();
      await presetSkipLogin(page);
      // Stored as a type and value pair, the same shape presetSkipLogin writes. Being an init
      // script, it runs before the app's own code on each load, so the theme also holds after a
      // second goto. The dark run stores no theme.
      if (theme === 'light')
        await page.addInitScript(() => localStorage.setItem('CapacitorStorage.selectedThemeId', '["int",0]'));
    });

    test('home, its side bar, the listings, genres, search and not found', async ({ page }) => {
      await page.goto('/');
      // The page element can exist before its content, so the state attribute is awaited;
      // otherwise axe might judge a loading screen.
      await expect(page.locator('.home-page')).toHaveAttribute('data-home-state', 'HomeLoaded');
      await check(page, 'home');

      await page.getByRole('button', { name: 'Latest Updates', exact: true }).click();
      await expect(page.locator('.latest-update-page .latest-update-item').first()).toBeVisible();
      await check(page, 'latest updates');
      await page.locator('.latest-update-page').getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.locator('ion-menu')).toBeVisible();
      await check(page, 'side bar');
      await page.locator('ion-menu').getByText('Recently Added', { exact: true }).click();
      await expect(page.locator('.recently-added-page .base-item').first()).toBeVisible();
      await check(page, 'recently added');
      await page.locator('.recently-added-page').getByRole('button', { name: 'Back' }).click();

      // The side bar stays open under the pages it opens.
      await page.locator('ion-menu').getByText('Genres', { exact: true }).click();
      const genres = page.locator('.genre-page');
      // Exact matters for a one-letter name: a loose match would accept any heading containing an
      // "a", in either case.
      await expect(genres.getByRole('heading', { name: 'A', exact: true })).toBeVisible();
      await check(page, 'genres');
      await genres.getByRole('button', { name: 'Action', exact: true }).click();
      await expect(page.locator('.genre-detail-page ion-title')).toHaveText('Action');
      await expect(page.locator('.genre-detail-page .genre-list-item').first()).toBeVisible();
      await check(page, 'a genre listing');
      await page.locator('.genre-detail-page').getByRole('button', { name: 'Back' }).click();
      await genres.getByRole('button', { name: 'Back' }).click();
      // Two Backs have closed the listing and the index, which uncovers the side bar. It must be
      // gone before the search button in the main bar is used.
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-menu')).toBeHidden();

      await page.locator('.main-app-bar__search').click();
      await search(page, 'River');
      await expect(searchScreen(page).locator('.base-item').first()).toBeVisible();
      await check(page, 'search with results');
      // The results stand under a bar with a title; clicking it comes before the next search,
      // which needs the searchbox to type in.
      await searchScreen(page).locator('.floating-search-bar__title').click();
      await search(page, 'zzzzqqq');
      await expect(searchScreen(page).getByText('Not found, try another query')).toBeVisible();
      await check(page, 'search without results');

      // A full load drops the screens opened so far, so this stop comes last. It has no state
      // attribute to wait for, and the first visible heading serves instead.
      await page.goto('/no-such-screen');
      await expect(page.getByRole('heading').first()).toBeVisible();
      await check(page, 'not found');
    });

    test('a downloaded chapter on its title screen, and the Downloads screen', async ({ page }) => {
      await openDemoTitle(page, 'blank-pages', 'Blank Pages');
      await titleScreen(page).getByRole('button', { name: 'Download Chapter 3', exact: true }).click();
      // The download gets 30 seconds, since it has to finish and not merely start. A count of 1
      // also shows that no other chapter was marked.
      await expect(titleScreen(page).locator('[data-download-status="downloaded"]')).toHaveCount(1, {
        timeout: 30_000,
      });
      await check(page, 'the title screen with a downloaded chapter');
      await titleScreen(page).getByRole('button', { name: 'Back' }).click();
      // Back only starts the return; the Menu button is used once the page below has come in.
      await navigationSettled(page);
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.locator('ion-menu').getByText('Downloads', { exact: true }).click();
      await expect(page.locator('.downloads-page .downloaded-chapter')).toHaveCount(1);
      await check(page, 'downloads');
    });

    test('the title screen, the sign-in prompt, comments and the reader with its bars, drawer and settings in both modes', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.locator('.home-page')).toHaveAttribute('data-home-state', 'HomeLoaded');
      await page.locator('.main-app-bar__search').click();
      await search(page, 'River of Stars');
      await searchScreen(page).locator('.base-item').first().click();
      await expect(titleScreen(page)).toHaveAttribute('data-detail-state', 'DetailLoaded');
      await check(page, 'the title screen');

      const bookmark = titleScreen(page).getByRole('button', { name: 'Bookmark' });
      // The button is present before it can act on a click, so the test waits for it to report
      // ready; an earlier click might not bring up the prompt.
      await expect(bookmark).toHaveAttribute('data-readiness', 'ready');
      await bookmark.click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await check(page, 'the sign-in prompt');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
      // The dialog must be out of the document, not just closing: check looks for any alertdialog
      // and would treat the next screen as a dialog.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);

      await titleScreen(page).getByRole('button', { name: 'Comments', exact: true }).click();
      // Waits for content inside the frame, because axe looks into frames too and the outer page
      // can be ready while the frame is still blank.
      await expect(
        page.frameLocator('.comments-page iframe.web-view-frame').locator('.demo-thread'),
      ).toBeVisible();
      await check(page, 'comments');
      await page.locator('.comments-page').getByRole('button', { name: 'Back', exact: true }).click();

      // nth counts from zero, so this opens the second row.
      await titleScreen(page).locator('.chapter-item__row').nth(1).click();
      await expect(reader(page)).toHaveAttribute('data-chapter-state', 'ChapterLoaded');
      // The chapter state alone does not show that a page image is in place, so both are awaited.
      await expect(reader(page).locator('[data-page-image]').first()).toBeVisible();
      await check(page, 'the reader with its bars');

      await reader(page).getByRole('button', { name: 'Chapter List' }).click();
      const drawer = reader(page).getByRole('navigation', { name: 'Chapter List' });
      await expect(drawer.locator('.chapter-item__row').first()).toBeVisible();
      await check(page, "the reader's chapter list");
      await page.keyboard.press('Escape');
      // The drawer lies within the reader page, so it has to be hidden before the reader's other
      // buttons are pressed.
      await expect(drawer).toBeHidden();

      await reader(page).getByRole('button', { name: 'Reader settings' }).click();
      // The locator is looked up afresh at each use and matches only while the panel carries its
      // open class.
      const panel = reader(page).locator('.chapter-page__panel--open');
      await expect(panel.getByText('Reader Settings')).toBeVisible();
      await check(page, "the reader's settings");
      await panel.locator('ion-segment-button', { hasText: 'Horizontal' }).click();
      await panel.getByRole('button', { name: 'Done' }).click();
      // The attribute confirms the switch took effect; without it the last check could look at the
      // earlier mode again.
      await expect(reader(page)).toHaveAttribute('data-reader-mode', 'horizontal');
      await expect(reader(page).locator('[data-page-image]').first()).toBeVisible();
      await check(page, 'the horizontal reader with its bars');
    });

    test('the unauthorized dialog, login, the library tabs and account', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('.home-page')).toHaveAttribute('data-home-state', 'HomeLoaded');
      // Nobody is signed in yet, so the tab answers with a dialog, whose Login button leads to the
      // form signUpAndIn needs.
      await tab(page, 'History').click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await check(page, 'the unauthorized dialog');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Login' }).click();
      await expect(page.locator('.login-page__heading')).toBeVisible();
      await check(page, 'login');
      // Theme and time in milliseconds make the account name differ between runs, so a sign-up
      // does not meet an account made earlier.
      await signUpAndIn(page, `accessibility-${theme}-${Date.now()}@example.com`);

      await tab(page, 'History').click();
      // The pattern accepts any value of at least one character: the test waits until the view is
      // decided, whichever it is.
      await expect(page.locator('.history-page')).toHaveAttribute('data-library-view', /./);
      await check(page, 'history');
      await tab(page, 'Bookmarks').click();
      await expect(page.locator('.bookmark-page')).toHaveAttribute('data-library-view', /./);
      await check(page, 'bookmarks');
      await tab(page, 'Account').click();
      await expect(page.locator('.account-page').getByText('Logout', { exact: true })).toBeVisible();
      await check(page, 'account');
    });

    test('maintenance and a bulletin post', async ({ page }) => {
      // Set after the hook's reset and before the first load, so the app meets this gate when it
      // starts.
      await demoControl({ action: 'gate', maintenance: '1', current_version: '1.1.2' });
      await page.goto('/');
      const bulletin = page.getByRole('list', { name: 'Bulletin' });
      await expect(bulletin.getByRole('listitem')).toHaveCount(4);
      await check(page, 'maintenance');
      await bulletin.getByRole('button', { name: 'Reading history is back' }).click();
      await expect(
        page.locator('.maintenance-detail-page').getByRole('heading', { name: 'Reading history is back' }),
      ).toBeVisible();
      await check(page, 'a bulletin post');
    });

    test('update', async ({ page }) => {
      // Follows the same order as the maintenance test: gate first, then the load that shows its
      // effect.
      await demoControl({ action: 'gate', status_app: '1', current_version: '1.1.3' });
      await page.goto('/');
      await expect(page.getByText('Please update application...')).toBeVisible();
      await check(page, 'update');
    });
  });
}
