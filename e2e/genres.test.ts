/*
 * Drives two screens in a real browser against the worker's demo catalogue: the lettered genre
 * index and the listing of a single genre. Small locator helpers take the page and are looked up
 * afresh at each use, and the opening helpers build on one another, the listing being reached by
 * way of the index. Results are judged from three sides: what is drawn, which requests the
 * catalogue counted, and what the app keeps in local storage. The catalogue is reset and the app
 * loaded before each test, so faults and request overrides must be set inside the test, ahead of
 * the step that triggers the request.
 */
import { presetSkipLogin } from './app_hooks.ts';
import { demoControl, demoHits, fetchDemo, resetDemo } from './demo_control.ts';
import { excerptShape } from './excerpt_shape.ts';
import { expect, type Locator, type Page, test } from './fixtures.ts';
import { E2E_DEMO_ORIGIN } from './ports.ts';
import { pullToRefresh } from './pull_to_refresh.ts';

/**
 * The home page has to offer these words and the index must leave them out; the first index test
 * checks both halves.
 */
const BLOCKED = ['doujinshi', 'ecchi', 'hentai', 'lolicon', 'yaoi', 'shotacon'];
/**
 * Compared as a whole array, so number, order and text must all agree: a genre added to the
 * catalogue or sorted differently fails the index tests.
 */
const SHOWN_GENRES = [
  'Action',
  'Adventure',
  'Comedy',
  'Drama',
  'Fantasy',
  'Horror',
  'Isekai',
  'Martial arts',
  'Mystery',
  'Romance',
  'School life',
  'Sci-fi',
  'Slice of life',
  'Sports',
  'Supernatural',
  'Tragedy',
];
/**
 * The distinct first letters of the list above, in order: its 16 genres give 10 letters, as School
 * life, Sci-fi, Slice of life, Sports and Supernatural share S. Change the two lists together.
 */
const LETTERS = ['A', 'C', 'D', 'F', 'H', 'I', 'M', 'R', 'S', 'T'];

const index = (page: Page) => page.locator('.genre-page');
const listing = (page: Page) => page.locator('.genre-detail-page');
const cards = (page: Page) => listing(page).locator('.genre-list-item');
const failureSnack = (page: Page, text: string) =>
  page.locator('ion-toast.inkvale-snack-failure', { hasText: text });
/**
 * A count of 0 here is how the tests tell that no load is in progress.
 */
const loadingBar = (page: Page) => page.getByRole('status').filter({ hasText: 'Loading new content' });

/**
 * Ionic's scroll methods, which the DOM types lack; elements are cast to this inside the page. A
 * duration of 0 jumps without animation.
 */
type IonContent = HTMLElement & {
  scrollToBottom(ms: number): Promise<void>;
  scrollToTop(ms: number): Promise<void>;
  scrollByPoint(x: number, y: number, ms: number): Promise<void>;
};

/** Opens the genre index from the main page's side bar, once the home page is in. */
async function openGenreIndex(page: Page) {
  await expect(page.locator('[data-home-state="HomeLoaded"]')).toBeAttached();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByText('Genres', { exact: true }).click();
  // Names match as case-insensitive substrings by default, so without `exact` any heading
  // containing an "a" would do.
  await expect(index(page).getByRole('heading', { name: 'A', exact: true })).toBeVisible();
  // Waits until the screen has slid in and stands still, so measured positions hold.
  await index(page).getByRole('button', { name: 'Jump to A' }).click({ trial: true });
}

/**
 * Returns once the title bar names the genre, which says nothing about the cards; callers wait for
 * those themselves.
 */
async function openListing(page: Page, genre: string) {
  await openGenreIndex(page);
  await index(page).getByRole('button', { name: genre, exact: true }).click();
  await expect(listing(page).locator('ion-title')).toHaveText(genre);
}

