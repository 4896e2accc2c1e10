/*
 * Checks how the listing extractors turn the newest titles page, the genre index of the home page
 * and a genre page into records, and on which entries they fail instead. Fixture pages pin down
 * complete results, while single rules are tried on short snippets that a helper wraps in the
 * container its extractor searches for. The later tests go through a Scraper over canned answers,
 * which brings in the requested addresses and the treatment of a 404. The last block leaves the
 * container out altogether.
 */
import { describe, expect, it } from 'vitest';
import { BaseUpdate } from '../model/base_update.ts';
import { Genre } from '../model/genre.ts';
import { GenreItemModel } from '../model/genre_item_model.ts';
import { HOME_PAGE } from './fixtures/home/home_page.ts';
import { GENRE_PAGE } from './fixtures/listing/genre_page.ts';
import { NEW_MANGA_PAGE } from './fixtures/listing/new_manga_page.ts';
import { extractGenreItems, extractGenres, extractRecentlyAdded } from './listing_extractors.ts';
import type { Scraper } from './scraper.ts';
import { BASE, context, failureOf, page } from './testing/extraction_fixture.ts';
import { type CannedAnswer, cannedResponse, cannedScraper } from './testing/fakes.ts';

describe('extractRecentlyAdded', () => {
  // The wrapper needs both classes: without ".clearfix.mb-0" the extractor returns an empty list
  // before it looks at a single "li".
  const recent = (items: string) =>
    extractRecentlyAdded(context, page(`<div class="clearfix mb-0"><ul>${items}</ul></div>`));

  // The spaces around "Glass Knight" are expected, because this extractor takes the heading's text
  // as it stands, whereas the genre page extractor trims it.
  it('reads every entry of the newest titles page', () => {
    expect(extractRecentlyAdded(context, page(NEW_MANGA_PAGE))).toStrictEqual([
      new BaseUpdate({
        title: 'Paper Crane',
        image: `${BASE}uploads/covers/paper-crane.png`,
        url: `${BASE}manga/paper-crane`,
      }),
      new BaseUpdate({
        title: ' Glass Knight ',
        image: `${BASE}uploads/covers/glass-knight.png`,
        url: `${BASE}manga/glass-knight`,
      }),
    ]);
  });

  // The address is read only through ".poster-media", so in the first two rows the link elsewhere
  // in the entry is ignored. The last row shows that the href is appended to the base address
  // unchanged, which doubles the slash.
  it.each([
    ['no poster', '<a href="manga/a">Name</a>', null],
    ['a poster without a link', '<div class="poster-media"><img></div><a href="manga/a"></a>', null],
    ['a poster link without href', '<div class="poster-media"><a>Name</a></div>', null],
    [
      'a poster href beginning with "/"',
      '<div class="poster-media"><a href="/manga/a"></a></div>',
      'https://site.test//manga/a',
    ],
  ])('gives an entry with %s the address %s', (_, item, url) => {
    // A missing entry would give undefined here, which toBe tells apart from null, so the null
    // rows also prove that the entry itself was kept.
    expect(recent(`<li>${item}</li>`)[0]?.url).toBe(url);
  });

  // The image does have a "src", but this listing reads "data-src" alone; the missing attribute
  // counts as an empty string behind the base address.
  it('names an entry without ".truncate" "No Title" and gives a cover without data-src the base address', () => {
    expect(recent('<li><img src="cover.png"></li>')).toStrictEqual([
      new BaseUpdate({ title: 'No Title', image: BASE, url: null }),
    ]);
  });
});

