/*
 * Plays through the reader and Home in a real page and checks what a step back in the history does
 * while a drawer, panel or dialog is open there. The reader tests arrive by way of the title
 * screen, so the history holds a known entry under the reader. The address or origin is noted
 * before anything is opened and compared after going back. Other tests close the drawer or dialog
 * by a tap and then go back once, which shows whether a leftover history step remains.
 */
import { navigationSettled, openDemoTitle, presetSkipLogin } from './app_hooks.ts';
import { resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';
import { tab } from './library_steps.ts';

// Back (the browser's; a phone's button steps back through the same history) closes what is
// open over a page before it leaves the page.

const titleScreen = (page: Page) => page.locator('.detail-page:not(.ion-page-hidden)');
/**
 * Ionic keeps a covered page in the document and marks it hidden, so the class filter picks the
 * page that is on screen.
 */
const reader = (page: Page) => page.locator('.chapter-page:not(.ion-page-hidden)');
const drawer = (page: Page) => reader(page).getByRole('navigation', { name: 'Chapter List' });
const settingsPanel = (page: Page) => reader(page).locator('.chapter-settings');

/**
 * Going through the title screen matters: a Back that leaves the reader must land on a /detail/
 * address. The final wait keeps callers from going back in the middle of the page transition.
 */
async function openReader(page: Page): Promise<void> {
  await openDemoTitle(page, 'blank-pages', 'Blank Pages');
  await titleScreen(page).locator('.chapter-item').first().click();
  await expect(reader(page)).toHaveAttribute('data-chapter-state', 'ChapterLoaded');
  await navigationSettled(page);
}

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
});

test('Back closes the chapter drawer and stays in the reader; the next Back leaves it', async ({ page }) => {
  await openReader(page);
  const address = page.url();
  await reader(page).getByRole('button', { name: 'Chapter List' }).click();
  await expect(drawer(page)).toBeVisible();
  await page.goBack();
  // A role locator skips hidden elements, so this passes whether the drawer is removed or only
  // hidden.
  await expect(drawer(page)).toHaveCount(0);
  // This comparison reads the address once and does not retry, so it has to follow the waiting
  // check above.
  expect(page.url()).toBe(address);
  await expect(reader(page)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/detail\//);
  await expect(titleScreen(page)).toHaveAttribute('data-detail-state', 'DetailLoaded');
});

test('Back closes the reader settings panel and stays in the reader', async ({ page }) => {
  await openReader(page);
  const address = page.url();
  await reader(page).getByRole('button', { name: 'Reader settings' }).click();
  await expect(settingsPanel(page).getByText('Reader Settings')).toBeVisible();
  await page.goBack();
  // Looks for the open-state class instead of the panel itself, so the panel's element may stay in
  // the document.
  await expect(reader(page).locator('.chapter-page__panel--open')).toHaveCount(0);
  expect(page.url()).toBe(address);
  await expect(reader(page).getByRole('button', { name: 'Reader settings' })).toBeVisible();
});

test('a drawer closed by a tap beside it leaves no step behind: one Back leaves the reader', async ({
  page,
}) => {
  await openReader(page);
  await reader(page).getByRole('button', { name: 'Chapter List' }).click();
  await expect(drawer(page)).toBeVisible();
  // Beside the drawer, where the scrim shows.
  const width = page.viewportSize()?.width ?? 360;
  await reader(page)
    .getByRole('button', { name: 'Close chapter list' })
    .click({ position: { x: width - 10, y: 300 } });
  await expect(drawer(page)).toHaveCount(0);
  // Had the tap left the drawer's history step in place, this Back would use it up and the address
  // would still be the reader's.
  await page.goBack();
  await expect(page).toHaveURL(/\/detail\//);
  await expect(titleScreen(page)).toHaveAttribute('data-detail-state', 'DetailLoaded');
});

test('Back closes the "Unauthorized" dialog on Home and stays in the app', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-home-state="HomeLoaded"]')).toBeAttached();
  const origin = new URL(page.url()).origin;
  await tab(page, 'History').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Unauthorized')).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  // The blank page before the app has the origin "null", so leaving the app would fail here.
  expect(new URL(page.url()).origin).toBe(origin);
  await expect(page.locator('.home-page')).toBeVisible();
  // Cancelled the other way, the dialog leaves no step behind either.
  await tab(page, 'History').click();
  await expect(dialog.getByText('Unauthorized')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // The blank start page is the entry before Home. One Back reaches it only if neither opening of
  // the dialog left a step.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the dialog\'s "Login" opens the login screen, and Back from it returns to Home', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-home-state="HomeLoaded"]')).toBeAttached();
  await tab(page, 'History').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('.login-page')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('.login-page')).toHaveCount(0);
});
