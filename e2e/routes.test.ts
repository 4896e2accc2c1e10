/*
 * Drives the app's navigator through the `__inkvale` object on `window` and checks what pushing,
 * popping and reloading do to the address and to the pages in the document. Each test starts on
 * `/` with a reset demo and waits for the navigator to appear, because the tests call it from
 * inside the page. The count of completed pushes is kept on that same object, so a reload loses
 * it.
 */
import { presetSkipLogin } from './app_hooks.ts';
import { resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';

type Hooks = { navigator: { push(route: string, args?: unknown): Promise<void>; pop(): void } };

const detailArgs = (n: number) => ({
  title: `Title ${n}`,
  url: `http://127.0.0.1/manga/t${n}`,
  image: '',
  heroTag: `http://127.0.0.1/manga/t${n}-popular`,
});

/**
 * The push is not returned to `evaluate`: its promise settles only once the page is popped, and
 * waiting for it here would block the test.
 */
function pushDetail(page: Page, n: number) {
  return page.evaluate((args) => {
    const hooks = (window as unknown as { __inkvale: Hooks & { popped?: number } }).__inkvale;
    void hooks.navigator.push('/detail', args).then(() => {
      hooks.popped = (hooks.popped ?? 0) + 1;
    });
  }, detailArgs(n));
}

/** Waits until no page transition is running (Ionic animates pages with the Web Animations API). */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('.ion-page')].every(
      (el) =>
        (el.getAnimations().length === 0 && !el.classList.contains('ion-page-invisible')) ||
        el.classList.contains('ion-page-hidden'),
    ),
  );

/**
 * Reads 0 until a push has completed, since the first completion creates the counter.
 */
const popped = (page: Page) =>
  page.evaluate(() => (window as unknown as { __inkvale: { popped?: number } }).__inkvale.popped ?? 0);

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
  await page.goto('/');
  // Without `?? {}` the `in` test would throw while the object is absent, and end the wait instead
  // of polling again.
  await page.waitForFunction(() => 'navigator' in ((window as { __inkvale?: object }).__inkvale ?? {}));
});

test('two pushes of the same route are two pages, and a push completes when its page is popped', async ({
  page,
}) => {
  await pushDetail(page, 1);
  await expect(page).toHaveURL(/\/detail\/[a-z0-9]+$/);
  const first = page.url();
  await settled(page);
  await pushDetail(page, 2);
  // Both detail addresses fit the pattern used above, so only a difference from `first` shows that
  // the second push took effect.
  await expect.poll(() => page.url()).not.toBe(first);
  await expect(page.locator('.detail-page')).toHaveCount(2);
  await settled(page);

  await page.evaluate(() => (window as unknown as { __inkvale: Hooks }).__inkvale.navigator.pop());
  await expect.poll(() => page.url()).toBe(first);
  await expect(page.locator('.detail-page')).toHaveCount(1);
  // Two pushes and one pop must give 1: the second push has completed while the first page is
  // still open.
  await expect.poll(() => popped(page)).toBe(1);
});

test('a page keeps its arguments across a reload', async ({ page }) => {
  await pushDetail(page, 3);
  await expect(page.locator('.detail-page')).toBeVisible();
  await page.reload();
  await expect(page.locator('.detail-page')).toBeVisible();
  await expect(page.getByText("This page can't be opened")).toHaveCount(0);
});

test('a page opened without its arguments explains itself and leads back home', async ({ page }) => {
  await page.goto('/detail/nothing-stored-here');
  await expect(page.getByText("This page can't be opened")).toBeVisible();
  await page.getByText('Back to home').click();
  await expect(page).toHaveURL(/\/$/);
});

test('a screen reloaded at its own address goes back to the home screen', async ({ page }) => {
  await page.evaluate(
    () => void (window as unknown as { __inkvale: Hooks }).__inkvale.navigator.push('/recently-added'),
  );
  const screen = page.locator('.recently-added-page');
  await expect(screen).toBeVisible();
  await page.reload();
  await expect(screen).toBeVisible();
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  // A page kept hidden under another would still count, so zero means the screen has left the
  // document.
  await expect(screen).toHaveCount(0);
});
