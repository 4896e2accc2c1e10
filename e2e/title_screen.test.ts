/*
 * Exercises the title screen from its entry points to the reader: opening from cards and listings,
 * the collapsing header, the synopsis, the long chapter list, refresh, failure, reload and the
 * signed-in library. Each test starts from a reset demo with the login step skipped. The helpers
 * act on the title screen on top, scroll its inner element directly and read the arguments a page
 * was opened with from session storage. The demo's hit counts and the collected log show what the
 * screen alone cannot, such as a repeated fetch or a finished cover flight.
 */
import { collectLog, openDemoTitle, presetSkipLogin } from './app_hooks.ts';
import { demoControl, demoHits, resetDemo } from './demo_control.ts';
import { excerptShape } from './excerpt_shape.ts';
import { expect, type Page, test } from './fixtures.ts';
import { bookmarkPage, historyPage, readFromTitleScreen, signUpAndIn, tab } from './library_steps.ts';
import { E2E_DEMO_ORIGIN } from './ports.ts';
import { pullToRefresh } from './pull_to_refresh.ts';

// The title screen against the demo catalogue (demo/README.md): `endless-tower` has 2,000
// chapters, credits Author Park Ji-ho and Artist Choi Yuna, genres Sports and Fantasy;
// `the-long-scroll` has a synopsis longer than four lines.

const home = (page: Page) => page.locator('.home-page');
/** The title screen on top (pages under it stay in the page, hidden). */
const titleScreen = (page: Page) => page.locator('.detail-page:not(.ion-page-hidden)');
const loaded = (page: Page) => expect(titleScreen(page)).toHaveAttribute('data-detail-state', 'DetailLoaded');
const scroller = (page: Page) => titleScreen(page).locator('ion-content');

async function openHome(page: Page) {
  await page.goto('/');
  await expect(home(page)).toHaveAttribute('data-home-state', 'HomeLoaded');
}

/**
 * `ion-content` scrolls an element inside itself, so that element has to be asked for; setting
 * `scrollTop` on the host would not move the list.
 */
function scrollTo(page: Page, top: number | 'end') {
  return scroller(page).evaluate(async (content, to) => {
    const element = await (
      content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    // `scrollHeight` lies beyond the largest possible position, and the browser clamps it to the
    // end.
    element.scrollTop = to === 'end' ? element.scrollHeight : to;
    // Sent by hand so that scroll listeners run at once, even when the position did not change.
    element.dispatchEvent(new Event('scroll'));
  }, top);
}

/** The arguments the page on top was opened with, as the navigator keeps them for a reload. */
function openedWith(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    // The third part of the path is the key: `/detail/abc` splits into an empty part, `detail` and
    // `abc`. It names the page on top, so the same helper serves title and reader pages.
    const key = location.pathname.split('/')[2] ?? '';
    // With nothing stored under the key the result is null, and the callers' `toMatchObject` then
    // fails.
    return JSON.parse(sessionStorage.getItem(`inkvale.route.${key}`) ?? 'null');
  });
}

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
});

