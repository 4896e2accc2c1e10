/*
 * Walks through the main page's frame: its tabs, the login dialog that guards the library tabs,
 * and the side bar. Tests begin with a reset demo and the login step skipped, so the reader is
 * signed out until `signUpAndIn` runs.
 */
import { presetSkipLogin } from './app_hooks.ts';
import { resetDemo } from './demo_control.ts';
import { expect, test } from './fixtures.ts';
import { logOut, signUpAndIn, tab } from './library_steps.ts';

test.beforeEach(async () => {
  await resetDemo();
});

test('the main page loads the home page and keeps Home for a signed-out reader', async ({ page }) => {
  await presetSkipLogin(page);
  await page.goto('/');
  await expect(page.locator('[data-home-state="HomeLoaded"]')).toBeAttached();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');

  await tab(page, 'History').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Unauthorized')).toBeVisible();
  await expect(dialog.getByText('You need to log in to be able to access this feature')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // Home is still current after Cancel, so the tap on History must not have switched tabs behind
  // the dialog.
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
});

test('logging in from the dialog comes back to the main page with the library tabs open', async ({
  page,
}) => {
  await presetSkipLogin(page);
  await page.goto('/');
  await tab(page, 'Bookmarks').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Welcome')).toBeVisible();

  // The time in milliseconds gives each run a new address.
  await signUpAndIn(page, `reader${Date.now()}@example.com`);
  await expect(page.getByText('Welcome')).toBeHidden();
  // The same tap that brought up the dialog before now has to select the tab.
  await tab(page, 'Bookmarks').click();
  await expect(tab(page, 'Bookmarks')).toHaveAttribute('aria-current', 'page');

  // Signing out with the Account tab's "Logout" returns to Home.
  await logOut(page);
});

test('the side bar opens the listings and shows the version', async ({ page }) => {
  await presetSkipLogin(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Menu' }).click();
  const sidebar = page.locator('ion-menu');
  await expect(sidebar.getByText('Inkvale')).toBeVisible();
  // The version is written out here, so raising the app's version means changing this line too.
  await expect(sidebar.getByText('v1.1.2')).toBeVisible();
  await sidebar.getByText('Genres').click();
  // The slash after `genres` keeps an address under `/genres-detail/` from matching.
  await expect(page).toHaveURL(/\/genres\//);
});