describe('extractGenres', () => {
  const genres = (items: string) =>
    extractGenres(context, page(`<div class="trending-thisweek categories"><ul>${items}</ul></div>`));

  it('reads the genre index of the home page, sorted', () => {
    expect(extractGenres(context, page(HOME_PAGE))).toStrictEqual([
      new Genre({ title: 'Action', url: `${BASE}genre/action` }),
      new Genre({ title: 'Comedy', url: `${BASE}genre/comedy` }),
      new Genre({ title: 'Sci-fi', url: `${BASE}genre/sci-fi` }),
    ]);
  });

  // White space is trimmed before the first character is upper-cased, and the rest keeps its case,
  // so "mAGIC" becomes "MAGIC" and not "Magic". The last row starts with a letter that takes two
  // UTF-16 units: upper-casing only the first unit would leave it unchanged, so the code must take
  // the whole code point.
  it.each([
    ['sci-fi', 'Sci-fi'],
    ['  action \n', 'Action'],
    ['mAGIC', 'MAGIC'],
    ['4-koma', '4-koma'],
    ['\u{10428}x', '\u{10400}x'],
  ])('titles the identifier "%s" as "%s"', (identifier, title) => {
    expect(genres(`<li data-id="${identifier}"></li>`)).toStrictEqual([new Genre({ title, url: null })]);
  });

  // The keys compared are "apple", "mecha", "no title" twice, "nurse", "zombie" and "école". "no
  // title" precedes "nurse" because "o" is below "u", and "é" has a higher code than "z", so
  // "École" ends up last, where a locale-aware sort would put it near the front.
  it('sorts by the lower-cased titles character by character, "No Title" among them, ties in page order', () => {
    const titles = genres(
      [
        '<li data-id="école"></li>',
        '<li data-id="zombie"></li>',
        '<li><a href="genre/first">?</a></li>',
        '<li data-id="Mecha"></li>',
        '<li><a href="genre/second">?</a></li>',
        '<li data-id="apple"></li>',
        '<li data-id="Nurse"></li>',
      ].join(''),
    );
    // The address is compared along with the title because it alone tells the two "No Title"
    // genres apart and shows that the sort kept their page order.
    expect(titles.map((genre) => [genre.title, genre.url])).toEqual([
      ['Apple', null],
      ['Mecha', null],
      ['No Title', `${BASE}genre/first`],
      ['No Title', `${BASE}genre/second`],
      ['Nurse', null],
      ['Zombie', null],
      ['École', null],
    ]);
  });

  // A genre without a usable link is kept with a null address, unlike an entry of a genre page,
  // where a missing link fails the page.
  it.each([
    ['an entry without a link', '<li data-id="drama">Drama</li>', null],
    ['a link without href', '<li data-id="drama"><a>Drama</a></li>', null],
    [
      'an href beginning with "/"',
      '<li data-id="drama"><a href="/genre/drama"></a></li>',
      'https://site.test//genre/drama',
    ],
  ])('gives %s the address %s', (_, item, url) => {
    expect(genres(item)[0]?.url).toBe(url);
  });

  // The valid "drama" entry comes first to show that it is lost too, and it makes the failing
  // entry number 1, as entries count from 0. The reported value is the raw attribute, so its white
  // space is still there. An absent data-id is no failure: it gives "No Title".
  it.each(['', '  \t'])('fails the whole index on an entry whose data-id is "%s"', (identifier) => {
    const error = failureOf(() => genres(`<li data-id="drama"></li><li data-id="${identifier}"></li>`));
    expect(error).toMatchObject({ operation: 'getGenres', entry: 1, element: 'data-id', found: identifier });
    expect(error.message).toMatch(/^getGenres entry 1: "data-id" is empty/);
  });
});

