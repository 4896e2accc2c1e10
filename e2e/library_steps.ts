import { expect, type Locator, type Page } from '@playwright/test';
import { Catalogue } from '../demo/catalogue.ts';
import { stateOf } from './app_hooks.ts';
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

/** A title of the demo catalogue as the library records it. */
export interface DemoTitle {
  title: string;
  url: string;
  image: string;
  chapter: string;
  chapterUrl: string;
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
      chapterUrl: `${E2E_DEMO_ORIGIN}/${newest.path}`,
    };
  });
}

type LibraryHooks = {
  __inkvale: {
    library: {
      addBookmark(title: string, url: string, image: string, chapter: string): Promise<void>;
      addHistory(
        title: string,
        url: string,
        image: string,
        chapterUrl: string,
        chapter: string,
      ): Promise<void>;
    };
  };
};

/** Bookmarks a title as the title screen's toggle does (through the test build's hooks). */
export function addBookmark(page: Page, { title, url, image, chapter }: DemoTitle): Promise<void> {
  return page.evaluate(
    (entry) =>
      (window as unknown as LibraryHooks).__inkvale.library.addBookmark(
        entry.title,
        entry.url,
        entry.image,
        entry.chapter,
      ),
    { title, url, image, chapter },
  );
}

/** Records the opening of a chapter as the reader does (through the test build's hooks). */
export function readChapter(page: Page, entry: DemoTitle, chapter = entry.chapter): Promise<void> {
  return page.evaluate(
    (reading) =>
      (window as unknown as LibraryHooks).__inkvale.library.addHistory(
        reading.title,
        reading.url,
        reading.image,
        reading.chapterUrl,
        reading.chapter,
      ),
    { ...entry, chapter },
  );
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
