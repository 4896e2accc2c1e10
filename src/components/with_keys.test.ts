import { describe, expect, it } from 'vitest';
import { placeholderKeys, withKeys } from './with_keys.ts';

describe('withKeys', () => {
  it.each([
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ],
    // Repeated entries are numbered, so every key is unique.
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

  it('keeps the keys of the entries already drawn when more are appended', () => {
    const first = withKeys(['a', 'b', 'a'], (item) => item).map(({ key }) => key);
    const more = withKeys(['a', 'b', 'a', 'a', 'c'], (item) => item).map(({ key }) => key);
    expect(more.slice(0, first.length)).toEqual(first);
  });
});

it('placeholderKeys names each placeholder once', () => {
  expect(placeholderKeys('popular-placeholder', 3)).toEqual([
    'popular-placeholder-0',
    'popular-placeholder-1',
    'popular-placeholder-2',
  ]);
});
