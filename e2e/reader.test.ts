import { collectLog, navigationSettled, openDemoTitle, presetSkipLogin } from './app_hooks.ts';
import { demoControl, resetDemo } from './demo_control.ts';
import { expect, type Locator, type Page, test } from './fixtures.ts';
import { drag, pinch } from './gestures.ts';
import { listenOnce } from './heard_event.ts';
import { swipePages, swipeToPage, takenPage } from './horizontal_pages.ts';
import { historyPage, signInFromTitleScreen, tab } from './library_steps.ts';

// The chapter reader against the demo catalogue: `blank-pages` has 3 chapters of 10–30 pages,
// `endless-tower` 2,000 chapters.

const titleScreen = (page: Page) => page.locator('.detail-page:not(.ion-page-hidden)');
/**
 * Pages under the current one can stay in the document with the hidden class, so they are filtered
 * out; without that, a locator could match two pages and Playwright would refuse to act. Locators
 * are resolved again at each use, so one taken before a chapter change still finds the reader
 * afterwards.
 */
const reader = (page: Page) => page.locator('.chapter-page:not(.ion-page-hidden)');
const heading = (page: Page) => reader(page).locator('.reader-bar__heading');
const pageImages = (page: Page) => reader(page).locator('[data-page-image]');
const titleLoaded = (page: Page) =>
  expect(titleScreen(page)).toHaveAttribute('data-detail-state', 'DetailLoaded');

test.beforeEach(async ({ page }) => {
  await resetDemo();
  await presetSkipLogin(page);
});

/**
 * Every chapter change is followed by this wait. The heading comes first because a chapter that is
 * still being left may also be in the loaded state: checking the state alone could pass on the old
 * chapter.
 */
async function expectChapter(page: Page, chapter: string, title: string) {
  await expect(heading(page)).toHaveText(`${chapter} - ${title}`);
  await expect(reader(page)).toHaveAttribute('data-chapter-state', 'ChapterLoaded');
  await expect(pageImages(page).first()).toBeVisible();
  // The pattern asks for at least one character, so an image element whose `src` is still empty
  // does not count as shown.
  await expect(pageImages(page).first()).toHaveAttribute('src', /./);
  // Taps and gestures go to the reader only once it has finished sliding in.
  await navigationSettled(page);
}

test('reads the newest chapter, goes to the previous one and back, opens one from the drawer, and the History tab then holds the title', async ({
  page,
}) => {
  await openDemoTitle(page, 'blank-pages', 'Blank Pages');
  await signInFromTitleScreen(page, 'chapter-reader');
  await titleScreen(page).locator('.chapter-item').first().click();
  await expectChapter(page, 'Chapter 3', 'Blank Pages');
  const bar = reader(page).locator('.reader-bar--bottom');
  await expect(bar.locator('.reader-bar__indicator')).toHaveText('Chapter 3 of  3');
  await expect(bar.getByRole('button', { name: 'Next chapter' })).toHaveCount(0);

  await bar.getByRole('button', { name: 'Previous chapter' }).click();
  await expectChapter(page, 'Chapter 2', 'Blank Pages');
  await bar.getByRole('button', { name: 'Next chapter' }).click();
  await expectChapter(page, 'Chapter 3', 'Blank Pages');

  await reader(page).getByRole('button', { name: 'Chapter List' }).click();
  const drawer = reader(page).getByRole('navigation', { name: 'Chapter List' });
  await drawer.locator('.chapter-item__row', { hasText: 'Chapter 1' }).click();
  await expectChapter(page, 'Chapter 1', 'Blank Pages');
  // Beside the drawer, where the scrim shows.
  const width = page.viewportSize()?.width ?? 360;
  await reader(page)
    .getByRole('button', { name: 'Close chapter list' })
    .click({ position: { x: width - 10, y: 300 } });
  await expect(bar.getByRole('button', { name: 'Previous chapter' })).toHaveCount(0);

  await reader(page).locator('.reader-bar--top').getByRole('button', { name: 'Back' }).click();
  await titleLoaded(page);
  for (const chapter of ['Chapter 3', 'Chapter 2', 'Chapter 1']) {
    await expect(titleScreen(page).locator('.chapter-item', { hasText: chapter })).toContainText(
      'Read Again',
    );
  }
  await titleScreen(page).getByRole('button', { name: 'Back' }).click();
  await tab(page, 'History').click();
  await expect(historyPage(page).locator('.history-item__title')).toHaveText(['Blank Pages']);
  await expect(historyPage(page).locator('.history-item__chapter')).toHaveText('Chapter 1');

  await historyPage(page).getByRole('button', { name: 'Blank Pages', exact: true }).click();
  await titleLoaded(page);
  await titleScreen(page).getByRole('button', { name: 'Continue Read' }).click();
  await expectChapter(page, 'Chapter 1', 'Blank Pages');
});

