/*
 * Checks the number work behind the genre index with plain values and no DOM: picking a letter
 * slot, finding the section at the top, and pushing the pinned header. Each table row is one input
 * and its result.
 */
import { describe, expect, it } from 'vitest';
import { pinnedHeaderShift, sectionAtTop, slotAt } from './index_position.ts';

describe('slotAt: the letter under the finger on a strip 100 high at 50 with 10 letters', () => {
  // 105 gives (105 - 50) / 100 * 10 = 5.5, floored to 5.
  it.each([
    [50, 0],
    [59.9, 0],
    [60, 1],
    [105, 5],
    [149.9, 9],
    // Dragged past either end: the end letters.
    [20, 0],
    [400, 9],
  ])('y %d picks letter %d', (y, slot) => {
    expect(slotAt(y, 50, 100, 10)).toBe(slot);
  });

  it('an empty strip picks the first slot', () => {
    expect(slotAt(10, 0, 0, 5)).toBe(0);
    expect(slotAt(10, 0, 100, 0)).toBe(0);
  });
});

describe('sectionAtTop', () => {
  it.each([
    [[0, 300, 600], 0],
    [[-200, 100, 400], 0],
    [[-400, -100, 200], 1],
    [[-400, 0.3, 200], 1],
    [[-900, -600, -10], 2],
    [[40, 300], 0],
    [[], 0],
  ])('tops %j: section %d is current', (tops, current) => {
    expect(sectionAtTop(tops)).toBe(current);
  });
});

describe('pinnedHeaderShift: a header 32 high pinned at the top', () => {
  // At 20 the shift is 20 - 32 = -12.
  it.each([
    [null, 0],
    [500, 0],
    [32, 0],
    [20, -12],
    [0, -32],
  ])('with the next header at %s is shifted by %d', (nextTop, shift) => {
    expect(pinnedHeaderShift(nextTop, 32)).toBe(shift);
  });
});
