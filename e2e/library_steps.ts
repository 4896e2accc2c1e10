import { expect, type Locator, type Page } from '@playwright/test';
import { Catalogue } from '../demo/catalogue.ts';
import { navigationSettled, pushRoute, stateOf } from './app_hooks.ts';
import { drag } from './gestures.ts';
import { E2E_DEMO_ORIGIN } from './ports.ts';

/** A bottom-navigation tab by its label. */
export const tab = (page: Page, label: 'Home' | 'History' | 'Bookmarks' | 'Account') =>
  page.locator('.bottom-navigation__item', { hasText: label });

/** A tab's page: what it shows is named by its `data-library-view` ("empty", "loaded", …). */
export const bookmarkPage = (page: Page) => page.locator('.bookmark-page');
export const historyPage = (page: Page) => page.locator('.history-page');

/**
 * Creates an account on the login screen in front and signs in with it: from the first-start
 * screen this lands on the main page, from the dialog's it returns to the screen below.
 */
export async function signUpAndIn(page: Page, email: string, password = 'long enough'): Promise<void> {
  await page.locator('.login-page__toggle').getByText('Create account', { exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.locator('.login-page__submit').getByText('Create Account', { exact: true }).click();
  await expect(page.getByText('Register success, continue login')).toBeVisible();
  await page.locator('.login-page__toggle').getByText('Login', { exact: true }).click();
  await page.locator('.login-page__submit').getByText('Login', { exact: true }).click();
  await expect(page.locator('.login-page__heading')).toHaveCount(0);
}

/**
 * Signs up and in with a new account named after `name`, through the title screen's bookmark
 * prompt, and comes back to the loaded title.
 */
export async function signInFromTitleScreen(page: Page, name: string): Promise<void> {
  await titleScreen(page).getByRole('button', { name: 'Bookmark' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Login' }).click();
  await signUpAndIn(page, `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`);
  await expect(titleScreen(page)).toHaveAttribute('data-detail-state', 'DetailLoaded');
}

/** Signs in with an existing account through the dialog a library tab shows a signed-out reader. */
export async function signInFromDialog(page: Page, email: string, password = 'long enough'): Promise<void> {
  await tab(page, 'History').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.locator('.login-page__submit').getByText('Login', { exact: true }).click();
  await expect(page.locator('.login-page__heading')).toHaveCount(0);
}

/**
 * Reloads the app and waits until the sign-in check has found the user: a library tab tapped
 * before that would get the sign-in dialog.
 */
export async function reloadSignedIn(page: Page): Promise<void> {
  await page.reload();
  await expect.poll(() => stateOf(page, 'auth')).toBe('Authenticated');
}

/** Signs out with the Account tab's "Logout"; the main page goes back to Home. */
export async function logOut(page: Page): Promise<void> {
  await tab(page, 'Account').click();
  await page.locator('.account-page').getByText('Logout', { exact: true }).click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
}

/** A title of the demo catalogue as its cards open it. */
export interface DemoTitle {
  title: string;
  url: string;
  image: string;
  /** The label of its newest chapter. */
  chapter: string;
}

/** The first `count` titles of the demo catalogue, with their newest chapter. */
export function demoTitles(count: number): DemoTitle[] {
  const catalogue = new Catalogue();
  return catalogue.titles.slice(0, count).map((title) => {
    const [newest] = catalogue.latestChapters(title, 1);
    if (!newest) throw new Error(`demo title ${title.slug} has no chapter`);
    return {
      title: title.name,
      url: `${E2E_DEMO_ORIGIN}/manga/${title.slug}`,
      image: `${E2E_DEMO_ORIGIN}/uploads/covers/${title.slug}.png`,
      chapter: newest.label,
    };
  });
}

// The steps below open several screens in a row, and the reader counts an interstitial per
// chapter: they rely on the ad layer filling nothing (resetDemo), so no interstitial covers a tap.

/** The title screen on top (pages under it stay in the page, hidden). */
const titleScreen = (page: Page) => page.locator('.detail-page:not(.ion-page-hidden)');
/** The reader on top. */
const reader = (page: Page) => page.locator('.chapter-page:not(.ion-page-hidden)');
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Opens a title's screen over the page shown, as a card does (through the navigator, which
 * writes nothing of the library), and waits until it has loaded and finished sliding in.
 */
async function openTitleScreen(page: Page, { title, url, image }: DemoTitle): Promise<void> {
  await pushRoute(page, '/detail', { title, url, image, heroTag: '' });
  await expect(titleScreen(page)).toHaveAttribute('data-detail-state', 'DetailLoaded');
  await navigationSettled(page);
}

/** Leaves the title screen on top with its "Back" button and waits until the page below is back. */
async function leaveTitleScreen(page: Page): Promise<void> {
  await titleScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(titleScreen(page)).toHaveCount(0);
  await navigationSettled(page);
}

/**
 * Taps the open title screen's "Bookmark" button, once the bookmarks are known and the title is
 * not among them, and waits until the button shows the bookmark stored.
 */
async function tapBookmark(page: Page): Promise<void> {
  const button = titleScreen(page).getByRole('button', { name: 'Bookmark' });
  await expect(button).toHaveAttribute('data-readiness', 'ready');
  await expect(button).toHaveAttribute('aria-pressed', 'false');
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
}

/**
 * Waits until the reader just opened shows `chapter` (its heading names it, its pages have
 * loaded) and has the title page (the bottom bar's indicator shows), which is when it records the
 * reading, then leaves it with its "Back" button.
 */
export async function leaveReaderOn(page: Page, chapter: string): Promise<void> {
  const shown = escapeRegExp(chapter);
  await expect(reader(page).locator('.reader-bar__heading')).toHaveText(new RegExp(`^${shown} - `));
  await expect(reader(page)).toHaveAttribute('data-chapter-state', 'ChapterLoaded');
  await expect(reader(page).locator('.reader-bar__indicator')).toHaveText(new RegExp(`^${shown} of `));
  await navigationSettled(page);
  await reader(page).locator('.reader-bar--top').getByRole('button', { name: 'Back' }).click();
  await expect(reader(page)).toHaveCount(0);
  await navigationSettled(page);
}

/**
 * Reads a chapter not read before from the open title screen: taps its row, waits for the reader
 * to show it, goes back, and waits until the row says the reading was recorded ("Read Again").
 */
export async function readFromTitleScreen(page: Page, chapter: string): Promise<void> {
  await expect(titleScreen(page).locator('.detail-actions__read')).toHaveAttribute('data-readiness', 'ready');
  const row = titleScreen(page)
    .locator('.chapter-item')
    .filter({ has: page.locator('.chapter-item__title').getByText(chapter, { exact: true }) });
  await expect(row.locator('.chapter-item__read')).toHaveText('Read');
  await row.locator('.chapter-item__row').click();
  await leaveReaderOn(page, chapter);
  await expect(titleScreen(page)).toHaveAttribute('data-detail-state', 'DetailLoaded');
  await expect(row.locator('.chapter-item__read')).toHaveText('Read Again');
  await navigationSettled(page);
}

/** Bookmarks a title as a reader does: on its title screen, which is left again after. */
export async function bookmarkTitle(page: Page, entry: DemoTitle): Promise<void> {
  await openTitleScreen(page, entry);
  await tapBookmark(page);
  await leaveTitleScreen(page);
}

/**
 * Reads a chapter of a title (its newest unless named) as a reader does: opens the title screen,
 * reads the chapter from its row and leaves the title screen again.
 */
export async function readChapter(page: Page, entry: DemoTitle, chapter = entry.chapter): Promise<void> {
  await openTitleScreen(page, entry);
  await readFromTitleScreen(page, chapter);
  await leaveTitleScreen(page);
}

/**
 * Slides a row to the left as a finger does: touch events where the page has touch (the phone
 * profile), mouse drags elsewhere. Ionic's sliding rows follow both.
 */
export async function slideLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('slideLeft: the row is not on screen');
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.9;
  const to = box.x + box.width * 0.1;
  await drag(page, { x: from, y }, { x: to, y });
}
