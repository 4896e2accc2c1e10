import { describe, expect, it } from 'vitest';
import { Author } from '../model/author.ts';
import { Chapter } from '../model/chapter.ts';
import { Genre } from '../model/genre.ts';
import { Parse5HtmlParser } from '../platform/html/html_parser_parse5.ts';
import { Scraper } from './scraper.ts';
import { ExtractionError, ForeignAddressError, UnsetFieldError } from './scraper_errors.ts';
import {
  type CannedAnswer,
  CannedHttpClient,
  cannedResponse,
  cannedScraper,
  FakeSettings,
} from './testing/fakes.ts';
import { CELLS, cell, titlePage } from './testing/title_page_fixture.ts';

const BASE = 'https://site.test/';
const TITLE_PATH = 'manga/moon-road';
const TITLE_PAGE = BASE + TITLE_PATH;

const scraperWith = (answers: Record<string, CannedAnswer>) => cannedScraper(BASE, answers);

async function detailOf(page: string) {
  const { scraper } = await scraperWith({ [TITLE_PAGE]: cannedResponse(page) });
  return scraper.getDetail(TITLE_PAGE);
}

describe('getDetail', () => {
  // Shows which texts are trimmed: the genre is, while the title, the chapter labels and the
  // update times keep their spaces. Subscribers and rating become numbers; the chapter count and
  // the views stay text.
  it('reads every part of a title page', async () => {
    const detail = await detailOf(titlePage());
    expect(detail).toEqual({
      title: ' Moon Road ',
      description: 'A road to the moon.',
      img: `${BASE}uploads/covers/moon.jpg`,
      url: TITLE_PAGE,
      type: 'Manga',
      totalChapter: '120',
      subscribe: 31,
      views: '10K',
      rating: 4.5,
      genres: [new Genre({ title: 'Action', url: `${BASE}genre/action` })],
      chapters: [
        new Chapter({ title: 'Chapter 2 ', url: `${BASE}manga/moon-road/2`, updateTime: ' 2 days ago' }),
        new Chapter({ title: 'Chapter 1', url: `${BASE}manga/moon-road/1`, updateTime: '' }),
      ],
      authors: [new Author({ role: 'Author', title: 'Kai', url: `${BASE}author/kai` })],
    });
  });

  // The settings hold no base address and `loadBaseUrl` is not called. The empty request list
  // shows that the failure comes from the missing address and not from an unanswered fetch.
  it('fails before any request while the base address is unset', async () => {
    const http = new CannedHttpClient();
    const scraper = new Scraper({
      settings: new FakeSettings(),
      http,
      parser: new Parse5HtmlParser(),
      siteOrigin: '',
    });
    await expect(scraper.getDetail(TITLE_PAGE)).rejects.toThrow(UnsetFieldError);
    expect(http.requests).toEqual([]);
  });

  // `url` echoes the argument, not the address fetched: "manga/moon-road" stays relative in the
  // result although the absolute address was requested.
  it.each([
    ['an address containing the base address', TITLE_PAGE, TITLE_PAGE],
    ['a relative address', TITLE_PATH, TITLE_PAGE],
  ])('fetches %s as %s and keeps the address as passed', async (_, address, fetched) => {
    const { scraper, http } = await scraperWith({ [fetched]: cannedResponse(titlePage()) });
    const detail = await scraper.getDetail(address);
    expect(http.requests).toEqual([{ method: 'GET', url: fetched }]);
    expect(detail.url).toBe(address);
  });

  // Both addresses contain the whole base address, so looking for it as a substring would let them
  // through. Each has a page canned, so an unwanted fetch would succeed and show up in the request
  // list.
  it.each([
    ['a foreign host naming the base address in its query', `http://elsewhere.example/x?from=${BASE}`],
    ['a foreign host with the base address as its path', `https://mirror.test/${TITLE_PAGE}`],
  ])('refuses %s and fetches nothing', async (_, address) => {
    const { scraper, http } = await scraperWith({ [address]: cannedResponse(titlePage()) });
    await expect(scraper.getDetail(address)).rejects.toThrow(ForeignAddressError);
    await expect(scraper.getDetail(address)).rejects.toMatchObject({ kind: 'foreign-address', address });
    expect(http.requests).toEqual([]);
  });

  // The cover element is present but has no `src`. The missing source counts as empty, so joining
  // leaves just the base address.
  it('falls back to "No Title" and the base address for a page without heading or cover', async () => {
    const detail = await detailOf(titlePage({ heading: '', cover: '<img class="series-profile-thumb">' }));
    expect(detail.title).toBe('No Title');
    expect(detail.img).toBe(BASE);
  });
});

