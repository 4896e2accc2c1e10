import { isRootReplaced, reloadUntilStartUpSettled, stateOf } from './app_hooks.ts';
import { resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';

// The cloud options are empty in the test build, so accounts live in the browser's IndexedDB,
// which every test starts without (a fresh browser context each).

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await page.goto('/');
});

const heading = (page: Page) => page.locator('.login-page__heading');
const field = (page: Page, label: 'Email' | 'Password') => page.getByLabel(label, { exact: true });
const mainButton = (page: Page, label: 'Login' | 'Create Account') =>
  page.locator('.login-page__submit').getByText(label, { exact: true });

async function fill(page: Page, email: string, password: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
}

async function toRegisterMode(page: Page) {
  await page.getByText('Create account', { exact: true }).click();
  await expect(heading(page)).toHaveText('Create Account');
}

/** Creates the demo reader's account from the login screen (it stays on the screen). */
async function register(page: Page) {
  await toRegisterMode(page);
  await fill(page, 'reader@example.com', 'long-enough');
  await mainButton(page, 'Create Account').click();
  await expect(page.getByText('Register success, continue login')).toBeVisible();
}

/** Creates the account, switches back to login mode and logs in with the same texts. */
async function registerThenLogIn(page: Page) {
  await register(page);
  await page.locator('.login-page__toggle').getByText('Login', { exact: true }).click();
  await mainButton(page, 'Login').click();
}

test('a first start greets the user with the login screen', async ({ page }) => {
  await expect(page).toHaveURL(/\/login\//);
  await expect(heading(page)).toHaveText('Welcome Back');
  await expect(page.getByText('Continue with Google')).toBeVisible();
  await expect(page.getByText('Skip >>')).toBeVisible();
});

test('"Skip >>" leads to the main page, and later starts go straight there', async ({ page }) => {
  await page.getByText('Skip >>').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(heading(page)).toHaveCount(0);

  await reloadUntilStartUpSettled(page);
  expect(await isRootReplaced(page)).toBe(false);
  await expect(page).toHaveURL(/\/$/);
  await expect(heading(page)).toHaveCount(0);
});

test('registering an address that already has an account says so', async ({ page }) => {
  await register(page);
  // The screen keeps its mode and texts.
  await expect(heading(page)).toHaveText('Create Account');
  await expect(field(page, 'Email')).toHaveValue('reader@example.com');

  await mainButton(page, 'Create Account').click();
  await expect(page.getByText('Email already in use')).toBeVisible();
});

test('a 7-character password is refused for registration but accepted for login', async ({ page }) => {
  await toRegisterMode(page);
  await fill(page, 'reader@example.com', 'seven77');
  await mainButton(page, 'Create Account').click();
  await expect(page.getByText('Minimum password length 8')).toBeVisible();

  await page.locator('.login-page__toggle').getByText('Login', { exact: true }).click();
  await expect(heading(page)).toHaveText('Welcome Back');
  await expect(field(page, 'Password')).toHaveValue('seven77');
  await mainButton(page, 'Login').click();
  // Accepted by the form and sent: no account exists yet, so the service refuses it.
  await expect(page.getByText('Incorrect email or password')).toBeVisible();
  await expect(page.getByText('Minimum password length 8')).toHaveCount(0);
});

test('a refused login writes neither the address nor the password to the console', async ({ page }) => {
  const written: string[] = [];
  page.on('console', (message) => written.push(message.text()));
  await fill(page, 'private.reader@example.com', 'Qz7-private-pass');
  await mainButton(page, 'Login').click();
  await expect(page.getByText('Incorrect email or password')).toBeVisible();
  // The failure itself is logged, by its code only.
  expect(written).toContain('login failed [auth] user-not-found');
  expect(written.filter((line) => /private\.reader|Qz7-private-pass/.test(line))).toEqual([]);
});

test('an address with an upper-case letter is refused before anything is sent', async ({ page }) => {
  await fill(page, 'Reader@example.com', 'secret-password');
  await mainButton(page, 'Login').click();
  await expect(page.getByText('Email not valid')).toBeVisible();
  await expect(page.getByText('Incorrect email or password')).toHaveCount(0);
});

test('empty fields are reported only once the main button is pressed', async ({ page }) => {
  await expect(page.getByText('Email is required')).toHaveCount(0);
  await mainButton(page, 'Login').click();
  await expect(page.getByText('Email is required')).toBeVisible();
  await expect(page.getByText('Password is required')).toBeVisible();
});

test('a user who signed in from the first login screen stays signed in after a reload', async ({ page }) => {
  await registerThenLogIn(page);
  // The first login screen gives way to the main page, and later starts skip it.
  await expect(page).toHaveURL(/\/$/);
  await expect.poll(() => stateOf(page, 'auth')).toBe('Authenticated');

  await reloadUntilStartUpSettled(page);
  await expect.poll(() => stateOf(page, 'auth')).toBe('Authenticated');
  expect(await isRootReplaced(page)).toBe(false);
  await expect(page).toHaveURL(/\/$/);
});

test('a login from the unauthorized dialog returns to the screen that showed it', async ({ page }) => {
  await page.getByText('Skip >>').click();
  await expect(page).toHaveURL(/\/$/);

  await page.getByText('History', { exact: true }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('You need to log in to be able to access this feature')).toBeVisible();
  await dialog.getByText('Login', { exact: true }).click();
  await expect(page).toHaveURL(/\/login\//);

  await registerThenLogIn(page);

  // Back on the main page, now signed in. (Whether the login page was popped or replaced is not
  // visible here: Ionic shows the existing "/" page either way; the screen's unit test tells.)
  await expect(page).toHaveURL(/\/$/);
  await expect(heading(page)).toHaveCount(0);
  await expect.poll(() => stateOf(page, 'auth')).toBe('Authenticated');
});

test('"Login" tapped twice signs in once: the Account tab shows the address', async ({ page }) => {
  await register(page);
  await page.locator('.login-page__toggle').getByText('Login', { exact: true }).click();
  await mainButton(page, 'Login').dblclick();
  await expect(heading(page)).toHaveCount(0);
  await expect.poll(() => stateOf(page, 'auth')).toBe('Authenticated');
  await page.locator('.bottom-navigation__item', { hasText: 'Account' }).click();
  await expect(page.locator('.account-page')).toContainText('reader@example.com');
});
