/*
 * Checks the arithmetic of `rowsToDraw` on a list of 10,000 rows, without React or a virtualizer.
 * Each table case gives the visible rows, the span drawn before and the reach, and expects the
 * first and last row to draw. The last two tests look at the reach handed back.
 */
import { describe, expect, it } from 'vitest';
import { FAR_REACH, NEAR_REACH, rowsToDraw } from './growing_reach.ts';

describe('rowsToDraw', () => {
  it.each([
    [
      'a list that opens draws only near rows',
      { startIndex: 0, endIndex: 4 },
      null,
      FAR_REACH,
      [0, 4 + NEAR_REACH],
    ],
    [
      'a scroll within the drawn rows keeps the full reach',
      { startIndex: 50, endIndex: 54 },
      [0, 120],
      FAR_REACH,
      [0, 154],
    ],
    [
      'a jump past the drawn rows starts near again',
      { startIndex: 9000, endIndex: 9004 },
      [0, 120],
      FAR_REACH,
      [9000 - NEAR_REACH, 9004 + NEAR_REACH],
    ],
    [
      'a jump before the drawn rows too',
      { startIndex: 10, endIndex: 14 },
      [500, 700],
      40,
      [0, 14 + NEAR_REACH],
    ],
    ['a reach still growing is used as it is', { startIndex: 100, endIndex: 104 }, [80, 130], 16, [84, 120]],
    [
      'the end of the list bounds the rows',
      { startIndex: 9995, endIndex: 9999 },
      [9900, 9999],
      FAR_REACH,
      [9895, 9999],
    ],
  ] as const)('%s', (_name, visible, drawn, reach, [first, last]) => {
    // A null `drawn` passes through as null, meaning nothing is drawn yet. For rows 100 to 104
    // with reach 16, the result is 84 to 120.
    const rows = rowsToDraw(
      { ...visible, count: 10_000 },
      drawn && { first: drawn[0], last: drawn[1] },
      reach,
    );
    expect([rows.first, rows.last]).toEqual([first, last]);
  });

  it('tells the reach it used, so the growth can start again from there after a jump', () => {
    expect(
      rowsToDraw({ startIndex: 5000, endIndex: 5004, count: 10_000 }, { first: 0, last: 120 }, 70).reach,
    ).toBe(NEAR_REACH);
    // Rows 50 to 54 overlap the drawn 0 to 120, so 70 is kept; 5000 lies past 120 and drops it to
    // `NEAR_REACH`.
    expect(
      rowsToDraw({ startIndex: 50, endIndex: 54, count: 10_000 }, { first: 0, last: 120 }, 70).reach,
    ).toBe(70);
  });
});
