/*
 * Checks the cut at ten on narrow screens and its absence on wide ones.
 */
import { describe, expect, it } from 'vitest';
import { latestEntriesShown } from './latest_entries.ts';

/**
 * Entries equal their indexes, so 25 narrow must give 0 to 9.
 */
const entries = (count: number) => Array.from({ length: count }, (_, index) => index);

describe('latestEntriesShown', () => {
  it.each([
    [25, false, 10],
    [25, true, 25],
    [10, false, 10],
    [4, false, 4],
    [0, false, 0],
    [0, true, 0],
  ])('%i entries, wide %s: %i shown', (count, wide, shown) => {
    expect(latestEntriesShown(entries(count), wide)).toEqual(entries(shown));
  });
});
