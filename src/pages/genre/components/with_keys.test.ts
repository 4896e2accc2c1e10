import { expect, it } from 'vitest';
import { withKeys } from './with_keys.ts';

it.each([
  [
    ['a', 'b', 'c'],
    ['a', 'b', 'c'],
  ],
  [
    ['a', 'b', 'a', 'a'],
    ['a', 'b', 'a#1', 'a#2'],
  ],
  // A natural key that looks like a repeat's key is still kept apart from it.
  [
    ['a', 'a', 'a#1'],
    ['a', 'a#1', 'a#1#1'],
  ],
  [[], []],
])('entries %j get the keys %j', (items, keys) => {
  const keyed = withKeys(items, (item) => item);
  expect(keyed.map((entry) => entry.key)).toEqual(keys);
  expect(keyed.map((entry) => entry.item)).toEqual(items);
});