test.describe('opening a title', () => {
  test('from a popular card: its cover flies to the header, which shows the title, its information and its chapters', async ({
    page,
  }) => {
    // Collecting starts before the home page loads, so the messages of both flights are caught.
    const log = collectLog(page);
    await openHome(page);
    const card = page.getByRole('region', { name: 'Popular' }).locator('.popular-item').first();
    const name = (await card.getAttribute('aria-label')) ?? '';
    await card.click();
    await loaded(page);
    await expect(titleScreen(page).locator('.detail-header__title')).toHaveText(name);
    await expect(titleScreen(page).locator('.detail-info')).toBeVisible();
    await expect(titleScreen(page).locator('.chapter-item').first()).toBeVisible();
    // Chromium has view transitions: the flight ran to its end, no repeated name aborted it.
    await expect.poll(() => log.includes('Cover flew forward')).toBe(true);
    // Meaningful only after the wait above, since the log may stay silent until the flight is
    // over.
    expect(log.some((line) => line.startsWith('Cover flight forward skipped'))).toBe(false);
    // A name left in an inline style could clash with the same name in the next flight, and
    // duplicate names abort a view transition.
    await expect(page.locator('[style*="view-transition-name"]')).toHaveCount(0);

    // And back to the card it came from.
    await titleScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(home(page)).toBeVisible();
    await expect.poll(() => log.includes('Cover flew back')).toBe(true);
  });

  test('from a latest-update card', async ({ page }) => {
    await openHome(page);
    const card = page.getByRole('region', { name: 'Latest Updates' }).getByRole('article').first();
    const name = (await card.locator('.latest-update-item__title').textContent()) ?? '';
    await card.getByRole('button', { name, exact: true }).click();
    await loaded(page);
    await expect(titleScreen(page).locator('.detail-header__title')).toHaveText(name);
    // The end of the `heroTag` tells the entry point: `-update` for these cards, `-genre` for the
    // genre listing. The same title shown in two lists thus has two different tags.
    expect(await openedWith(page)).toMatchObject({ title: name, heroTag: expect.stringMatching(/-update$/) });
  });

  test('from a genre listing, and a genre chip opens that genre', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu').getByText('Genres', { exact: true }).click();
    await page.locator('.genre-page').getByRole('button', { name: 'Sports', exact: true }).click();
    const listing = page.locator('.genre-detail-page');
    await listing.getByRole('button', { name: 'Endless Tower', exact: true }).click();
    await loaded(page);
    expect(await openedWith(page)).toMatchObject({ heroTag: `${E2E_DEMO_ORIGIN}/manga/endless-tower-genre` });

    await titleScreen(page)
      .getByRole('list', { name: 'Genres' })
      .getByRole('button', { name: 'Fantasy' })
      .click();
    await expect(page).toHaveURL(/\/genres-detail\//);
    await expect(page.locator('.genre-detail-page:not(.ion-page-hidden) ion-title')).toHaveText('Fantasy');
  });

  test('counts one interstitial event', async ({ page }) => {
    await openDemoTitle(page, 'blank-pages', 'Blank Pages');
    // Polled because the count may be stored after the title has loaded. The whole text is
    // compared, type name included, so it must read `["int",2]`.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.ads_status')))
      .toBe(JSON.stringify(['int', 2]));
  });
});

test('the header shows the title block while open, hides it once collapsed, and shows it again near the top', async ({
  page,
}) => {
  await openDemoTitle(page, 'endless-tower', 'Endless Tower');
  const block = titleScreen(page).locator('.detail-header__title-area');
  await expect(block).toBeVisible();
  await expect(block.locator('.detail-info')).toContainText('Park Ji-ho');
  await expect(titleScreen(page).locator('.detail-bar')).not.toHaveClass(/detail-bar--collapsed/);
  // Past the collapse point: the open height less the bar's 56 pixels and 50 h-units.
  const openHeight = (await titleScreen(page).locator('.detail-header').boundingBox())?.height ?? 0;
  // This stops 50 h-units past the collapse point: a header 400 pixels high is scrolled to 344. If
  // the header had no box, the target would be -56, which clamps to 0, and the next check would
  // fail.
  await scrollTo(page, openHeight - 56);
  // The block is taken out of the document when the header collapses, not merely hidden, so a
  // count of 0 is expected.
  await expect(block).toHaveCount(0);
  await expect(titleScreen(page).locator('.detail-bar')).toHaveClass(/detail-bar--collapsed/);
  // Not quite the top: 20 pixels down must already bring the block back.
  await scrollTo(page, 20);
  await expect(block).toBeVisible();
});

test('"Show more" shows the whole synopsis and "Show less" cuts it again', async ({ page }) => {
  await openDemoTitle(page, 'the-long-scroll', 'The Long Scroll');
  const synopsis = titleScreen(page).locator('.detail-synopsis');
  await expect(synopsis.getByRole('button', { name: 'Show more' })).toBeVisible();
  expect(await excerptShape(synopsis)).toEqual({
    lines: 4,
    textCut: true,
    linkOnLastLine: true,
    linkTappable: true,
  });
  // The height while cut is the reference for both later readings: the open synopsis must be
  // taller, and the closed one must return to exactly this height.
  const cut = (await synopsis.boundingBox())?.height ?? 0;
  await synopsis.getByRole('button', { name: 'Show more' }).click();
  await expect(synopsis.getByRole('button', { name: 'Show less' })).toBeVisible();
  // `boundingBox` is read once without retrying, so the changed button label is awaited first.
  expect((await synopsis.boundingBox())?.height ?? 0).toBeGreaterThan(cut);
  await synopsis.getByRole('button', { name: 'Show less' }).click();
  await expect(synopsis.getByRole('button', { name: 'Show more' })).toBeVisible();
  expect((await synopsis.boundingBox())?.height ?? 0).toBe(cut);
});

