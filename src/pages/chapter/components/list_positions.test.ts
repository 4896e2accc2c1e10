/*
 * Checks the two conversions between a scroll offset and a page with a share of its height, over
 * three stacked spans that end at 1800.
 */
import { describe, expect, it } from 'vitest';
import { offsetOfPage, positionAt, type Span } from './list_positions.ts';

// Three pages 500, 800 and 500 pixels tall.
const spans: Span[] = [
  { index: 0, start: 0, size: 500 },
  { index: 1, start: 500, size: 800 },
  { index: 2, start: 1300, size: 500 },
];

describe('positionAt', () => {
  // 1100 is 600 pixels into the 800-pixel page 1, hence 0.75; 5000 lies past the end, so the share
  // is capped at 1.
  it.each([
    [0, { page: 0, offset: 0 }],
    [250, { page: 0, offset: 0.5 }],
    [500, { page: 1, offset: 0 }],
    [1100, { page: 1, offset: 0.75 }],
    [1799, { page: 2, offset: 0.998 }],
    [5000, { page: 2, offset: 1 }],
  ])('an offset of %i is %j', (offset, expected) => {
    expect(positionAt(spans, offset)).toEqual({
      page: expected.page,
      offset: expect.closeTo(expected.offset, 3),
    });
  });

  it('an empty list has no position', () => {
    expect(positionAt([], 0)).toBeNull();
  });
});

describe('offsetOfPage', () => {
  // Page 9 falls back to the last span: 1300 + 0.5 × 500 = 1550.
  it.each([
    [1, 0.75, 1100],
    [0, 0, 0],
    [9, 0.5, 1550],
  ])('page %i, %f of the way down, is at %i', (page, share, expected) => {
    expect(offsetOfPage(spans, page, share)).toBe(expected);
  });
});
