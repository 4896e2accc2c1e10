import { expect, type Locator, type Page } from '@playwright/test';
import { drag } from './gestures.ts';

// The reader's horizontal pages as a user turns them, `reader` being the reader on top.

/** The index of the page on screen, as the pages mark it ("0" for the first). */
export function shownPage(reader: Locator): Promise<string | null> {
  return reader.locator('.swiper-slide-active').getAttribute('data-swiper-slide-index');
}

/**
 * The page the pages have taken a swipe to: it moves as the swipe ends, while the mark of the page
 * on screen follows a render later (read alone on a loaded machine, it made a taken swipe look
 * dropped and the swipe was made twice).
 */
export function takenPage(reader: Locator): Promise<number> {
  return reader
    .locator('.horizontal-reader')
    .evaluate((element) => (element as HTMLElement & { swiper: { activeIndex: number } }).swiper.activeIndex);
}

/** A swipe across the middle of the pages, toward `toward`. */
export async function swipePages(page: Page, reader: Locator, toward: 'left' | 'right'): Promise<void> {
  const box = await reader.locator('.horizontal-reader').boundingBox();
  if (!box) throw new Error('no pages on screen');
  const y = box.y + box.height / 2;
  const [from, to] = toward === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  await drag(page, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y }, 8);
}

/**
 * Swipes toward `toward` until the page `index` is on screen, the neighbour of the page there. A
 * swipe that lands while the pages still settle may be dropped: it is made again then, and only
 * then.
 */
export async function swipeToPage(
  page: Page,
  reader: Locator,
  index: number,
  toward: 'left' | 'right' = 'left',
): Promise<void> {
  await expect(async () => {
    if ((await takenPage(reader)) !== index) await swipePages(page, reader, toward);
    expect(await shownPage(reader)).toBe(`${index}`);
  }).toPass();
}