describe('extractGenreItems', () => {
  const items = (entries: string) =>
    extractGenreItems(context, page(`<div class="filter-results"><ul>${entries}</ul></div>`));
  // The first div is a label and the second the value; the extractor reads only the second.
  const cell = (...divs: string[]) => `<td>${divs.map((text) => `<div>${text}</div>`).join('')}</td>`;
  /** An entry with a link and the given information cells; the table is written without <tbody>. */
  const entry = (cells: string, extra = '') =>
    `<li><a href="manga/a"></a><table><tr>${cells}</tr></table>${extra}</li>`;
  // The order of the cells matters, not their labels: the extractor finds type, subscribers and
  // rating at positions 0, 1 and 2.
  const row = (type: string, subscribe: string, rating: string) =>
    cell('Type', type) + cell('Subscribers', subscribe) + cell('Rating', rating);

  it('reads every entry of a genre page, each with its own genres', () => {
    expect(extractGenreItems(context, page(GENRE_PAGE))).toStrictEqual([
      new GenreItemModel({
        title: 'Paper Crane',
        image: `${BASE}uploads/covers/paper-crane.png`,
        description: 'A crane folds itself.\\nThen it flies.',
        subscribe: 1204,
        url: `${BASE}manga/paper-crane`,
        type: 'Manga',
        rating: 4.5,
        genres: [
          new Genre({ title: 'Fantasy', url: `${BASE}genre/fantasy` }),
          new Genre({ title: 'Drama', url: `${BASE}genre/drama` }),
        ],
      }),
      new GenreItemModel({
        title: 'Glass Knight',
        image: `${BASE}uploads/covers/glass-knight.png`,
        description: '',
        subscribe: 0,
        url: `${BASE}manga/glass-knight`,
        type: 'Manhwa',
        rating: 0,
        genres: [new Genre({ title: 'Action', url: `${BASE}genre/action` })],
      }),
    ]);
  });

  // Unreadable numbers become 0 here rather than failing the page. In the row of cells with one
  // div, "12" is that cell's first div, so no value is found and the count is 0. Cells past the
  // third are not read.
  it.each([
    ['plain values', row('Manga', '1204', '4.5'), { type: 'Manga', subscribe: 1204, rating: 4.5 }],
    ['untrimmed type text', row(' Manhua ', ' 7 ', ' 3 '), { type: ' Manhua ', subscribe: 7, rating: 3 }],
    ['cells that are not numbers', row('Manga', '1,204', '4,5'), { type: 'Manga', subscribe: 0, rating: 0 }],
    [
      'a hex count and an infinite rating',
      row('Manga', '0x10', 'Infinity'),
      { type: 'Manga', subscribe: 0, rating: 0 },
    ],
    [
      'cells with one div',
      cell('Manga') + cell('12') + cell('Rating', '4'),
      { type: '', subscribe: 0, rating: 4 },
    ],
    [
      'a fourth cell',
      row('Manga', '1', '2') + cell('Chapters', 'x'),
      { type: 'Manga', subscribe: 1, rating: 2 },
    ],
  ])('reads the information row with %s', (_, cells, expected) => {
    expect(items(entry(cells))[0]).toMatchObject(expected);
  });

  // The link is checked before the cells, so an entry lacking both is reported by "a". A short row
  // is then checked for subscribe, rating and type in that order: with one cell, position 1 is out
  // of reach and subscribe is named; with two cells, subscribe is present and rating, at position
  // 2, is named. The empty row gets as far as counting its cells because the HTML parser supplies
  // the "tbody" that the markup omits.
  it.each([
    ['no table', '<li><a href="m"></a></li>', 'subscribe', 'is unset: the entry has no "tbody"'],
    ['an empty row', entry(''), 'subscribe', 'is unset: the information row has 0 "td", 3 are needed'],
    [
      'one cell',
      entry(cell('Type', 'Manga')),
      'subscribe',
      'is unset: the information row has 1 "td", 3 are needed',
    ],
    [
      'two cells',
      entry(cell('Type', 'Manga') + cell('Subscribers', '3')),
      'rating',
      'is unset: the information row has 2 "td", 3 are needed',
    ],
    ['no link', `<li><table><tr>${row('Manga', '1', '2')}</tr></table></li>`, 'a', 'is missing'],
    ['neither link nor table', '<li>Name</li>', 'a', 'is missing'],
  ])('fails the whole page on an entry with %s', (_, failing, element, problem) => {
    // A complete entry goes first, so the failure must carry index 1 and no partial list comes
    // back.
    const error = failureOf(() => items(entry(row('Manga', '1', '2')) + failing));
    expect(error).toMatchObject({ operation: 'getGenreItems', entry: 1, element, problem });
    expect(error.message).toBe(`getGenreItems entry 1: "${element}" ${problem}`);
  });

  // The escaped tag reaches the extractor as the text "<br>", and each one is replaced by a
  // backslash and an "n", not by a line break. The match is case-sensitive, and a real br element
  // adds nothing to the text, so its neighbours run together.
  it.each([
    ['text "<br>" (written &lt;br&gt;)', ' One&lt;br&gt;Two&lt;br&gt;&lt;br&gt; ', 'One\\nTwo\\n\\n'],
    ['real <br> elements, which have no text', 'One<br>Two<br/>', 'OneTwo'],
    ['a "<BR>" in capitals', 'One&lt;BR&gt;Two', 'One<BR>Two'],
    ['white space around', '\n  Plain  \n', 'Plain'],
  ])('makes the excerpt from %s', (_, excerpt, description) => {
    // The row of empty values still has its three cells, which the extractor demands before it
    // builds any item.
    const [item] = items(entry(row('', '', ''), `<p class="mobile-only excerpt">${excerpt}</p>`));
    expect(item?.description).toBe(description);
  });

  it.each([
    ['a "mobile-only" element that is no excerpt', '<p class="mobile-only">Not it</p>', ''],
    ['an excerpt without "mobile-only"', '<p class="excerpt">Not it</p>', ''],
  ])('gives an empty description for %s', (_, extra, description) => {
    expect(items(entry(row('', '', ''), extra))[0]?.description).toBe(description);
  });

  it.each([
    ['a trimmed ".truncate"', '<h3 class="truncate">\n Paper Crane </h3>', 'Paper Crane'],
    ['no ".truncate"', '<h3>Paper Crane</h3>', 'No Title'],
  ])('titles an entry with %s', (_, heading, title) => {
    expect(items(entry(row('', '', ''), heading))[0]?.title).toBe(title);
  });

  // Only the first link counts. When it has no href the address is null; the search does not move
  // on to the second link, and the page does not fail, since the link element exists.
  it.each([
    ['the first link', '<a href="manga/first"></a><a href="manga/second"></a>', `${BASE}manga/first`],
    ['a first link without href', '<a></a><a href="manga/second"></a>', null],
    ['an href beginning with "/"', '<a href="/manga/a"></a>', 'https://site.test//manga/a'],
  ])('takes the address from %s', (_, links, url) => {
    // Built by hand because the entry helper puts a link of its own in front.
    const [item] = items(`<li>${links}<table><tr>${row('', '', '')}</tr></table></li>`);
    expect(item?.url).toBe(url);
  });

  // The second entry has no ".genres" block and must stay empty, which also shows that genres are
  // searched within their own entry and not across the page.
  it('reads the genre links trimmed, without href as no address, and no ".genres" as none', () => {
    const genres = '<div class="genres"><a href="genre/a"> Action </a>, <a>Drama</a></div>';
    expect(
      items(entry(row('', '', ''), genres) + entry(row('', '', ''))).map((item) => item.genres),
    ).toStrictEqual([
      [new Genre({ title: 'Action', url: `${BASE}genre/a` }), new Genre({ title: 'Drama', url: null })],
      [],
    ]);
  });

  it('gives a cover without data-src the base address', () => {
    expect(items(entry(row('', '', ''), '<img src="cover.png">'))[0]?.image).toBe(BASE);
  });
});