test('a tap hides the bars and another shows them', async ({ page }) => {
  await openDemoTitle(page, 'blank-pages', 'Blank Pages');
  await titleScreen(page).locator('.chapter-item').first().click();
  await expectChapter(page, 'Chapter 3', 'Blank Pages');
  const top = reader(page).locator('.reader-bar--top');
  await expect(top).toHaveAttribute('data-visible', 'true');
  // In the middle of the pages, clear of both bars.
  const pages = reader(page).locator('.vertical-reader');
  await pages.click();
  // The attribute tells what the reader decided, and the visibility check after it tells that the
  // bar really left the screen, which may take a transition longer.
  await expect(top).toHaveAttribute('data-visible', 'false');
  await expect(top).toBeHidden();
  await pages.click();
  await expect(top).toBeVisible();
});

test('scrolling toward the end hides the bars and scrolling back toward the start shows them', async ({
  page,
}) => {
  // Collecting has to begin before the chapter is opened, or the message awaited below could be
  // logged before anyone listens.
  const log = collectLog(page);
  await openDemoTitle(page, 'blank-pages', 'Blank Pages');
  await titleScreen(page).locator('.chapter-item').first().click();
  await expectChapter(page, 'Chapter 3', 'Blank Pages');
  await expect.poll(() => log.includes('Back at the chapter start')).toBe(true);
  const top = reader(page).locator('.reader-bar--top');
  const bottom = reader(page).locator('.reader-bar--bottom');
  const list = reader(page).locator('.vertical-reader');
  const box = await list.boundingBox();
  if (!box) throw new Error('no list on screen');
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A finger on the phone, the wheel on the wide window.
  const scroll = async (by: number) => {
    // `by` is a scroll distance, positive toward the end. A finger moves against it: 300 goes from
    // 150 below the middle to 150 above, and -150 goes from 75 above to 75 below. The wheel takes
    // the same number unchanged.
    if (await page.evaluate(() => navigator.maxTouchPoints > 0)) {
      await drag(page, { x: middle.x, y: middle.y + by / 2 }, { x: middle.x, y: middle.y - by / 2 });
    } else {
      await page.mouse.move(middle.x, middle.y);
      await page.mouse.wheel(0, by);
    }
  };
  await scroll(300);
  await expect(top).toHaveAttribute('data-visible', 'false');
  await expect(bottom).toBeHidden();
  await scroll(-150);
  await expect(top).toHaveAttribute('data-visible', 'true');
  await expect(bottom).toBeVisible();
});

test('pinching magnifies the pages up to two and a half times', async ({ page, isMobile }) => {
  test.skip(!isMobile, 'pinching needs a touch screen');
  await openDemoTitle(page, 'blank-pages', 'Blank Pages');
  await titleScreen(page).locator('.chapter-item').first().click();
  await expectChapter(page, 'Chapter 3', 'Blank Pages');
  const content = reader(page).locator('.react-transform-component');
  // `a` is the horizontal scale of the computed transform. An element without a transform reports
  // `none`, which `DOMMatrix` reads as the identity, so the untouched scale is 1 in either case.
  const scale = () => content.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
  expect(await scale()).toBe(1);
  const box = await reader(page).locator('.vertical-reader').boundingBox();
  if (!box) throw new Error('no list on screen');
  const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The first pinch has only to prove that the pages grow, hence the loose bound of 1.2. The zoom
  // is kept between pinches, so the wider ones below start from there and must end within 0.005 of
  // 2.5.
  await pinch(page, center, 40, 140);
  await expect.poll(scale).toBeGreaterThan(1.2);
  // Far wider than the screen: held at the limit.
  await pinch(page, center, 40, 340);
  await pinch(page, center, 40, 340);
  await expect.poll(scale).toBeCloseTo(2.5, 2);
});

