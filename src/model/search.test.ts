/*
 * Checks how a search answer in the service's own key names becomes records and is written back.
 * The site origin given with the answer reaches each hit, where it is joined to the image path,
 * and an error in a hit comes back out with its position in the list.
 */
import { describe, expect, it } from 'vitest';
import { RecordConversionError } from './record_conversion_error.ts';
import { Search, SearchItem } from './search.ts';

const origin = 'https://site.test';
const hit = {
  title: 'Moon Garden',
  alternative_title: 'Tsuki no Niwa',
  url: 'moon-garden',
  image: 'uploads/covers/moon.jpg',
  tokens: ['moon', 'garden'],
};

describe('SearchItem.fromMap', () => {
  it('puts the site origin and one "/" in front of the image path and keeps the address as given', () => {
    const item = SearchItem.fromMap(hit, origin);
    expect(item.image).toBe('https://site.test/uploads/covers/moon.jpg');
    expect(item.url).toBe('moon-garden');
    expect(item).toMatchObject({
      title: 'Moon Garden',
      alternativeTitle: 'Tsuki no Niwa',
      tokens: ['moon', 'garden'],
    });
  });

  // The written form is not input for `fromMap` again: its image already has the origin, which a
  // second read would put in front once more.
  it('writes the service keys back with the image as held', () => {
    expect(SearchItem.fromMap(hit, origin).toMap()).toEqual({
      ...hit,
      image: 'https://site.test/uploads/covers/moon.jpg',
    });
  });
});

describe('Search.fromMap', () => {
  it('reads the hits in order and keeps the status', () => {
    const second = { ...hit, title: 'Second' };
    const search = Search.fromMap({ manga: [hit, second], success: 1 }, origin);
    expect(search.searchItem.map((item) => item.title)).toEqual(['Moon Garden', 'Second']);
    expect(search.success).toBe(1);
    // An empty list with status 0 is a valid answer, since the status is kept without affecting
    // the hits.
    expect(Search.fromMap({ manga: [], success: 0 }, origin).searchItem).toEqual([]);
  });

  // A key path grows on the way out: the token 7 fails with an empty key, the token list makes it
  // "tokens[1]", and the hit list "manga[0].tokens[1]".
  it.each([
    [
      'a token that is a number',
      { manga: [{ ...hit, tokens: ['moon', 7] }], success: 1 },
      'manga[0].tokens[1]',
    ],
    [
      'a hit without "alternative_title"',
      { manga: [{ ...hit, alternative_title: undefined }], success: 1 },
      'manga[0].alternative_title',
    ],
    ['a hit that is not a map', { manga: [hit, 'moon'], success: 1 }, 'manga[1]'],
    ['"tokens" that is not a list', { manga: [{ ...hit, tokens: 'moon' }], success: 1 }, 'manga[0].tokens'],
    ['"manga" that is not a list', { manga: hit, success: 1 }, 'manga'],
    ['a boolean status', { manga: [hit], success: true }, 'success'],
    ['a missing status', { manga: [hit] }, 'success'],
  ])('rejects the whole answer for %s and names where', (_, answer, key) => {
    expect(() => Search.fromMap(answer, origin)).toThrow(RecordConversionError);
    // Search is the reported record even when SearchItem failed, because the enclosing list read
    // reports the failure under its own record.
    expect(() => Search.fromMap(answer, origin)).toThrow(expect.objectContaining({ record: 'Search', key }));
  });

  it('writes "manga" and "success"', () => {
    const map = Search.fromMap({ manga: [hit], success: 1 }, origin).toMap();
    expect(Object.keys(map)).toEqual(['manga', 'success']);
    expect(map.manga[0]?.alternative_title).toBe('Tsuki no Niwa');
  });
});
