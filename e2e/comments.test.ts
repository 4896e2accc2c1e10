/*
 * Opens a comments thread, which the demo service serves inside an iframe, and checks its
 * isolation, refresh, sign-in dialog and theme colours. Most tests push the comments route
 * straight from Home, while the history test enters from a title screen so that Back has somewhere
 * to return to. Whether a document was reloaded is told by an attribute set on its body: a fresh
 * document lacks it, a kept one still has it. Marking goes through the live frame object, which
 * exists only once the thread is shown.
 */
import { openDemoTitle, presetSkipLogin, pushRoute } from './app_hooks.ts';
import { resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';
import { E2E_APP_ORIGIN, E2E_DEMO_ORIGIN } from './ports.ts';

const THREAD = {
  // Quotes, a line break and a script end: the document keeps them as text.
  title: `Hero's "Last" Stand\n</script><b>`,
  url: `${E2E_DEMO_ORIGIN}/manga/endless-tower`,
};

/**
 * Two views of one iframe: this is the element in the app's page, for its attributes, while the
 * next one looks inside its document.
 */
const frameElement = (page: Page) => page.locator('.comments-page iframe.web-view-frame');
const thread = (page: Page) => page.frameLocator('.comments-page iframe.web-view-frame');

/**
 * Home is loaded first because the route is pushed within the running app. The thread's text
 * proves that the frame has loaded, and only then is the end of the page animations awaited.
 */
async function openComments(page: Page) {
  await page.goto('/');
  await pushRoute(page, '/comments', THREAD);
  await expect(thread(page).locator('.demo-thread')).toHaveText(`Thread: ${THREAD.url}`);
  // A tap into the frame while the page still slides in lands beside its target.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.ion-page')].every((el) => el.getAnimations().length === 0),
  );
}

/** The frame the thread runs in, once its document is shown. */
function threadFrame(page: Page) {
  // The frame list is a snapshot with no waiting, so call this only after the thread's text has
  // been seen. A frame object is needed because a frame locator cannot run a script in the frame.
  const frame = page
    .frames()
    .find((candidate) => candidate.url().startsWith(`${E2E_DEMO_ORIGIN}/comments/frame`));
  if (!frame) throw new Error(`No comments frame among ${page.frames().map((f) => f.url())}`);
  return frame;
}

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
});

test('the thread runs in a frame of its own origin, which cannot reach the app or its storage', async ({
  page,
}) => {
  await openComments(page);
  // Puts a known value in the app's storage, so the null read in the frame below means separate
  // storage and not merely an unset key.
  await page.evaluate(() => localStorage.setItem('e2e.app-only', 'the app keeps this'));
  await expect(thread(page).getByText('Reader 1: Great chapter!')).toBeVisible();
  // No right to navigate the app's page.
  await expect(frameElement(page)).not.toHaveAttribute('sandbox', /allow-top-navigation/);

  const seen = await threadFrame(page).evaluate(() => {
    // Turns each attempt into a word: "read" if the access worked, otherwise the error's name. The
    // helper is defined in here because the function is sent to the browser and cannot use
    // anything from the test's scope. A browser throws a SecurityError when a frame touches the
    // storage or document of a window from another origin.
    const reach = (read: () => unknown) => {
      try {
        read();
        return 'read';
      } catch (error) {
        return (error as Error).name;
      }
    };
    // The last field, despite its name, tells only whether the configuration global exists in the
    // frame, not which address it holds.
    return {
      origin: location.origin,
      ownStorage: localStorage.getItem('e2e.app-only'),
      appStorage: reach(() => window.parent.localStorage.getItem('CapacitorStorage.skipLogin')),
      appDocument: reach(() => window.parent.document.title),
      appSession: reach(() => window.top?.sessionStorage.length),
      pageUrl: (window as unknown as { disqus_config?: unknown }).disqus_config ? 'configured' : 'none',
    };
  });
  expect(seen).toStrictEqual({
    origin: E2E_DEMO_ORIGIN,
    ownStorage: null,
    appStorage: 'SecurityError',
    appDocument: 'SecurityError',
    appSession: 'SecurityError',
    pageUrl: 'configured',
  });
  // Guards the premise of the test: with equal origins the frame would share the app's storage and
  // the errors above would prove nothing.
  expect(new URL(E2E_DEMO_ORIGIN).origin).not.toBe(new URL(E2E_APP_ORIGIN).origin);
});