test('a page image answering 500 shows "Failed loading image" while the others show', async ({ page }) => {
  // The fault has to be in place before the chapter is opened, because the images are requested as
  // the reader draws them. The file names count from 1 and `data-index` from 0: `2.png` is the
  // page at index 1.
  await demoControl({
    action: 'fault',
    path: '/uploads/chapters/blank-pages/3/2.png',
    kind: 'status',
    status: 500,
  });
  await openDemoTitle(page, 'blank-pages', 'Blank Pages');
  await titleScreen(page).locator('.chapter-item').first().click();
  await expectChapter(page, 'Chapter 3', 'Blank Pages');
  await expect(reader(page).getByText('Failed loading image')).toHaveCount(1);
  await expect(reader(page).locator('[data-index="0"] [data-page-image]')).toBeVisible();
  await expect(reader(page).locator('[data-index="1"]')).toContainText('Failed loading image');
});

test('a reload keeps the chapter being read, and Chapter 1999 of a 2,000-chapter title has a previous chapter', async ({
  page,
}) => {
  await openDemoTitle(page, 'endless-tower', 'Endless Tower');
  await titleScreen(page).locator('.chapter-item').first().click();
  await expectChapter(page, 'Chapter 2000', 'Endless Tower');
  const bar = reader(page).locator('.reader-bar--bottom');
  await bar.getByRole('button', { name: 'Previous chapter' }).click();
  await expectChapter(page, 'Chapter 1999', 'Endless Tower');
  await expect(bar.getByRole('button', { name: 'Previous chapter' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Next chapter' })).toBeVisible();

  await page.reload();
  // The reader was first opened on Chapter 2000, so coming back on 1999 shows that the move inside
  // the reader was kept, not just the chapter first chosen. The previous button shows that the
  // neighbouring chapters are known again too.
  await expectChapter(page, 'Chapter 1999', 'Endless Tower');
  await expect(bar.getByRole('button', { name: 'Previous chapter' })).toBeVisible();
});

/**
 * Moves the list to its end; true once it was there already (pages measured on the way make the
 * list longer, so one move may fall short).
 */
function toListEnd(list: Locator): Promise<boolean> {
  return list.evaluate((element) => {
    // The position is judged before the move, so a call that had to scroll answers false and the
    // caller's poll asks again, by which time the list may have grown. The one pixel allows for a
    // fractional `scrollTop`: with a height of 5000 and 700 visible, 4299.5 gives 4999.5, which
    // counts as the end.
    const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    if (!atEnd) element.scrollTop = element.scrollHeight;
    return atEnd;
  });
}

/** Drags the reader's list upward by `distance` from its middle, as a finger (phone) or the mouse does. */
async function dragUp(page: Page, distance: number) {
  const box = await reader(page).locator('.vertical-reader').boundingBox();
  if (!box) throw new Error('dragUp: no list on screen');
  const x = box.x + box.width / 2;
  // Starting at four fifths of the height leaves room for a long pull inside the list. On a list
  // 600 high, a pull of 250 runs from 480 to 230 below its top.
  const from = box.y + box.height * 0.8;
  await drag(page, { x, y: from }, { x, y: from - distance });
}

/** Opens Chapter 2 of `blank-pages` and answers its list once the reader has moved it to its start. */
async function chapterTwo(page: Page): Promise<Locator> {
  const log = collectLog(page);
  await openDemoTitle(page, 'blank-pages', 'Blank Pages');
  await titleScreen(page).locator('.chapter-item').nth(1).click();
  await expectChapter(page, 'Chapter 2', 'Blank Pages');
  // The reader moves a loaded chapter to its start a moment later; scrolling before would be undone.
  await expect.poll(() => log.includes('Back at the chapter start')).toBe(true);
  return reader(page).locator('.vertical-reader');
}

/** Opens Chapter 2 of `blank-pages` and moves its list to the end; answers the list. */
async function atEndOfChapterTwo(page: Page): Promise<Locator> {
  const list = await chapterTwo(page);
  // To the end: the last page mounted and the list at its bottom.
  await expect.poll(() => toListEnd(list)).toBe(true);
  return list;
}

test('pulling past the end of a chapter opens the next one; a short pull opens nothing', async ({ page }) => {
  const list = await atEndOfChapterTwo(page);
  // Pulls are measured against the height of the list, so the test fits any screen. With a height
  // of 600 a sixth is 100: the short pull is 50 pixels and must fall back to idle, the long one is
  // 250 and must open Chapter 3.
  const sixth = ((await list.boundingBox())?.height ?? 600) / 6;
  await dragUp(page, sixth * 0.5);
  await expect(reader(page).locator('.fetch-more')).toHaveAttribute('data-pull-state', 'idle');
  await expect(heading(page)).toHaveText('Chapter 2 - Blank Pages');
  // The short pull may have moved the list, and a pull counts only from the end, so the end is
  // reached again first.
  await expect.poll(() => toListEnd(list)).toBe(true);
  await dragUp(page, sixth * 2.5);
  await expectChapter(page, 'Chapter 3', 'Blank Pages');
});

test('a chapter read to its end and back: End, or a jump to the end, lands there, as every page drawn again waits at its own height', async ({
  page,
}) => {
  const list = await chapterTwo(page);
  const atEnd = () => list.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 1);
  const drawnPictures = () =>
    list.evaluate((e) => [...e.querySelectorAll('[data-index]')].every((row) => row.querySelector('img')));
  const lastPage = list.locator(
    `[data-index="${Number(await list.getAttribute('data-page-count')) - 1}"] img`,
  );
  /** Home, and its scroll over (a key pressed while it runs may be lost). */
  const backToStart = async () => {
    const ended = await listenOnce(page, list, 'scrollend');
    await page.keyboard.press('Home');
    await expect.poll(ended).toBe(true);
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(0);
  };
  // Read through with the keys, every page on screen shown before the next key.
  await list.focus();
  for (let key = 0; key < 100 && !(await atEnd()); key++) {
    await expect.poll(drawnPictures).toBe(true);
    await page.keyboard.press('PageDown');
  }
  await expect.poll(atEnd).toBe(true);

  // The last pages come back as the list gets there, each one waiting for its picture again.
  await backToStart();
  await page.keyboard.press('End');
  await expect(lastPage).toBeVisible();
  await expect.poll(drawnPictures).toBe(true);
  await expect.poll(atEnd).toBe(true);
  // Straight there, as a drag of the scroll bar goes.
  await backToStart();
  await list.evaluate((e) => {
    e.scrollTop = e.scrollHeight;
  });
  await expect(lastPage).toBeVisible();
  await expect.poll(drawnPictures).toBe(true);
  await expect.poll(atEnd).toBe(true);
});

test('a pull past the end that the system cancels opens nothing', async ({ page, isMobile }) => {
  test.skip(!isMobile, 'a cancelled touch needs a touch screen');
  const list = await atEndOfChapterTwo(page);
  const box = await list.boundingBox();
  if (!box) throw new Error('no list on screen');
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.8;
  // Far past the arming point, then the touch is taken away instead of lifted.
  const cdp = await page.context().newCDPSession(page);
  // Playwright's touchscreen offers taps but no cancelled touch, so the events are sent through
  // Chromium's own protocol.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // Twelve steps of a 24th of the height add up to half of it. On a list 600 high that is 25
  // pixels a step, from 480 up to 180, which is further than the pull that opens a chapter in the
  // test above.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from - (step * box.height) / 24 }],
    });
  }
  // Without this check the test would pass for a pull that never armed and so had nothing to
  // cancel.
  await expect(reader(page).locator('.fetch-more')).toHaveAttribute('data-pull-state', 'armed');
  // Every state the reader's chapter passes through from here on.
  await reader(page).evaluate((element) => {
    // The observer starts while the pull is armed and before the cancel. It records changes, not
    // the present value, so a list that is still empty at the end means the chapter never began to
    // load, even for a moment that a later look would miss. The list hangs on `window` so that a
    // separate `evaluate` can read it.
    const seen: string[] = [];
    (window as unknown as { chapterStatesSeen: string[] }).chapterStatesSeen = seen;
    new MutationObserver(() => seen.push(element.getAttribute('data-chapter-state') ?? '')).observe(element, {
      attributes: true,
      attributeFilter: ['data-chapter-state'],
    });
  });
  // The protocol wants a cancel to carry no touch points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await cdp.detach();
  await expect(reader(page).locator('.fetch-more')).toHaveAttribute('data-pull-state', 'idle');
  // A tap the reader answers: anything the cancel set off has been drawn by then.
  await list.click();
  await expect(reader(page).locator('.reader-bar--top')).toHaveAttribute('data-visible', 'false');
  expect(
    await page.evaluate(() => (window as unknown as { chapterStatesSeen: string[] }).chapterStatesSeen),
  ).toEqual([]);
  await expect(heading(page)).toHaveText('Chapter 2 - Blank Pages');
});

