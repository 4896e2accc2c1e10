/*
 * Covers the choice of chapter images at two levels. The first group parses HTML strings and calls
 * `extractChapterImages` directly, with no request involved. The second goes through
 * `getChapterImages` on a scraper with canned answers, where the address requested matters as much
 * as the images returned.
 */
import { describe, expect, it } from 'vitest';
import { Parse5HtmlParser } from '../platform/html/html_parser_parse5.ts';
import { extractChapterImages } from './chapter_extractor.ts';
import { ForeignAddressError } from './scraper_errors.ts';
import { cannedResponse, cannedScraper } from './testing/fakes.ts';

const BASE = 'https://site.test/';
const parser = new Parse5HtmlParser();

function imagesOf(html: string, baseUrl = BASE): string[] {
  return extractChapterImages({ parser, baseUrl }, parser.parse(html));
}

describe('extractChapterImages', () => {
  // The filter looks for "uploads" anywhere in the joined address, so the banner's file name is
  // enough to keep it. The `data-src` image has no `src`, joins to the bare base address and is
  // dropped.
  it('keeps upload images in document order, duplicates included, and drops the rest', () => {
    const html =
      '<img src="uploads/moon/1/01.jpg"><img src="assets/logo.png">' +
      '<div><img src="uploads/moon/1/02.jpg"><img data-src="uploads/lazy.jpg"></div>' +
      '<img src="uploads/moon/1/01.jpg"><img src="ads/banner-uploads-free.gif">';
    expect(imagesOf(html)).toEqual([
      `${BASE}uploads/moon/1/01.jpg`,
      `${BASE}uploads/moon/1/02.jpg`,
      `${BASE}uploads/moon/1/01.jpg`,
      `${BASE}ads/banner-uploads-free.gif`,
    ]);
  });

  it.each([
    ['is dropped under a base address without "uploads"', BASE, []],
    [
      'is the base address alone under one with "uploads"',
      'https://cdn.test/uploads/',
      ['https://cdn.test/uploads/'],
    ],
  ])('an img without src %s', (_, baseUrl, expected) => {
    expect(imagesOf('<img alt="page">', baseUrl)).toEqual(expected);
  });

  // Joining only puts one string before the other, without resolving the source as a URL.
  it('puts the base address in front of an absolute source too', () => {
    expect(imagesOf('<img src="https://cdn.test/uploads/1.jpg">')).toEqual([
      `${BASE}https://cdn.test/uploads/1.jpg`,
    ]);
  });

  it('gives an empty list for a page without upload images', () => {
    expect(imagesOf('<p>Chapter not found</p><img src="404.png">')).toEqual([]);
  });
});

describe('getChapterImages', () => {
  const chapterScraper = (address: string) =>
    cannedScraper(BASE, { [address]: cannedResponse('<img src="uploads/1.jpg">') });

  // "/all-pages" is neither added nor removed; only a relative address gets the base address in
  // front.
  it.each([
    [
      'an address containing the base address',
      `${BASE}manga/moon/1/all-pages`,
      `${BASE}manga/moon/1/all-pages`,
    ],
    ['one without "/all-pages"', `${BASE}manga/moon/1`, `${BASE}manga/moon/1`],
    ['a relative address', 'manga/moon/1', `${BASE}manga/moon/1`],
  ])('requests %s as %s', async (_, address, fetched) => {
    const { scraper, http } = await chapterScraper(fetched);
    expect(await scraper.getChapterImages(address)).toEqual([`${BASE}uploads/1.jpg`]);
    expect(http.requests).toEqual([{ method: 'GET', url: fetched }]);
  });

  // The base address occurs only in the query. A page is canned for this address, so the empty
  // request list is due to the refusal and not to a missing answer.
  it('refuses an address of another host that names the base address, and fetches nothing', async () => {
    const address = `http://elsewhere.example/x?from=${BASE}`;
    const { scraper, http } = await chapterScraper(address);
    await expect(scraper.getChapterImages(address)).rejects.toThrow(ForeignAddressError);
    expect(http.requests).toEqual([]);
  });
});
