import { expect, type Page, test } from '@playwright/test';
import { presetSkipLogin } from './app_hooks.ts';
import { resetDemo } from './demo_control.ts';

const tab = (page: Page, label: string) => page.locator('.bottom-navigation__item', { hasText: label });

async function register(page: Page, email: string, password: string) {
  await page.getByText('Create account', { exact: true }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText('Register success, continue login')).toBeVisible();
  await page.getByText('Login', { exact: true }).last().click();
  await page.getByRole('button', { name: 'Login' }).click();
}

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

  await register(page, `reader${Date.now()}@example.com`, 'long enough');
  await expect(page.getByText('Welcome')).toBeHidden();
  await tab(page, 'Bookmarks').click();
  await expect(tab(page, 'Bookmarks')).toHaveAttribute('aria-current', 'page');

  // Signing out (the account screen's button, reached here through the test hooks) returns to Home.
  await page.evaluate(() =>
    (window as unknown as { __inkvale: { logout(): Promise<void> } }).__inkvale.logout(),
  );
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
});

test('the side bar opens the listings and shows the version', async ({ page }) => {
  await presetSkipLogin(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Menu' }).click();
  const sidebar = page.locator('ion-menu');
  await expect(sidebar.getByText('Inkvale')).toBeVisible();
  await expect(sidebar.getByText('v1.1.2')).toBeVisible();
  await sidebar.getByText('Genres').click();
  await expect(page).toHaveURL(/\/genres\//);
});