const settingsPanel = (page: Page) => reader(page).locator('.chapter-page__panel--open');

/**
 * Leaves the panel open, because one caller still has to read the notice in it. Callers close it
 * themselves with "Done".
 */
async function chooseHorizontal(page: Page) {
  await reader(page).getByRole('button', { name: 'Reader settings' }).click();
  await settingsPanel(page).locator('ion-segment-button', { hasText: 'Horizontal' }).click();
}

/** Opens Chapter 1999 of the Japanese manga `river-of-stars` and switches to horizontal pages. */
async function readRiverOfStarsHorizontally(page: Page) {
  await openDemoTitle(page, 'river-of-stars', 'River of Stars');
  // The second item, so that a newer chapter exists for the extra last page to open.
  await titleScreen(page).locator('.chapter-item').nth(1).click();
  await expectChapter(page, 'Chapter 1999', 'River of Stars');
  await chooseHorizontal(page);
  await settingsPanel(page).getByRole('button', { name: 'Done' }).click();
  await expect(reader(page)).toHaveAttribute('data-reader-mode', 'horizontal');
}

test('horizontal pages on a Japanese manga: the extra last page opens the next chapter', async ({ page }) => {
  await readRiverOfStarsHorizontally(page);
  const pages = Number(await reader(page).locator('.horizontal-reader').getAttribute('data-page-count'));
  // Every image and one page more.
  await expect(reader(page).locator('[data-page-image]').first()).toBeVisible();
  const lastImage = pages - 2;
  for (let turned = 1; turned <= lastImage; turned++) await swipeToPage(page, reader(page), turned);
  // Beside the last image waits the page that opens the next chapter (read here: once swiped to,
  // it may give way to the next chapter before a check sees it).
  await expect(reader(page).locator('.horizontal-reader__next')).toContainText('Loading next chapter...');
  await expect(async () => {
    const onLastImage = (await takenPage(reader(page))) === lastImage;
    if (onLastImage && (await heading(page).textContent()) === 'Chapter 1999 - River of Stars')
      await swipePages(page, reader(page), 'left');
    await expect(heading(page)).toHaveText('Chapter 2000 - River of Stars', { timeout: 3_000 });
  }).toPass();
  await expectChapter(page, 'Chapter 2000', 'River of Stars');
  // On the newest chapter there is no page after the images.
  await expect(reader(page).getByText('Loading next chapter...')).toHaveCount(0);
});