describe('listing pages through the Scraper', () => {
  const scraperWith = (answers: Record<string, CannedAnswer>) => cannedScraper(BASE, answers);

  it('always fetches the first newest titles page', async () => {
    const address = `${BASE}new-manga/1`;
    const { scraper, http } = await scraperWith({
      [address]: cannedResponse(NEW_MANGA_PAGE),
    });
    expect((await scraper.getRecentlyAdded()).map((entry) => entry.url)).toEqual([
      `${BASE}manga/paper-crane`,
      `${BASE}manga/glass-knight`,
    ]);
    expect(http.requests).toEqual([{ method: 'GET', url: address }]);
  });

  // The genre address is used as given, with "/watch/" and the page number added. A bare "A" makes
  // this visible, since a prepended base address would change the requested URL.
  it('fetches a genre page below the genre address, without the base address', async () => {
    const { scraper, http } = await scraperWith({
      'A/watch/2': cannedResponse(GENRE_PAGE),
    });
    expect(await scraper.getGenreItems('A', 2)).toHaveLength(2);
    expect(http.requests).toEqual([{ method: 'GET', url: 'A/watch/2' }]);
  });

  // loadHome has to finish first, because getGenres answers synchronously from the page it kept.
  // The single recorded request shows that nothing was fetched again.
  it('reads the genre index from the kept home page without another request', async () => {
    const { scraper, http } = await scraperWith({ [BASE]: cannedResponse(HOME_PAGE) });
    await scraper.loadHome();
    expect(scraper.getGenres().map((genre) => genre.title)).toEqual(['Action', 'Comedy', 'Sci-fi']);
    expect(http.requests).toEqual([{ method: 'GET', url: BASE }]);
  });

  // Stray list items would fail the genre listing if they were read.
  const notFound = cannedResponse('<h1>Not Found</h1><ul><li>Stray</li></ul>', { status: 404 });

  // A 404 page is read like any other, so the missing container ends the list quietly instead of
  // raising an error.
  it.each([
    ['getRecentlyAdded', `${BASE}new-manga/1`, (scraper: Scraper) => scraper.getRecentlyAdded()],
    [
      'getGenreItems',
      `${BASE}genre/none/watch/1`,
      (scraper: Scraper) => scraper.getGenreItems(`${BASE}genre/none`, 1),
    ],
  ])('%s gives no entries for a 404 page without the list', async (_, address, fetch) => {
    const { scraper } = await scraperWith({ [address]: notFound });
    expect(await fetch(scraper)).toEqual([]);
  });
});

describe('a listing page without its list', () => {
  // One stray item serves all three extractors: if read, its blank data-id would fail the genre
  // index, its missing link would fail the genre listing, and its heading would become a newest
  // title.
  const bare = page(
    '<html><body><ul><li data-id=" "><h3 class="truncate">Stray</h3></li></ul></body></html>',
  );

  it.each([
    ['extractRecentlyAdded', () => extractRecentlyAdded(context, bare)],
    ['extractGenres', () => extractGenres(context, bare)],
    ['extractGenreItems', () => extractGenreItems(context, bare)],
  ])('%s gives an empty list', (_, extract) => {
    expect(extract()).toEqual([]);
  });
});
