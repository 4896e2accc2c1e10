import { demoControl, resetDemo } from './demo_control.ts';
import { expect, type Page, test } from './fixtures.ts';
import {
  bookmarkPage,
  bookmarkTitle,
  type DemoTitle,
  demoTitles,
  historyPage,
  signUpAndIn,
  tab,
} from './library_steps.ts';

// The test build keeps the library in the browser, so the page runs the hourly new-chapter check
// in its worker; the test asks for runs instead of waiting an hour, and reads what the app's
// service worker shows.

const [moon] = demoTitles(1) as [DemoTitle];
const slugOf = (title: DemoTitle) => new URL(title.url).pathname.split('/')[2] ?? '';

type CheckHooks = { __inkvale: { backgroundCheck: { runNow(): Promise<{ outcome: string }> } } };

function runCheck(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const report = await (window as unknown as CheckHooks).__inkvale.backgroundCheck.runNow();
    return report.outcome;
  });
}

/** The notifications the app's service worker shows, as the browser lists them. */
function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    return shown.map(({ title, body, tag, data }) => ({
      title,
      body,
      tag,
      payload: data?.payload as string,
    }));
  });
}

/** Clicks a shown notification through the service worker's own click handler. */
function clickNotification(page: Page, tag: string) {
  return page.evaluate(async (notificationTag) => {
    const registration = await navigator.serviceWorker.ready;
    registration.active?.postMessage({ type: 'inkvale:click-notification', tag: notificationTag });
  }, tag);
}

/** The arguments the navigator stored for the page at `path` ("/chapter/<key>"). */
function storedArguments(page: Page, path: string) {
  return page.evaluate((key) => {
    const item = Object.keys(sessionStorage).find((name) => name.endsWith(key));
    return item === undefined ? undefined : JSON.parse(sessionStorage.getItem(item) ?? 'null');
  }, path.split('/')[2] ?? '');
}

test.beforeEach(async ({ page, context }) => {
  await resetDemo();
  await context.grantPermissions(['notifications']);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login\//);
});

test('a released chapter of a bookmarked title is notified once, and its notification opens the reader on it', async ({
  page,
}) => {
  await signUpAndIn(page, `notified${Date.now()}@example.com`);
  await bookmarkTitle(page, moon);
  // The Bookmarks tab hands its list to the check.
  await tab(page, 'Bookmarks').click();
  await expect(bookmarkPage(page).getByText(moon.title)).toBeVisible();
  expect(await runCheck(page)).toBe('finished');
  expect(await shownNotifications(page)).toEqual([]);

  const { chapter } = (await demoControl({ action: 'release', slug: slugOf(moon) })) as {
    chapter: { number: number; label: string; path: string };
  };
  expect(await runCheck(page)).toBe('finished');
  const shown = await shownNotifications(page);
  expect(shown).toEqual([
    {
      title: moon.title,
      body: `New release chapter ${chapter.number}`,
      tag: '0',
      payload: expect.any(String),
    },
  ]);
  const chapterUrl = new URL(chapter.path, `${new URL(moon.url).origin}/`).href;
  expect(JSON.parse(shown[0]?.payload ?? '{}')).toMatchObject({
    title: moon.title,
    chapter: chapter.label,
    chapterUrl,
  });

  await clickNotification(page, '0');
  await expect(page).toHaveURL(/\/chapter\/[a-z0-9]+$/);
  expect(await storedArguments(page, new URL(page.url()).pathname)).toEqual({
    detail: null,
    chapterTitle: chapter.label,
    title: moon.title,
    url: chapterUrl,
  });
  expect(await shownNotifications(page)).toEqual([]);
  const reader = page.locator('.chapter-page:not(.ion-page-hidden)');
  await expect(reader.locator('.reader-bar__heading')).toHaveText(`${chapter.label} - ${moon.title}`);
  await expect(reader).toHaveAttribute('data-chapter-state', 'ChapterLoaded');

  // The chapter opened from the notification is recorded as read.
  await reader.locator('.reader-bar--top').getByRole('button', { name: 'Back' }).click();
  await tab(page, 'History').click();
  await expect(historyPage(page).locator('.history-item__title')).toHaveText([moon.title]);
  await expect(historyPage(page).locator('.history-item__chapter')).toHaveText(chapter.label);

  // The bookmark moved on to the released chapter: the next run finds nothing new.
  expect(await runCheck(page)).toBe('finished');
  expect(await shownNotifications(page)).toEqual([]);
});

test('without the notification permission a run shows nothing but moves the bookmark on, and a failed run reaches the error reporter', async ({
  page,
  context,
}) => {
  await context.clearPermissions();
  await signUpAndIn(page, `unnotified${Date.now()}@example.com`);
  await bookmarkTitle(page, moon);
  await tab(page, 'Bookmarks').click();
  await expect(bookmarkPage(page).getByText(moon.title)).toBeVisible();

  await demoControl({ action: 'release', slug: slugOf(moon) });
  expect(await runCheck(page)).toBe('finished');
  expect(await shownNotifications(page)).toEqual([]);
  // What it found is kept: allowed now, the next run has nothing new to show.
  await context.grantPermissions(['notifications']);
  expect(await runCheck(page)).toBe('finished');
  expect(await shownNotifications(page)).toEqual([]);

  await demoControl({ action: 'fault', path: new URL(moon.url).pathname, kind: 'status', status: 500 });
  const reported = page.waitForEvent('console', (message) => message.text().includes('BackgroundCheckError'));
  expect(await runCheck(page)).toBe('failed');
  expect((await reported).text()).toContain(`The new-chapter check failed at`);
});
