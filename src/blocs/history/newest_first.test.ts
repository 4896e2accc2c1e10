/*
 * Checks the sort order, where a null time counts as 0 and so follows 10, and that the input stays
 * unsorted.
 */
import { expect, it } from 'vitest';
import { newestFirst } from './newest_first.ts';

it('newestFirst puts the latest reading on top and entries without a time last', () => {
  const entries = [{ time: 10 }, { time: null }, { time: 30 }, { time: 20 }];
  expect(newestFirst(entries).map((entry) => entry.time)).toEqual([30, 20, 10, null]);
  expect(entries.map((entry) => entry.time)).toEqual([10, null, 30, 20]);
});