describe('getDetail synopsis', () => {
  const wrapper = (inner: string) => `<div class="series-summary-wrapper">${inner}</div>`;

  // The description is the second paragraph of the first wrapper, and anything short of that gives
  // "" instead of an error. An escaped `<br>` reaches the extractor as text and becomes two
  // characters, a backslash and an "n". A real `<br>` element adds nothing, so "One" and "Two" run
  // together.
  it.each([
    ['no wrapper', '', ''],
    ['one paragraph', wrapper('<p>Only</p>'), ''],
    ['three paragraphs', wrapper('<p>Label</p><p>Second</p><p>Third</p>'), 'Second'],
    ['escaped breaks', wrapper('<p>x</p><p>One&lt;br&gt;Two&lt;br&gt;</p>'), 'One\\nTwo\\n'],
    ['real line breaks, which hold no text', wrapper('<p>x</p><p>One<br>Two</p>'), 'OneTwo'],
    ['paragraphs in the first wrapper only', wrapper('<p>x</p>') + wrapper('<p>y</p><p>Other</p>'), ''],
  ])('with %s', async (_, synopsis, description) => {
    expect((await detailOf(titlePage({ synopsis }))).description).toBe(description);
  });
});

describe('getDetail information row', () => {
  // "1,204" is not an integer because of its comma, so it reads as 0; a lenient `parseInt` would
  // have given 1.
  it('reads the cells as text, integer or 0 and number or 0.0', async () => {
    const cells = [
      cell('Type', 'Manga'),
      cell('Chapters', '120'),
      cell('Subscribe', '1,204'),
      cell('Rating', '4.5'),
      cell('Views', '10K'),
    ];
    const detail = await detailOf(titlePage({ cells }));
    expect(detail).toMatchObject({
      type: 'Manga',
      totalChapter: '120',
      subscribe: 0,
      rating: 4.5,
      views: '10K',
    });
  });

  // Spaces around a number do no harm (" 7 " gives 7), while the text fields keep theirs. The
  // sixth cell has no `<div>` and would fail the two-`<div>` rule if it were read.
  it('keeps values untrimmed, reads 0.0 for a bad rating and ignores cells after the fifth', async () => {
    const cells = [
      cell('Type', ' Manhwa '),
      cell('Chapters', '\n12\n'),
      cell('Subscribe', ' 7 '),
      cell('Rating', 'N/A'),
      cell('Views', ' 3M'),
      '<td>extra, without divs</td>',
    ];
    const detail = await detailOf(titlePage({ cells }));
    expect(detail).toMatchObject({
      type: ' Manhwa ',
      totalChapter: '\n12\n',
      subscribe: 7,
      rating: 0,
      views: ' 3M',
    });
  });

  // Three cells leave both rating and views without a cell, yet the error names "views"; none of
  // these rows reports the rating.
  it.each([
    [0, 'type'],
    [1, 'totalChapter'],
    [2, 'subscribe'],
    [3, 'views'],
    [4, 'views'],
  ])('with %i cells fails naming "%s"', async (count, field) => {
    // One promise serves all three checks, so the page is fetched and read once and each check
    // sees the same error.
    const failure = detailOf(titlePage({ cells: CELLS.slice(0, count) }));
    await expect(failure).rejects.toThrow(ExtractionError);
    await expect(failure).rejects.toMatchObject({ operation: 'getDetail', element: field });
    await expect(failure).rejects.toThrow(`has ${count} "td", needs 5`);
  });

  it('fails naming "type" for a page without a table', async () => {
    // The table is removed whole, because an HTML parser adds the `<tbody>` by itself around a
    // bare row. The pattern's "." does not cross line breaks, so it relies on the default page
    // being a single line.
    const page = titlePage().replace(/<table>.*<\/table>/, '');
    await expect(detailOf(page)).rejects.toThrow('getDetail: "type" is not set: the page has no "tbody"');
  });

  it('fails for a cell with fewer than two "div", naming the cell', async () => {
    // `entry` counts from 0, so 3 is the fourth cell, the rating. The `?? ''` fallback is not
    // reached, as `CELLS` has five entries.
    const cells = [...CELLS.slice(0, 3), '<td><div>Rating 4.5</div></td>', CELLS[4] ?? ''];
    const failure = detailOf(titlePage({ cells }));
    await expect(failure).rejects.toMatchObject({
      kind: 'extraction',
      entry: 3,
      element: 'div',
      found: 'Rating 4.5',
    });
    await expect(failure).rejects.toThrow('has 1 match in information cell 3, needs 2');
  });
});

