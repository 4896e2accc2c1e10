/*
 * Checks that the first `a` stays bare and later ones count from 2.
 */
import { expect, it } from 'vitest';
import { keyedEntries } from './keyed_entries.ts';

it('numbers repeated entries so every key is unique', () => {
  const keys = keyedEntries(['a', 'b', 'a', 'a'], (entry) => entry).map(({ key }) => key);
  expect(keys).toEqual(['a', 'b', 'a#2', 'a#3']);
});
