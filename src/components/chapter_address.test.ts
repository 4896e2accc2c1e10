/*
 * Checks that chapterAddress adds the all-pages suffix at most once, wherever in the link it
 * already stands.
 */
import { describe, expect, it } from 'vitest';
import { chapterAddress } from './chapter_address.ts';

describe('chapterAddress', () => {
  // The query row tells a containment check from an ending check: the latter would give
  // "/12/all-pages?from=home/all-pages".
  it.each([
    [
      'a link without the suffix gets it once',
      'https://site.test/manga/tide/12',
      'https://site.test/manga/tide/12/all-pages',
    ],
    [
      'a link ending in it stays as it is',
      'https://site.test/manga/tide/12/all-pages',
      'https://site.test/manga/tide/12/all-pages',
    ],
    [
      'a link holding it before a query stays as it is',
      'https://site.test/manga/tide/12/all-pages?from=home',
      'https://site.test/manga/tide/12/all-pages?from=home',
    ],
    ['an empty link becomes the suffix alone', '', '/all-pages'],
  ])('%s', (_case, url, expected) => {
    expect(chapterAddress(url)).toBe(expected);
  });
});