test('"Refresh" shows the thread again', async ({ page }) => {
  await openComments(page);
  // Marks the shown document: a reload starts from a fresh one without the mark.
  await threadFrame(page).evaluate(() => document.body.setAttribute('data-before-refresh', ''));
  await page.getByRole('button', { name: 'Refresh' }).click();
  // Waiting for the mark to vanish comes first, since the old document shows the same thread text
  // and would satisfy the next check at once.
  await expect(thread(page).locator('body[data-before-refresh]')).toHaveCount(0);
  await expect(thread(page).locator('.demo-thread')).toHaveText(`Thread: ${THREAD.url}`);
});

test('"Refresh" adds no step to the history: one tap on Back leaves the thread', async ({ page }) => {
  await openDemoTitle(page, 'endless-tower', 'Endless Tower');
  const titlePage = page.locator('.detail-page:not(.ion-page-hidden)');
  await titlePage.getByRole('button', { name: 'Comments', exact: true }).click();
  await expect(thread(page).locator('.demo-thread')).toHaveText(`Thread: ${THREAD.url}`);
  // The browser counts navigations inside frames in this length too, so a refresh that navigated
  // the frame as a new entry would raise it.
  const steps = await page.evaluate(() => history.length);
  for (let refresh = 1; refresh <= 2; refresh++) {
    // Marked again in every round, because the document loaded by the previous refresh carries no
    // mark.
    await threadFrame(page).evaluate(() => document.body.setAttribute('data-before-refresh', ''));
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(thread(page).locator('body[data-before-refresh]')).toHaveCount(0);
    await expect(thread(page).locator('.demo-thread')).toHaveText(`Thread: ${THREAD.url}`);
  }
  expect(await page.evaluate(() => history.length)).toBe(steps);
  await page.locator('.comments-page').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/detail\//);
  await expect(titlePage).toHaveAttribute('data-detail-state', 'DetailLoaded');
  await expect(page.locator('.comments-page')).toHaveCount(0);
});

test('the service\'s sign-in window opens in the "Login" dialog, and "Cancel" leaves the thread as it was', async ({
  page,
}) => {
  await openComments(page);
  await threadFrame(page).evaluate(() => document.body.setAttribute('data-before-sign-in', ''));
  await thread(page).getByRole('button', { name: 'Sign in' }).click();
  const dialog = page.getByRole('dialog', { name: 'Login' });
  await expect(dialog.getByText('Login', { exact: true })).toBeVisible();
  // Both the thread and the dialog use a frame of this class, so the search is limited to the
  // dialog.
  await expect(
    dialog.frameLocator('iframe.web-view-frame').getByText('Pick a provider to sign in with.'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // The same document, not reloaded.
  await expect(thread(page).locator('body[data-before-sign-in] .demo-thread')).toHaveText(
    `Thread: ${THREAD.url}`,
  );
});

test.describe('in the light theme', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so the stored theme is there
    // when the app first reads it. Setting it after the page had opened would be too late for
    // that.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.selectedThemeId', '["int",0]'));
  });

  test('the thread is drawn on white', async ({ page }) => {
    await openComments(page);
    await expect(thread(page).locator('body')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(thread(page).locator('body')).toHaveCSS('color', 'rgb(2, 0, 2)');
  });
});

// This test stores no theme itself. The expected pair is the light theme's with background and
// text swapped.
test("the thread is drawn on the dark theme's black by default", async ({ page }) => {
  await openComments(page);
  await expect(thread(page).locator('body')).toHaveCSS('background-color', 'rgb(2, 0, 2)');
  await expect(thread(page).locator('body')).toHaveCSS('color', 'rgb(255, 255, 255)');
});