/** How far a section's header band is below the top of the list (0: it is at the top). */
function headerOffset(page: Page, letter: string): Promise<number> {
  // The callback runs in the browser and can't see this function's variables, so the letter is
  // handed over as an argument. With the header at 156 and the content's top at 56 the result is
  // 100; it turns negative once the header has scrolled past the top.
  return index(page).evaluate((screen, wanted) => {
    const content = screen.querySelector('ion-content');
    const header = [...screen.querySelectorAll('.genre-index__header')].find((h) => h.textContent === wanted);
    if (!content || !header) throw new Error(`no header "${wanted}" in the genre index`);
    return header.getBoundingClientRect().top - content.getBoundingClientRect().top;
  }, letter);
}

function content(screen: Locator) {
  return screen.locator('ion-content');
}

/**
 * Positive `dy` moves towards the end of the list, negative back up.
 */
async function scrollListBy(page: Page, dy: number) {
  await content(listing(page)).evaluate((el, y) => (el as IonContent).scrollByPoint(0, y, 0), dy);
}

/** Scrolls to the end (from a little above it, so a scroll event fires) until `count` cards show. */
async function scrollUntil(page: Page, count: number) {
  // The whole block is retried for up to 20 seconds: each round moves up 60 pixels, jumps to the
  // end and gives the cards 1.5 seconds to arrive, so a scroll that triggered no load is simply
  // made again.
  await expect(async () => {
    await scrollListBy(page, -60);
    await content(listing(page)).evaluate((el) => (el as IonContent).scrollToBottom(0));
    // At least: a tall screen may load the following page straight away.
    await expect.poll(() => cards(page).count(), { timeout: 1500 }).toBeGreaterThanOrEqual(count);
  }).toPass({ timeout: 20_000 });
}

/**
 * Reads the cards drawn at this instant, in document order, without waiting for any; settle the
 * list first.
 */
function cardTitles(page: Page): Promise<string[]> {
  return cards(page)
    .locator('.genre-list-item__title')
    .evaluateAll((titles) => titles.map((title) => title.textContent ?? ''));
}

/** The card of a title whose excerpt fits in two lines at both screen sizes. */
const shortCard = (page: Page) =>
  cards(page).filter({ has: page.getByRole('heading', { name: 'Ten Thousand Blades' }) });
const shortExcerpt = (page: Page) =>
  shortCard(page).getByText('Every sword the sect ever forged answers to one exiled disciple.');

/**
 * Null until the app has first stored the counter; afterwards a JSON string such as ["int",2]. The
 * prefix is the one Capacitor's preferences use on the web.
 */
function adsCounter(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.ads_status'));
}

// One catalogue serves many tests of a worker, and several of them expect exact request counts or
// set faults, so the reset has to come before the app's first request.
test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
  await page.goto('/');
});