test('horizontal pages on another type of title: "Only Manga support this feature"', async ({ page }) => {
  await openDemoTitle(page, 'endless-tower', 'Endless Tower');
  await titleScreen(page).locator('.chapter-item').first().click();
  await expectChapter(page, 'Chapter 2000', 'Endless Tower');
  await chooseHorizontal(page);
  await expect(settingsPanel(page).getByText('Only Manga support this feature').first()).toBeVisible();
  await settingsPanel(page).getByRole('button', { name: 'Done' }).click();
  // The choice was refused, so the reader must still be in the vertical mode after the panel
  // closes.
  await expect(reader(page)).toHaveAttribute('data-reader-mode', 'vertical-fetch-more');
});

test('horizontal pages chosen once still hold after a restart, for a reader opened from the title screen', async ({
  page,
}) => {
  await readRiverOfStarsHorizontally(page);

  // A new start: the settings are only in the store now.
  await openDemoTitle(page, 'river-of-stars', 'River of Stars');
  await titleScreen(page).locator('.chapter-item').nth(2).click();
  await expectChapter(page, 'Chapter 1998', 'River of Stars');
  await expect(reader(page)).toHaveAttribute('data-reader-mode', 'horizontal');
  // The bars stand above the pages: the top bar's buttons take the tap, not a page under them.
  await reader(page).getByRole('button', { name: 'Chapter List' }).click({ timeout: 10_000 });
  await expect(reader(page).locator('.chapter-page__drawer')).toBeVisible();
});