describe('getDetail credits and genres', () => {
  // Past any leading white space, the role runs to the first space character. A line break does
  // not end it, so "Story\nby " gives "Story\nby". The link's text is kept as it stands, " X "
  // included. Without a link the title is "No Title", and without an `href` the address is null.
  it.each([
    ['leading white space', '<span>  Author <a href="a/kai">Kai</a></span>', 'Author', 'Kai', `${BASE}a/kai`],
    ['punctuation kept with the word', '<span>Artist: <a>Mio</a></span>', 'Artist:', 'Mio', null],
    ['a single word without a link', '<span>\nTranslator\n</span>', 'Translator', 'No Title', null],
    [
      'a line break before the first space',
      '<span>Story\nby <a href="a/x"> X </a></span>',
      'Story\nby',
      ' X ',
      `${BASE}a/x`,
    ],
  ])('reads a credit with %s', async (_, span, role, title, url) => {
    const detail = await detailOf(titlePage({ credits: `<div class="first_and_last">${span}</div>` }));
    expect(detail.authors).toEqual([new Author({ role, title, url })]);
  });

  it('has no authors without a credits block', async () => {
    expect((await detailOf(titlePage({ credits: '' }))).authors).toEqual([]);
  });

  // "Comedy" is in the second item and "Horror" in the second list, so neither is read. A genre
  // link without an `href` gets a null address, not the base address that a cover without a source
  // falls back to.
  it('reads the links of the first item of the first list only, trimmed', async () => {
    const genres =
      '<div class="ui list"><div class="item"><a href="g/a">\tAction\n</a><a>Drama</a></div>' +
      '<div class="item"><a href="g/c">Comedy</a></div></div><div class="ui list"><div class="item"><a>Horror</a></div></div>';
    const detail = await detailOf(titlePage({ genres }));
    expect(detail.genres).toEqual([
      new Genre({ title: 'Action', url: `${BASE}g/a` }),
      new Genre({ title: 'Drama', url: null }),
    ]);
  });
});

describe('getDetail tab chapters', () => {
  // An item must have both the `season_start` class and a `.truncate` element to count. A link is
  // optional: "Unlinked" takes its title from the `.truncate` text, and its address is null. The
  // genres are blanked so that the only lists on the page are those inside the tabs.
  it('reads every tab in page order, skipping tabs without a list and items without ".truncate"', async () => {
    const tabs =
      '<div class="ui tab"><p>No list here</p></div>' +
      '<div class="ui tab"><div class="ui list">' +
      '<div class="item season_start"><span class="truncate">Unlinked</span><span class="episode-date">today</span></div>' +
      '<div class="item season_start"><span class="episode-date">no label</span></div>' +
      '<div class="item"><span class="truncate"><a href="x">Not a chapter item</a></span></div>' +
      '</div></div>' +
      '<div class="ui tab"><div class="ui list"><div class="item season_start">' +
      '<span class="truncate"><a>No address</a></span></div></div></div>';
    const detail = await detailOf(titlePage({ genres: '', tabs }));
    expect(detail.chapters).toEqual([
      new Chapter({ title: 'Unlinked', url: null, updateTime: 'today' }),
      new Chapter({ title: 'No address', url: null, updateTime: '' }),
    ]);
  });
});

