/*
 * Runs the scraper on canned pages parsed by the real parse5 parser, so its selectors are matched
 * against genuine HTML trees. Each test builds a scraper of its own whose HTTP client answers by
 * address, and no state passes from one test to the next. The listing tests compare whole entry
 * lists, in which the featured slot comes first even when empty. The post body tests check the
 * exact HTML returned and which error class each failure gives.
 */
import { describe, expect, it } from 'vitest';
import { InformationList } from '../model/information_list.ts';
import { Parse5HtmlParser } from '../platform/html/html_parser_parse5.ts';
import { BloggerScraper } from './blogger_scraper.ts';
import { ExtractionError, PageFetchError } from './scraper_errors.ts';
import { CannedHttpClient, cannedResponse } from './testing/fakes.ts';

const BLOG = 'https://notices.test/';
/**
 * The entry an absent block gives. It leads the expected list wherever the page has no featured
 * post, so a page with nothing to read still yields one entry, not an empty list.
 */
const NONE = new InformationList({ title: '-', image: null, snippet: '-', url: '-' });

/**
 * Maps each address to its answer: a string becomes a response with that body, while an Error is
 * handed to the client as it is, to stand for a failed fetch. The client is returned too, so a
 * test can look at the requests made.
 */
function bulletin(answers: Record<string, string | Error>) {
  const http = new CannedHttpClient(
    Object.fromEntries(
      Object.entries(answers).map(([url, body]) => [
        url,
        body instanceof Error ? body : cannedResponse(body),
      ]),
    ),
  );
  return { scraper: new BloggerScraper({ http, parser: new Parse5HtmlParser(), blogUrl: BLOG }), http };
}

const listed = (html: string) => bulletin({ [BLOG]: html }).scraper.getInformationList();

/**
 * The spaces around "Moving day" check that titles are trimmed. The heading lacks "entry-title",
 * which the scraper requires only of posts in the list.
 */
const featuredBlock = `<div class="widget FeaturedPost">
  <h3 class="post-title"><a href="https://notices.test/move.html">  Moving day </a></h3>
  <img src="https://notices.test/move.png">
  <div class="snippet-item r-snippetized">Offline tonight.</div>
</div>`;

/**
 * `extra` lands inside the "post-outer" block, since pictures and snippets are looked up within
 * the post's own block.
 */
const post = (title: string, extra = '') =>
  `<div class="post-outer"><h3 class="post-title entry-title">${title}</h3>${extra}</div>`;

describe('BloggerScraper.getInformationList', () => {
  it.each([
    ['a page without a main section', '<p>Nothing here</p>', [NONE]],
    [
      'a main section without a featured post or a post list',
      '<div class="main section"><div class="widget Text">Hi</div></div>',
      [NONE],
    ],
    [
      'posts without a featured post',
      `<div class="main section"><div class="widget Blog">${post('<a href="https://notices.test/a.html">A</a>')}</div></div>`,
      [
        NONE,
        new InformationList({ title: 'A', image: null, snippet: '-', url: 'https://notices.test/a.html' }),
      ],
    ],
    [
      'a post whose title has no link',
      `<div class="main section"><div class="widget Blog">${post(' Unlinked ', '<img src="u.png">')}</div></div>`,
      [NONE, new InformationList({ title: 'Unlinked', image: 'u.png', snippet: '-', url: '-' })],
    ],
    [
      // Outside the main section nothing counts, not even a post list.
      'posts outside the main section',
      `<div class="widget Blog">${post('<a href="x">X</a>')}</div><div class="main section"></div>`,
      [NONE],
    ],
  ])('reads %s', async (_, html, entries) => {
    // Strict equality also compares classes, so plain objects with the same fields would not pass
    // as entries.
    expect(await listed(html)).toStrictEqual(entries);
  });

  // Titles are trimmed but snippets are not, hence the line breaks kept around "Back soon." in the
  // expected entry.
  it('puts the featured post first, then the posts in page order; snippets keep their white space', async () => {
    const html = `<div class="main section">${featuredBlock}
      <div class="widget Blog">
        ${post('<a href="https://notices.test/b.html">B</a>', '<div class="snippet-item r-snippetized">\n  Back soon.\n</div>')}
        ${post('<a href="https://notices.test/c.html">C</a>', '<p><img alt="no src"></p><img src="c.png">')}
      </div></div>`;
    expect(await listed(html)).toStrictEqual([
      new InformationList({
        title: 'Moving day',
        image: 'https://notices.test/move.png',
        snippet: 'Offline tonight.',
        url: 'https://notices.test/move.html',
      }),
      new InformationList({
        title: 'B',
        image: null,
        snippet: '\n  Back soon.\n',
        url: 'https://notices.test/b.html',
      }),
      // The first picture of the block decides, even when it has no address.
      new InformationList({ title: 'C', image: null, snippet: '-', url: 'https://notices.test/c.html' }),
    ]);
  });

  // The scraper catches nothing itself, so a front page that cannot be loaded must reject and not
  // read as an empty bulletin.
  it('lets a failed fetch of the front page reach the caller', async () => {
    const { scraper } = bulletin({ [BLOG]: new Error('offline') });
    await expect(scraper.getInformationList()).rejects.toThrow(PageFetchError);
  });
});

describe('BloggerScraper.getPostBody', () => {
  const address = 'https://notices.test/move.html';

  // Two elements match the selector, and only the first one's outer HTML is expected, with its id
  // and inline style unchanged.
  it("answers the body element's own HTML, tags included", async () => {
    const { scraper } = bulletin({
      [address]: `<h3 class="post-title">Moving</h3>
        <div class="post-body entry-content float-container" id="b1"><p style="margin: 40px 0px 0px;">Hi</p></div>
        <div class="post-body entry-content float-container">second</div>`,
    });
    expect(await scraper.getPostBody(address)).toBe(
      '<div class="post-body entry-content float-container" id="b1"><p style="margin: 40px 0px 0px;">Hi</p></div>',
    );
  });

  it.each([
    [
      'a page without the body element',
      { [address]: '<div class="post-body">half a match</div>' },
      ExtractionError,
    ],
    ['a page that cannot be fetched', { [address]: new Error('reset') }, PageFetchError],
  ])('fails for %s', async (_, answers, failure) => {
    // The first case has just one of the three classes the selector needs, so the page loads but
    // no body is found. The second fails before there is a page to search.
    await expect(bulletin(answers).scraper.getPostBody(address)).rejects.toThrow(failure);
  });

  // "-" does not parse as an absolute address, so the call is refused before the client is used. A
  // failed fetch rejects with the same class, so the empty request list is what proves nothing was
  // sent.
  it('never fetches the "-" of a post listed without a link', async () => {
    const { scraper, http } = bulletin({});
    await expect(scraper.getPostBody('-')).rejects.toThrow(PageFetchError);
    expect(http.requests).toEqual([]);
  });
});