test('a 2,000-chapter title draws only the rows near the screen and scrolls to its first chapter', async ({
  page,
}) => {
  await openDemoTitle(page, 'endless-tower', 'Endless Tower');
  const rows = titleScreen(page).locator('.chapter-item');
  await expect(rows.first()).toContainText('Chapter 2000');
  // Fewer than 60 of the 2,000 rows may be in the document. The same limit is checked again at the
  // end of the list, where it would fail if the rows passed on the way had piled up.
  expect(await rows.count()).toBeLessThan(60);
  await scrollTo(page, 'end');
  // Without `exact` the text would also match Chapter 10, Chapter 100 and the like.
  await expect(titleScreen(page).getByText('Chapter 1', { exact: true })).toBeVisible();
  expect(await rows.count()).toBeLessThan(60);

  await titleScreen(page).getByRole('button', { name: 'Scroll to top' }).click();
  // The title block is present only near the top, so seeing it again shows that the scroll has
  // arrived.
  await expect(titleScreen(page).locator('.detail-header__title-area')).toBeVisible();
});

test('"Read Now" opens the first chapter to read, and a row opens its chapter, with the loaded title page', async ({
  page,
}) => {
  await openDemoTitle(page, 'blank-pages', 'Blank Pages');
  await titleScreen(page).getByRole('button', { name: 'Read Now' }).click();
  await expect(page).toHaveURL(/\/chapter\//);
  const first = await openedWith(page);
  // "Read Now" starts at Chapter 1, the oldest, although the list begins with the newest.
  expect(first).toMatchObject({ title: 'Blank Pages', chapterTitle: 'Chapter 1' });
  expect(first.url).toMatch(/\/manga\/blank-pages\/1\/all-pages$/);
  // The loaded title page travels along with the arguments, so the reader receives all three
  // chapters and not just the one being opened.
  expect((first.detail as { chapters: unknown[] }).chapters).toHaveLength(3);

  await page.goBack();
  // Here the first row is Chapter 3, so the two ways into the reader are told apart by the chapter
  // they open.
  await titleScreen(page).locator('.chapter-item').first().click();
  await expect(page).toHaveURL(/\/chapter\//);
  expect(await openedWith(page)).toMatchObject({ chapterTitle: 'Chapter 3' });
});

test('pull-to-refresh fetches the title page again', async ({ page }) => {
  await openDemoTitle(page, 'blank-pages', 'Blank Pages');
  // Pins the starting count: opening the title fetched its page once, so the 2 expected after the
  // pull means exactly one more fetch.
  expect((await demoHits())['/manga/blank-pages']).toBe(1);
  await pullToRefresh(page, scroller(page), 80);
  await expect.poll(async () => (await demoHits())['/manga/blank-pages']).toBe(2);
  await loaded(page);
});

test('a title page answering 404 shows the failure and stays in its placeholders', async ({ page }) => {
  // Set before the title is opened, so its first and only load meets the 404.
  await demoControl({ action: 'fault', path: '/manga/blank-pages', kind: 'status', status: 404 });
  await openHome(page);
  // Goes through the app's navigator with handmade arguments. `void` drops the promise, so the
  // evaluation returns without waiting for the push to finish.
  await page.evaluate(
    (args) =>
      void (
        window as unknown as { __inkvale: { navigator: { push(r: string, a: unknown): Promise<void> } } }
      ).__inkvale.navigator.push('/detail', args),
    { title: 'Blank Pages', url: `${E2E_DEMO_ORIGIN}/manga/blank-pages`, image: '', heroTag: '' },
  );
  await expect(titleScreen(page)).toHaveAttribute('data-detail-state', 'DetailError');
  await expect(page.getByText('Failed load content, please try again')).toBeVisible();
  await expect(titleScreen(page).getByTestId('detail-placeholder')).toBeVisible();
  // The 20 placeholder rows remain after the failure, so the message appears over them and not in
  // place of the list.
  await expect(titleScreen(page).locator('.chapter-list--placeholder .inkvale-shimmer')).toHaveCount(20);
});

test('a title screen reloaded in the browser comes back with its title and loads it', async ({ page }) => {
  await openDemoTitle(page, 'endless-tower', 'Endless Tower');
  // The address holds only a key. The title's arguments come back from what session storage kept
  // under it, which a reload leaves in place.
  await page.reload();
  await loaded(page);
  await expect(titleScreen(page).locator('.detail-header__title')).toHaveText('Endless Tower');
  await expect(titleScreen(page).locator('.chapter-item').first()).toContainText('Chapter 2000');
});

test.describe('the library on the title screen', () => {
  const tower = {
    title: 'Endless Tower',
    url: `${E2E_DEMO_ORIGIN}/manga/endless-tower`,
    image: `${E2E_DEMO_ORIGIN}/uploads/covers/endless-tower.png`,
  };
  const bookmarkButton = (page: Page) => titleScreen(page).getByRole('button', { name: 'Bookmark' });
  // The current time in milliseconds makes a new account for each call, so a test begins with an
  // empty bookmark list and history.
  const newAddress = () => `title-reader-${Date.now()}@example.com`;

  test('bookmarking asks a signed-out reader to sign in; signed in, it adds and removes the bookmark, and the Bookmarks tab follows', async ({
    page,
  }) => {
    await openDemoTitle(page, 'endless-tower', tower.title);
    await bookmarkButton(page).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('You need to log in to be able to access this feature');
    // Signing in from the prompt comes back to this screen, which now may bookmark.
    await dialog.getByRole('button', { name: 'Login' }).click();
    await signUpAndIn(page, newAddress());
    await loaded(page);

    // The prompt led to sign-in but did not carry out the earlier tap, so the bookmark is still
    // off and has to be tapped again.
    await expect(bookmarkButton(page)).toHaveAttribute('aria-pressed', 'false');
    await bookmarkButton(page).click();
    await expect(bookmarkButton(page)).toHaveAttribute('aria-pressed', 'true');
    await titleScreen(page).getByRole('button', { name: 'Back' }).click();
    await tab(page, 'Bookmarks').click();
    await expect(bookmarkPage(page).locator('.base-item__title')).toHaveText([tower.title]);

    await bookmarkPage(page).getByRole('button', { name: tower.title }).click();
    await loaded(page);
    // The screen opened from the Bookmarks tab must know the bookmark too. The tap that follows
    // therefore removes it and does not add another.
    await expect(bookmarkButton(page)).toHaveAttribute('aria-pressed', 'true');
    await bookmarkButton(page).click();
    await expect(bookmarkButton(page)).toHaveAttribute('aria-pressed', 'false');
    await titleScreen(page).getByRole('button', { name: 'Back' }).click();
    // The tab lay under the title screen while the bookmark was removed, and must show the empty
    // message without being reopened.
    await expect(bookmarkPage(page).getByText('No bookmarks yet')).toBeVisible();
  });

  test('a title read earlier offers "Continue Read" to the chapter read last and marks its chapters "Read Again"', async ({
    page,
  }) => {
    await openDemoTitle(page, 'endless-tower', tower.title);
    await expect(titleScreen(page).getByRole('button', { name: 'Read Now' })).toBeVisible();
    await bookmarkButton(page).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Login' }).click();
    await signUpAndIn(page, newAddress());
    await loaded(page);
    // Readings the reader on top records reach the screen below.
    await readFromTitleScreen(page, 'Chapter 1999');
    // The lower chapter is read second on purpose. "Continue Read" must then lead to 1998, the one
    // read last, and not to 1999, the highest one read.
    await readFromTitleScreen(page, 'Chapter 1998');
    await expect(titleScreen(page).getByRole('button', { name: 'Continue Read' })).toBeVisible();
    await expect(titleScreen(page).locator('.chapter-item', { hasText: 'Chapter 1998' })).toContainText(
      'Read Again',
    );
    await titleScreen(page).getByRole('button', { name: 'Back' }).click();
    await tab(page, 'History').click();
    // Two chapters of the same title were read, yet the history holds a single entry for it.
    await expect(historyPage(page).locator('.history-item__title')).toHaveText([tower.title]);

    await historyPage(page).getByRole('button', { name: tower.title, exact: true }).click();
    await loaded(page);
    await expect(titleScreen(page).getByRole('button', { name: 'Continue Read' })).toBeVisible();
    // `hasText` matches part of the text, so this suits the four-digit numbers used here;
    // `row(199)` would also match Chapter 1990 to Chapter 1999.
    const row = (n: number) => titleScreen(page).locator('.chapter-item', { hasText: `Chapter ${n}` });
    await expect(row(1999)).toContainText('Read Again');
    await expect(row(1998)).toContainText('Read Again');
    // The unread chapter keeps the plain label. The string must match in full, so "Read Again"
    // would fail here.
    await expect(row(2000).locator('.chapter-item__read')).toHaveText('Read');

    await titleScreen(page).getByRole('button', { name: 'Continue Read' }).click();
    await expect(page).toHaveURL(/\/chapter\//);
    expect(await openedWith(page)).toMatchObject({
      chapterTitle: 'Chapter 1998',
      url: `${E2E_DEMO_ORIGIN}/manga/endless-tower/1998/all-pages`,
    });
  });
});

test('the last chapter row stands clear of the scroll-to-top button: its "Read" opens the chapter', async ({
  page,
}) => {
  await openDemoTitle(page, 'the-long-scroll', 'The Long Scroll');
  await scrollTo(page, 'end');
  // The list draws only nearby rows, so the last one in the document is Chapter 1 only after the
  // scroll to the end.
  const last = titleScreen(page).locator('.chapter-item').last();
  await expect(last).toContainText('Chapter 1');
  const read = last.locator('.chapter-item__read');
  const button = titleScreen(page).getByRole('button', { name: 'Scroll to top' });
  await expect(button).toBeVisible();
  const [readBox, buttonBox] = await Promise.all([read.boundingBox(), button.boundingBox()]);
  // `boundingBox` gives null for an element that is not visible. Throwing here gives a clear
  // message and lets the lines below use both boxes without null checks.
  if (!readBox || !buttonBox) throw new Error('the row or the button is not on screen');
  // The lower edge of "Read" may touch the button's upper edge but not pass it: a top of 600 and a
  // height of 30 need the button at 630 or lower.
  expect(readBox.y + readBox.height).toBeLessThanOrEqual(buttonBox.y);
  // Not forced: the tap lands on whatever is on top there.
  await read.click();
  await expect(page).toHaveURL(/\/chapter\//);
  expect(await openedWith(page)).toMatchObject({ chapterTitle: 'Chapter 1' });
});

test('a reload keeps the chapter list where it was scrolled', async ({ page }) => {
  await openDemoTitle(page, 'endless-tower', 'Endless Tower');
  await scrollTo(page, 3000);
  // The first row wholly on screen, below the app bar.
  const chapter = await titleScreen(page).evaluate((screen) => {
    const rows = [...screen.querySelectorAll('.chapter-item')];
    // Drawn rows can lie above the visible part of the list, so the first one more than 100 pixels
    // down is taken. If there is none, the name is empty and the pattern check below fails.
    const shown = rows.find((row) => row.getBoundingClientRect().top > 100);
    return shown?.querySelector('.chapter-item__title')?.textContent ?? '';
  });
  expect(chapter).toMatch(/^Chapter \d+$/);
  const top = () =>
    scroller(page).evaluate(async (content) => {
      const element = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      return element.scrollTop;
    });
  const before = await top();
  // A starting position of 0 would let the comparison after the reload pass even if nothing had
  // been restored.
  expect(before).toBeGreaterThan(0);
  await page.reload();
  await loaded(page);
  // Kept in whole pixels, over rows of fractional heights not all drawn yet: within a few.
  await expect.poll(async () => Math.abs((await top()) - before)).toBeLessThanOrEqual(16);
  // A similar scroll position is not enough, since the rows could have shifted. The chapter noted
  // before the reload must be wholly in view again.
  await expect(titleScreen(page).getByText(chapter, { exact: true })).toBeInViewport({ ratio: 1 });
});