describe('getDetail chapter menu fallback', () => {
  const MENU_PATH = 'manga/moon-road/chapters';
  // The link and the `.truncate` element share one cell, and that pairing marks the cell whose
  // link is followed. The plain cell before it has to be passed over.
  const tableLinkingTo = (href: string) =>
    `<table><tr><td>plain</td><td><a href="${href}">All chapters</a><span class="truncate">Chapter 9</span></td></tr></table>`;
  // The link after the menu is a decoy: only links inside the menu element may become chapters.
  const menuPage = (links: string) =>
    `<div class="ui menu transition hidden category-sort">${links}</div><a href="outside">Outside</a>`;

  // Menu addresses are not joined to the base address, unlike those from the tabs. A link without
  // an `href` is dropped here, where a tab chapter would be kept with a null address.
  it('reads the chapters of the linked menu page with their addresses unchanged', async () => {
    const { scraper, http } = await scraperWith({
      [TITLE_PAGE]: cannedResponse(titlePage({ tabs: '', tail: tableLinkingTo(MENU_PATH) })),
      [BASE + MENU_PATH]: cannedResponse(
        menuPage(
          '<a href="manga/moon-road/2"> Chapter 2</a><a>No address</a><a href="https://else.test/1">Chapter 1</a>',
        ),
      ),
    });
    const detail = await scraper.getDetail(TITLE_PAGE);
    expect(http.requests.map((request) => request.url)).toEqual([TITLE_PAGE, BASE + MENU_PATH]);
    expect(detail.chapters).toEqual([
      new Chapter({ title: ' Chapter 2', url: 'manga/moon-road/2' }),
      new Chapter({ title: 'Chapter 1', url: 'https://else.test/1' }),
    ]);
  });

  it('joins the link to the base address even when it already is absolute', async () => {
    const absolute = `${BASE}${MENU_PATH}`;
    const { scraper, http } = await scraperWith({
      [TITLE_PAGE]: cannedResponse(titlePage({ tabs: '', tail: tableLinkingTo(absolute) })),
      [BASE + absolute]: cannedResponse(menuPage('')),
    });
    expect((await scraper.getDetail(TITLE_PAGE)).chapters).toEqual([]);
    expect(http.requests[1]?.url).toBe(BASE + absolute);
  });

  // The canned menu has the classes `menu` and `category-sort` but lacks `transition` and
  // `hidden`; all four are required. The message must carry the address of the menu page, not that
  // of the title page.
  it('fails when the linked page lacks the chapter menu', async () => {
    const { scraper } = await scraperWith({
      [TITLE_PAGE]: cannedResponse(titlePage({ tabs: '', tail: tableLinkingTo(MENU_PATH) })),
      [BASE + MENU_PATH]: cannedResponse('<div class="menu category-sort"><a href="1">1</a></div>'),
    });
    const failure = scraper.getDetail(TITLE_PAGE);
    await expect(failure).rejects.toThrow(ExtractionError);
    await expect(failure).rejects.toMatchObject({ element: '.menu.transition.hidden.category-sort' });
    await expect(failure).rejects.toThrow(BASE + MENU_PATH);
  });

  // None of these pages offers an address to follow, so having no chapters is a valid result here,
  // in contrast to a linked page that turns out to have no menu.
  it.each([
    [
      'neither tab chapters nor a cell holding ".truncate"',
      '<table><tr><td><a href="x">x</a></td></tr></table>',
    ],
    [
      'a cell holding ".truncate" without a link',
      '<table><tr><td><span class="truncate">Ch</span></td></tr></table>',
    ],
    [
      'a cell whose link has no address',
      '<table><tr><td><a>x</a><span class="truncate">Ch</span></td></tr></table>',
    ],
  ])('with %s gives no chapters and no further request', async (_, tail) => {
    const { scraper, http } = await scraperWith({
      [TITLE_PAGE]: cannedResponse(titlePage({ tabs: '', tail })),
    });
    expect((await scraper.getDetail(TITLE_PAGE)).chapters).toEqual([]);
    expect(http.requests).toHaveLength(1);
  });

  // The link to the menu is on the page, but no answer is canned for it. The single request shows
  // that it was not followed.
  it('is not used when the tabs list chapters', async () => {
    const { scraper, http } = await scraperWith({
      [TITLE_PAGE]: cannedResponse(titlePage({ tail: tableLinkingTo(MENU_PATH) })),
    });
    expect((await scraper.getDetail(TITLE_PAGE)).chapters).toHaveLength(2);
    expect(http.requests).toHaveLength(1);
  });
});
