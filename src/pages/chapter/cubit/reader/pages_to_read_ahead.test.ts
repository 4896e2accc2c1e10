/*
 * These tables pin which pages are downloaded ahead in each reading mode and when the next chapter
 * is due. The expected arrays are compared in order, because the order is the download priority.
 * The rows sit on the edges of each range, where an off-by-one would show.
 */
import { describe, expect, it } from 'vitest';
import {
  horizontalPagesAhead,
  nearChapterEnd,
  type PageSpan,
  verticalPagesAhead,
} from './pages_to_read_ahead.ts';

// On page 21 of 24 the candidates are 22, 23, 24, 25 and 20; the two past the end are filtered out
// and the page before keeps its last place.
describe('horizontalPagesAhead', () => {
  it.each([
    ['the first page: the next four', 0, 24, false, [1, 2, 3, 4]],
    ['mid-chapter: the next four, then the one before', 9, 24, false, [10, 11, 12, 13, 8]],
    ['near the end: only the pages there are', 21, 24, false, [22, 23, 20]],
    ['the last page: the one before', 23, 24, false, [22]],
    ['metered: the next page only', 9, 24, true, [10]],
    ['metered on the last page: nothing', 23, 24, true, []],
  ])('%s', (_case, shown, count, metered, expected) => {
    expect(horizontalPagesAhead(shown, count, metered)).toEqual(expected);
  });
});

// With the view at 0 its bottom is 690 and the reach is 690 + 2 × 690 = 2070, so the pages
// starting at 1000, 1500 and 2000 qualify. Page 1 starts at 500, inside the view, and is left out.
describe('verticalPagesAhead', () => {
  // Pages 500 pixels tall, a view 690 tall.
  const spans: PageSpan[] = Array.from({ length: 12 }, (_, index) => ({
    index,
    start: index * 500,
    end: (index + 1) * 500,
  }));

  it.each([
    ['at the top: pages starting within two screens below the view', 0, false, [2, 3, 4]],
    ['scrolled: the window moves with the view', 1000, false, [4, 5, 6]],
    ['metered: the nearest page below only', 1000, true, [4]],
    ['at the end: nothing below', 5200, false, []],
  ])('%s', (_case, viewTop, metered, expected) => {
    expect(verticalPagesAhead(spans, viewTop, 690, metered)).toEqual(expected);
  });
});

// Page 18 of 24 leaves 24 - 1 - 18 = 5 pages, which is the limit and counts; page 17 leaves 6 and
// does not. A chapter of no pages is never near its end.
describe('nearChapterEnd', () => {
  it.each([
    [0, 24, false],
    [17, 24, false],
    [18, 24, true],
    [23, 24, true],
    [0, 3, true],
    [0, 0, false],
  ])('page %i of %i: %s', (shown, count, expected) => {
    expect(nearChapterEnd(shown, count)).toBe(expected);
  });
});