test.describe('genre index', () => {
  test('lists lettered sections of every genre but the blocked ones', async ({ page }) => {
    // Shows that the catalogue really offers the blocked genres; otherwise their absence from the
    // index would prove nothing.
    const home = await (await fetchDemo('')).text();
    for (const word of BLOCKED) expect(home).toContain(`data-id="${word}"`);

    await openGenreIndex(page);
    await expect(index(page).locator('.genre-index__header')).toHaveText(LETTERS);
    await expect(index(page).locator('.genre-index__row')).toHaveText(SHOWN_GENRES);
    await expect(index(page).getByRole('button', { name: /^Jump to / })).toHaveCount(LETTERS.length);
    await expect(index(page).getByRole('button', { name: 'Jump to A' })).toHaveAttribute(
      'aria-current',
      'true',
    );
  });

  test('tapping a letter in the index puts its section at the top and marks the letter', async ({ page }) => {
    await openGenreIndex(page);
    await index(page).getByRole('button', { name: 'Jump to F' }).click();
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel: 0.4 passes, 0.6 does
    // not. Polling covers the time the list takes to get there.
    await expect.poll(() => headerOffset(page, 'F')).toBeCloseTo(0, 0);
    await expect(index(page).getByRole('button', { name: 'Jump to F' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    // A was marked when the index opened, so this shows that the mark moved and was not merely
    // added.
    await expect(index(page).getByRole('button', { name: 'Jump to A' })).not.toHaveAttribute(
      'aria-current',
      'true',
    );
  });

  test('dragging over the index shows the letter under the finger and jumps to it', async ({ page }) => {
    await openGenreIndex(page);
    const from = await index(page).getByRole('button', { name: 'Jump to A' }).boundingBox();
    const to = await index(page).getByRole('button', { name: 'Jump to H' }).boundingBox();
    if (!from || !to) throw new Error('the index letters have no box');
    // One x for the whole drag keeps the pointer on the letter column.
    const x = from.x + from.width / 2;
    await page.mouse.move(x, from.y + from.height / 2);
    await page.mouse.down();
    // Six intermediate moves make the pointer pass over the letters between A and H, as a finger
    // would, instead of leaping to the target.
    await page.mouse.move(x, to.y + to.height / 2, { steps: 6 });

    const bubble = index(page).locator('.alphabet-index__bubble');
    // Checked while the button is still down, since the bubble goes away on release; the jump too
    // must happen during the drag.
    await expect(bubble).toHaveText('H');
    await expect.poll(() => headerOffset(page, 'H')).toBeCloseTo(0, 0);

    await page.mouse.up();
    await expect(bubble).toHaveCount(0);
    await expect(index(page).getByRole('button', { name: 'Jump to H' })).toHaveAttribute(
      'aria-current',
      'true',
    );
  });

  test('scrolling the list marks the letter of the section at the top', async ({ page }) => {
    await openGenreIndex(page);
    const offset = await headerOffset(page, 'D');
    // Goes 5 pixels further than needed, so rounding can't leave the previous section on top: an
    // offset of 180 scrolls by 185 and puts the header at -5.
    await content(index(page)).evaluate((el, y) => (el as IonContent).scrollByPoint(0, y, 0), offset + 5);
    await expect(index(page).getByRole('button', { name: 'Jump to D' })).toHaveAttribute(
      'aria-current',
      'true',
    );
  });

  test('pull-to-refresh builds the index again from the kept home page', async ({ page }) => {
    await openGenreIndex(page);
    // The index is rebuilt without a request; the refresher's own event shows the pull was taken.
    await index(page)
      .locator('ion-refresher')
      .evaluate((refresher) =>
        refresher.addEventListener('ionRefresh', () => refresher.setAttribute('data-pulled', 'true')),
      );
    await pullToRefresh(page, content(index(page)));
    await expect(index(page).locator('ion-refresher')).toHaveAttribute('data-pulled', 'true');
    // The class is gone once the refresher has closed again, so the rows below are read after the
    // refresh.
    await expect(index(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
    await expect(index(page).locator('.genre-index__row')).toHaveText(SHOWN_GENRES);
    await expect(failureSnack(page, 'Failed get content, please try again')).toHaveCount(0);
  });

  test('a genre row opens its listing, and each screen counts one interstitial event', async ({ page }) => {
    // A fresh run: the counter starts at 1 and the configuration's cycle is 3.
    expect(await adsCounter(page)).toBeNull();
    await openGenreIndex(page);
    // Opening the index takes the counter from its starting 1 to 2, and the listing below takes it
    // to 3. Polled because the app may store it after the screen shows.
    await expect.poll(() => adsCounter(page)).toBe(JSON.stringify(['int', 2]));

    await index(page).getByRole('button', { name: 'Sci-fi', exact: true }).click();
    await expect(listing(page).locator('ion-title')).toHaveText('Sci-fi');
    await expect(cards(page)).toHaveCount(6);
    expect((await demoHits())['/genre/sci-fi/watch/1']).toBe(1);
    await expect.poll(() => adsCounter(page)).toBe(JSON.stringify(['int', 3]));
  });
});

test.describe('genre listing', () => {
  test('pages to the end (20, 20, 5, then empty) and pull-to-refresh keeps every entry once', async ({
    page,
  }) => {
    await openListing(page, 'Fantasy');
    await expect(cards(page)).toHaveCount(20);
    // Page 1 must be finished before scrolling starts, so that the scroll can ask for the next
    // one.
    await expect(loadingBar(page)).toHaveCount(0);

    await scrollUntil(page, 40);
    await scrollUntil(page, 45);
    // Page 4 adds no cards, so scrollUntil has nothing to wait for; the request count shows that
    // it was asked for.
    await scrollListBy(page, -60);
    await content(listing(page)).evaluate((el) => (el as IonContent).scrollToBottom(0));
    await expect.poll(async () => (await demoHits())['/genre/fantasy/watch/4']).toBe(1);
    await expect(listing(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);

    const before = await cardTitles(page);
    expect(before).toHaveLength(45);
    // A set drops duplicates, so 45 distinct titles among 45 cards means that no entry came twice.
    expect(new Set(before).size).toBe(45);

    await pullToRefresh(page, content(listing(page)));
    // Refreshing at the end asks again for page 3, the last one that held entries, and so its
    // count goes from 1 to 2.
    await expect.poll(async () => (await demoHits())['/genre/fantasy/watch/3']).toBe(2);
    await expect(loadingBar(page)).toHaveCount(0);
    // Same titles in the same order: the five entries fetched again must not be appended a second
    // time.
    expect(await cardTitles(page)).toEqual(before);

    const hits = await demoHits();
    // Pages 1, 2 and 4 stay at one request. Page 5 has no entry at all, which shows that paging
    // stopped at the empty page.
    expect([1, 2, 3, 4, 5].map((n) => hits[`/genre/fantasy/watch/${n}`])).toEqual([1, 1, 2, 1, undefined]);
    await expect(failureSnack(page, 'Failed load content')).toHaveCount(0);
  });

  test('a page that fails says "Failed load content" and loads on the next scroll to the end', async ({
    page,
  }) => {
    // The connection drops once. (The demo's own "drop" fault is not used here: when the request
    // went out on a reused keep-alive connection, Chromium silently sends it again, and the retry
    // succeeds, so the app would never see the failure.)
    await page.route('**/genre/fantasy/watch/2', (route) => route.abort('connectionreset'), { times: 1 });
    await openListing(page, 'Fantasy');
    await expect(cards(page)).toHaveCount(20);
    // Kept for telling later whether cards beyond the first page have been drawn.
    const firstPage = await cardTitles(page);

    await content(listing(page)).evaluate((el) => (el as IonContent).scrollToBottom(0));
    await expect(failureSnack(page, 'Failed load content')).toBeVisible();
    await expect(loadingBar(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(20);

    // The list draws only the rows near the screen, so the rows drawn are no count of those loaded:
    // the second page has come when its cards are drawn at the end.
    await expect(async () => {
      await scrollListBy(page, -60);
      await content(listing(page)).evaluate((el) => (el as IonContent).scrollToBottom(0));
      const drawn = await cardTitles(page);
      expect(drawn.some((title) => !firstPage.includes(title))).toBe(true);
    }).toPass({ timeout: 20_000 });
    // The aborted request never left the browser, so the catalogue counts just the successful
    // second attempt.
    expect((await demoHits())['/genre/fantasy/watch/2']).toBe(1);
    // A tall screen may go straight on to page 3; what counts is that nothing repeats.
    const titles = await cardTitles(page);
    expect(new Set(titles).size).toBe(titles.length);
  });

  test('a genre page answering 404 with an HTML body is an empty page', async ({ page }) => {
    await demoControl({ action: 'fault', path: '/genre/action/watch/1', kind: 'status', status: 404 });
    await openListing(page, 'Action');
    // Waiting for the request first matters: a list that has not loaded yet also has no cards and
    // would pass the checks below too early.
    await expect.poll(async () => (await demoHits())['/genre/action/watch/1']).toBe(1);
    await expect(loadingBar(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await expect(failureSnack(page, 'Failed load content')).toHaveCount(0);
    // An empty first page ends the paging just as the empty page 4 does in the Fantasy test.
    await expect(listing(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);
  });

  test('"Show more" opens the whole excerpt in place without opening the title', async ({ page }) => {
    await openListing(page, 'Fantasy');
    // Pinned by its title: once expanded, the card no longer matches "has Show more".
    const title = await cards(page)
      .filter({ has: page.getByRole('button', { name: 'Show more' }) })
      .first()
      .locator('.genre-list-item__title')
      .textContent();
    const card = cards(page).filter({ has: page.getByRole('heading', { name: title ?? '', exact: true }) });
    const excerpt = card.locator('.expandable-text__body');
    const collapsed = (await excerpt.boundingBox())?.height ?? 0;

    await card.getByRole('button', { name: 'Show more' }).click();
    await expect(card.getByRole('button', { name: 'Show less' })).toBeVisible();
    expect((await excerpt.boundingBox())?.height ?? 0).toBeGreaterThan(collapsed);
    // Still on the listing: the tap on the link must not also count as a tap on the card.
    await expect(page).toHaveURL(/\/genres-detail\//);

    await card.getByRole('button', { name: 'Show less' }).click();
    await expect(card.getByRole('button', { name: 'Show more' })).toBeVisible();
  });

  test('every collapsed excerpt shows two lines with a visible "Show more" on the last, or fits without one', async ({
    page,
  }) => {
    const screen = page.viewportSize();
    if (!screen) throw new Error('no viewport');
    await openListing(page, 'Fantasy');
    const excerpts = listing(page).locator('.genre-list-item .expandable-text');
    // Also narrower than a phone: there the line boxes round differently.
    for (const width of [screen.width, 260]) {
      // Only the width changes, and the second pass leaves the page 260 pixels wide for the checks
      // after the loop.
      await page.setViewportSize({ width, height: screen.height });
      await expect(excerpts.first()).toBeVisible();
      const count = await excerpts.count();
      let cut = 0;
      // Inside this loop `index` is a number and hides the locator helper of the same name.
      for (let index = 0; index < count; index += 1) {
        const shape = await excerptShape(excerpts.nth(index));
        // Null means the excerpt has no link, which is right only if nothing is cut off and the
        // text takes at most two lines.
        if (shape.linkOnLastLine === null) {
          expect(shape).toMatchObject({ textCut: false });
          expect(shape.lines).toBeLessThanOrEqual(2);
          continue;
        }
        cut += 1;
        expect(shape).toEqual({ lines: 2, textCut: true, linkOnLastLine: true, linkTappable: true });
      }
      // Without this the loop would also pass if no excerpt were ever cut, leaving the link's
      // position untested.
      expect(cut).toBeGreaterThan(0);
    }
    await expect(shortExcerpt(page)).toBeVisible();
    await expect(shortCard(page).getByRole('button', { name: 'Show more' })).toHaveCount(0);
  });

  test('an excerpt first laid out narrower shows the link, and loses it once its box is wide enough to fit', async ({
    page,
  }) => {
    // The listing's first layout has the narrower column (as before the screen has its width).
    const narrow = await page.addStyleTag({
      content: '.genre-list-item .expandable-text { width: 50%; }',
    });
    // The style is already in place when the listing is first laid out. It lasts because the app
    // changes screens without a full page load, which would drop it.
    await openListing(page, 'Fantasy');
    await expect(shortCard(page).getByRole('button', { name: 'Show more' })).toBeVisible();
    expect(await excerptShape(shortCard(page))).toEqual({
      lines: 2,
      textCut: true,
      linkOnLastLine: true,
      linkTappable: true,
    });

    // Widens the excerpts with no reload and no change of window size, so the app has to notice
    // that the box itself has changed.
    await narrow.evaluate((style) => (style as Element).remove());
    await expect(shortCard(page).getByRole('button', { name: 'Show more' })).toHaveCount(0);
    await expect(shortExcerpt(page)).toBeVisible();
    // Still two lines high, but now the whole text fits in them.
    expect(await excerptShape(shortCard(page))).toMatchObject({ lines: 2, textCut: false });

    // And narrowed again later, it is cut again.
    await page.addStyleTag({ content: '.genre-list-item .expandable-text { width: 50%; }' });
    await expect(shortCard(page).getByRole('button', { name: 'Show more' })).toBeVisible();
  });

  test('a card opens its title with the cover under the "-genre" hero tag', async ({ page }) => {
    await openListing(page, 'Fantasy');
    const first = cards(page).first();
    // Read before the tap, which leaves this screen.
    const tag = await first.locator('[data-hero-tag]').getAttribute('data-hero-tag');
    expect(tag).toMatch(new RegExp(`^${E2E_DEMO_ORIGIN}/manga/[a-z0-9-]+-genre$`));
    await first.locator('.genre-list-item__open').click();
    await expect(page).toHaveURL(/\/detail\//);
  });
});
