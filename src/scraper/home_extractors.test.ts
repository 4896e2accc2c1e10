/*
 * Pins what the three home page extractors make of the carousel, the popular strip and the
 * latest-updates list, from single missing elements up to whole fixture pages. Most cases go
 * through a small helper that wraps item markup in the container its extractor looks for, so a
 * table row holds just the markup under test. Lists differ in how they treat unusable entries: a
 * caption without a separator or a strip entry without a link throws and loses the whole list,
 * while the latest updates drop an entry without a linked heading and go on. The last groups run
 * the extractors through the scraper on canned responses, then on a page without the containers.
 */
import { describe, expect, it } from 'vitest';
import { BaseUpdate } from '../model/base_update.ts';
import { Chapter } from '../model/chapter.ts';
import { LatestUpdate } from '../model/latest_update.ts';
import { HOME_PAGE } from './fixtures/home/home_page.ts';
import { LATEST_RELEASES_PAGE } from './fixtures/listing/latest_releases_page.ts';
import { extractFeatured, extractLatestUpdates, extractPopular } from './home_extractors.ts';
import { Scraper } from './scraper.ts';
import { InvalidIntegerError } from './scraper_errors.ts';
import { BASE, context, failureOf, page, parser } from './testing/extraction_fixture.ts';
import { CannedHttpClient, cannedResponse, FakeSettings } from './testing/fakes.ts';

describe('extractFeatured', () => {
  const featured = (items: string) =>
    extractFeatured(context, page(`<div class="owl-carousel">${items}</div>`));

  it('reads every carousel item of the home page', () => {
    // `toStrictEqual` compares the class and undefined fields too, so the second entry, built here
    // without counts, must equal what the model's defaults give.
    expect(extractFeatured(context, page(HOME_PAGE))).toStrictEqual([
      new BaseUpdate({
        title: 'Moonlit Tower',
        image: `${BASE}uploads/covers/moonlit-tower.png`,
        chapter: 'Chapter 12',
        subscribeCount: 1204,
        favoriteCount: 171,
        url: `${BASE}manga/moonlit-tower/12`,
      }),
      new BaseUpdate({
        title: 'Ash Garden',
        image: `${BASE}uploads/covers/ash-garden.png`,
        chapter: 'Chapter 3',
        url: `${BASE}manga/ash-garden/3`,
      }),
    ]);
  });

  // The caption is split at " - " and the first two pieces are used: "Ash - Ember - Chapter 3"
  // gives "Ash" and "Ember". Splitting has to come before trimming, because "Lonely - " trimmed
  // first would be "Lonely -", which no longer holds the separator. An empty second piece stays
  // "", distinct from the null of an entry without a caption title.
  it.each([
    ['a name and a chapter label', 'Moonlit Tower - Chapter 12', 'Moonlit Tower', 'Chapter 12'],
    ['two separators (the rest is dropped)', 'Ash - Ember - Chapter 3', 'Ash', 'Ember'],
    ['white space around the pieces', '  Spaced  -  Chapter 1 \n', 'Spaced', 'Chapter 1'],
    ['nothing after the separator', 'Lonely - ', 'Lonely', ''],
  ])('splits a caption with %s', (_, caption, title, chapter) => {
    const [entry] = featured(`<div class="item"><a class="caption" href="c" title="${caption}"></a></div>`);
    expect(entry).toMatchObject({ title, chapter, isUpdated: null });
  });

  // Only the `title` attribute names an entry; the link's own text is ignored. The address does
  // not depend on the title, so the second row still gets one.
  it.each([
    ['no caption', '<span>Name - Chapter 1</span>', null],
    [
      'a caption without a title',
      '<a class="caption" href="manga/a/1">Name - Chapter 1</a>',
      `${BASE}manga/a/1`,
    ],
  ])('names an entry with %s "No Title" without a chapter', (_, item, url) => {
    expect(featured(`<div class="item">${item}</div>`)).toStrictEqual([
      new BaseUpdate({ title: 'No Title', image: BASE, chapter: null, url }),
    ]);
  });

  // A missing href gives null, unlike a missing image source, which gives the bare base address.
  it('gives a caption without an href no address', () => {
    const [entry] = featured('<div class="item"><a class="caption" title="Name - Chapter 1"></a></div>');
    expect(entry?.url).toBeNull();
  });

  it.each([
    ['an absolute src', '<img src="uploads/a.png">', `${BASE}uploads/a.png`],
    [
      'an src beginning with "/" (the "//" is kept)',
      '<img src="/uploads/a.png">',
      'https://site.test//uploads/a.png',
    ],
    ['an img without src', '<img data-src="uploads/a.png">', BASE],
    ['no img', '', BASE],
  ])('makes the image address from %s', (_, item, image) => {
    expect(featured(`<div class="item">${item}</div>`)[0]?.image).toBe(image);
  });

  // An absent count element means 0. One that is present but empty is an error, as the next table
  // shows.
  it.each([
    ['neither count element', '', 0, 0],
    [
      'counts with white space',
      '<b class="subscribe-count">\n 42 </b><b class="favorite-count">7</b>',
      42,
      7,
    ],
    ['only the favourite count', '<b class="favorite-count">0</b>', 0, 0],
  ])('reads the counts from %s', (_, counts, subscribeCount, favoriteCount) => {
    expect(featured(`<div class="item">${counts}</div>`)[0]).toMatchObject({ subscribeCount, favoriteCount });
  });

  // These texts would slip through the built-in conversions: `parseInt` reads "1,204" as 1 and
  // "12k" as 12, while `Number` turns "0x10" into 16, "4.0" into 4 and an empty text into 0. The
  // extractor must reject them all.
  it.each([
    ['.subscribe-count', '1,204'],
    ['.subscribe-count', '12k'],
    ['.subscribe-count', '0x10'],
    ['.favorite-count', '4.0'],
    ['.favorite-count', ''],
  ])('fails the whole carousel when %s holds "%s"', (selector, text) => {
    // `slice(1)` drops the dot to turn the selector into a class name. The spaces around the text
    // check that the error quotes the trimmed value.
    const counts = `<b class="${selector.slice(1)}"> ${text} </b>`;
    // The first item is valid, so the failure must name entry 1: entries count from zero, and the
    // good one is lost along with the bad.
    const error = failureOf(() => featured(`<div class="item"></div><div class="item">${counts}</div>`));
    expect(error).toMatchObject({ operation: 'getFeatured', entry: 1, element: selector, found: text });
    expect(error.message).toBe(`getFeatured entry 1: "${selector}" is not an integer (found "${text}")`);
    expect(error.cause).toBeInstanceOf(InvalidIntegerError);
  });

  // The separator needs a space on both sides, so hyphens within a name do not split it.
  it.each(['Moonlit Tower', 'Moon-Tower', 'Moon -Tower', 'Moon- Tower'])(
    'fails the whole carousel on the caption "%s" without " - "',
    (caption) => {
      const item = `<div class="item"><a class="caption" title="${caption}"></a></div>`;
      // Both items are bad, and the error names entry 0: extraction stops at the first failure.
      const error = failureOf(() => featured(item + item));
      expect(error.message).toBe(
        `getFeatured entry 0: ".caption" title has no " - " separator (found "${caption}")`,
      );
    },
  );

  // Items are found at any depth, in document order. The inner item becomes an entry of its own,
  // and having no caption it is called "No Title".
  it('visits items nested in an item too', () => {
    const nested =
      '<div class="item"><a class="caption" title="Outer - 1"></a><div class="item"></div></div>';
    expect(featured(nested).map((entry) => entry.title)).toEqual(['Outer', 'No Title']);
  });
});

describe('extractPopular', () => {
  const popular = (items: string) =>
    extractPopular(context, page(`<div id="latest_trailers"><ul>${items}</ul></div>`));

  it('reads every entry of the popular strip', () => {
    expect(extractPopular(context, page(HOME_PAGE))).toStrictEqual([
      new BaseUpdate({
        title: 'Moonlit Tower',
        image: `${BASE}uploads/covers/moonlit-tower.png`,
        chapter: 'Chapter 12',
        url: `${BASE}manga/moonlit-tower`,
        isUpdated: true,
      }),
      new BaseUpdate({
        title: 'Ash Garden',
        image: `${BASE}uploads/covers/ash-garden.png`,
        chapter: null,
        url: `${BASE}manga/ash-garden`,
        isUpdated: false,
      }),
    ]);
  });

  // Heading and label keep their white space here, whereas the carousel trims both caption pieces.
  it('keeps the heading and the label untrimmed', () => {
    const [entry] = popular(
      '<li><a href="m"></a><h6> Name \n</h6><span class="mobile-only"> Ch. 2 </span></li>',
    );
    expect(entry).toMatchObject({ title: ' Name \n', chapter: ' Ch. 2 ' });
  });

  it('names an entry without a heading "No Title"', () => {
    expect(popular('<li><a href="m"></a></li>')[0]?.title).toBe('No Title');
  });

  // The link's text never becomes the title; it only supplies the address, joined by the same
  // plain concatenation as the images.
  it.each([
    ['a link without href', '<a>Name</a>', null],
    ['an href beginning with "/"', '<a href="/manga/a">Name</a>', 'https://site.test//manga/a'],
  ])('gives %s the address %s', (_, link, url) => {
    expect(popular(`<li>${link}</li>`)[0]?.url).toBe(url);
  });

  // The first row has both attributes and `data-src` wins. With `src` alone the image falls back
  // to the base address.
  it.each([
    ['data-src, not src', '<img src="assets/blank.png" data-src="uploads/a.png">', `${BASE}uploads/a.png`],
    ['an img without data-src', '<img src="uploads/a.png">', BASE],
  ])('takes the image from %s', (_, image, expected) => {
    expect(popular(`<li><a href="m">${image}</a></li>`)[0]?.image).toBe(expected);
  });

  // A link is required in the strip, while a missing heading is tolerated. The message has no
  // "found" part, since there is no text to quote.
  it('fails the whole strip on an entry without any link', () => {
    const error = failureOf(() => popular('<li><a href="m"></a></li><li><h6>Name</h6></li>'));
    expect(error).toMatchObject({ operation: 'getPopular', entry: 1, element: 'a' });
    expect(error.message).toBe('getPopular entry 1: "a" is missing');
  });
});

describe('extractLatestUpdates', () => {
  // `fetchPage` tells the extractor which kind of page it has and so which class holds the date;
  // it defaults to the home page here.
  const latest = (items: string, fetchPage = false) =>
    extractLatestUpdates(
      context,
      page(`<div class="clearfix latest-updates"><ul>${items}</ul></div>`),
      fetchPage,
    );

  it('reads the home page entries, dropping the chapter items nested in them', () => {
    expect(extractLatestUpdates(context, page(HOME_PAGE), false)).toStrictEqual([
      new LatestUpdate({
        title: 'Moonlit Tower',
        image: `${BASE}uploads/covers/moonlit-tower.png`,
        url: `${BASE}manga/moonlit-tower`,
        chapters: [
          new Chapter({ title: 'Chapter 12', url: `${BASE}manga/moonlit-tower/12` }),
          new Chapter({ title: 'Chapter 11', url: `${BASE}manga/moonlit-tower/11` }),
        ],
        updateTime: '3 hours ago',
        isHot: true,
      }),
      new LatestUpdate({
        title: 'Ash Garden',
        image: `${BASE}uploads/covers/ash-garden.png`,
        url: `${BASE}manga/ash-garden`,
        chapters: [new Chapter({ title: 'Chapter 3', url: `${BASE}manga/ash-garden/3` })],
        updateTime: 'Yesterday',
        isHot: false,
      }),
    ]);
  });

  it('reads a latest-releases page, dated by ".date"', () => {
    const updates = extractLatestUpdates(context, page(LATEST_RELEASES_PAGE), true);
    expect(updates.map(({ title, updateTime, chapters }) => [title, updateTime, chapters.length])).toEqual([
      ['River Song', 'Mar 4, 2025', 1],
      ['Iron Bloom', 'Mar 3, 2025', 0],
    ]);
  });

  // The flag picks one class, ".toda2y" for the home page or ".date" for a fetched listing, with
  // no fallback to the other. The last two rows hold only the wrong one and get "-".
  it.each([
    [false, '<b class="toda2y"> 2 days ago </b><b class="date">Mar 4</b>', '2 days ago'],
    [true, '<b class="toda2y">2 days ago</b><b class="date"> Mar 4 </b>', 'Mar 4'],
    [false, '<b class="date">Mar 4</b>', '-'],
    [true, '<b class="toda2y">2 days ago</b>', '-'],
  ])('with fetchPage %s dates "%s" as "%s"', (fetchPage, dates, updateTime) => {
    const [entry] = latest(`<li><h3 class="truncate"><a href="m">Name</a></h3>${dates}</li>`, fetchPage);
    expect(entry?.updateTime).toBe(updateTime);
  });

  // An entry needs a heading whose link has an href. The last row has the shape of a chapter item,
  // a plain "li" with a link, and is dropped by the same rule.
  it.each([
    ['a heading without a link', '<li><h3 class="truncate">Name</h3></li>'],
    ['a heading link without href', '<li><h3 class="truncate"><a>Name</a></h3></li>'],
    ['no heading', '<li><a href="m">Name</a></li>'],
  ])('drops an entry with %s', (_, entry) => {
    // Placed after the bad entry to show that dropping one does not end the list.
    const kept = '<li><h3 class="truncate"><a href="manga/kept">Kept</a></h3></li>';
    expect(latest(entry + kept).map((update) => update.url)).toEqual([`${BASE}manga/kept`]);
  });

  // The title is the text of the whole heading, not of its link: the spaces lie outside the "a"
  // and still appear in " Name ".
  it('keeps the heading text untrimmed and marks hot entries', () => {
    const [entry] = latest(
      '<li><h3 class="truncate"> <a href="m">Name</a> </h3><i class="hot-manga"></i></li>',
    );
    expect(entry).toMatchObject({ title: ' Name ', isHot: true });
  });

  // Chapter items are kept even without a link, unlike entries. The title comes from the link
  // alone, so the text of an unlinked item is lost to "No Title", while an empty link gives "".
  it.each([
    ['a link with text', '<a href="c/1"> Chapter 1 </a>', ' Chapter 1 ', `${BASE}c/1`],
    ['a link without text', '<a href="c/1"></a>', '', `${BASE}c/1`],
    ['a link without href', '<a>Chapter 1</a>', 'Chapter 1', null],
    ['no link', 'Chapter 1', 'No Title', null],
  ])('reads a chapter item with %s', (_, item, title, url) => {
    const [entry] = latest(
      `<li><h3 class="truncate"><a href="m">Name</a></h3><ul class="chapters"><li>${item}</li></ul></li>`,
    );
    expect(entry?.chapters).toStrictEqual([new Chapter({ title, url })]);
  });

  it('gives an entry without ".chapters" no chapters and the base address as image without data-src', () => {
    const [entry] = latest('<li><img src="cover.png"><h3 class="truncate"><a href="m">Name</a></h3></li>');
    expect(entry).toMatchObject({ chapters: [], image: BASE });
  });
});

describe('home page extraction through the Scraper', () => {
  async function scraperWith(answers: Record<string, ReturnType<typeof cannedResponse>>) {
    const http = new CannedHttpClient(answers);
    const scraper = new Scraper({
      settings: new FakeSettings({ base_url: BASE }),
      http,
      parser,
      siteOrigin: 'https://site.test',
    });
    return { scraper, http };
  }

  // The home page must be loaded first, because the getters read the kept copy. The single
  // recorded request shows that none of the three fetches it again.
  it('reads the carousel, the strip and the latest updates from the kept home page', async () => {
    const { scraper, http } = await scraperWith({ [BASE]: cannedResponse(HOME_PAGE) });
    await scraper.loadHome();
    expect(scraper.getFeatured().map((entry) => entry.title)).toEqual(['Moonlit Tower', 'Ash Garden']);
    expect(scraper.getPopular().map((entry) => entry.isUpdated)).toEqual([true, false]);
    expect((await scraper.getLatestUpdates(false)).map((entry) => entry.updateTime)).toEqual([
      '3 hours ago',
      'Yesterday',
    ]);
    expect(http.requests).toEqual([{ method: 'GET', url: BASE }]);
  });

  it('fetches the latest-releases page asked for', async () => {
    const address = `${BASE}latest-releases/3`;
    const { scraper, http } = await scraperWith({
      [address]: cannedResponse(LATEST_RELEASES_PAGE),
    });
    // Sets the base address without requesting the home page, which is why the listing is the only
    // request recorded below.
    await scraper.loadBaseUrl();
    expect((await scraper.getLatestUpdates(true, { page: 3 })).map((entry) => entry.updateTime)).toEqual([
      'Mar 4, 2025',
      'Mar 3, 2025',
    ]);
    expect(http.requests).toEqual([{ method: 'GET', url: address }]);
  });

  // The 404 body is parsed like any other page. Its "li" would make a valid entry, but lies
  // outside the latest-updates container, so the result is empty and nothing throws.
  it('gives no entries for a latest-releases page that answers 404 without the list', async () => {
    const address = `${BASE}latest-releases/9`;
    const notFound = cannedResponse(
      '<h1>Not Found</h1><ul><li><h3 class="truncate"><a href="x">X</a></h3></li></ul>',
      {
        status: 404,
      },
    );
    const { scraper } = await scraperWith({ [address]: notFound });
    await scraper.loadBaseUrl();
    expect(await scraper.getLatestUpdates(true, { page: 9 })).toEqual([]);
  });
});

describe('a home page without the blocks', () => {
  // List items outside the containers would fail the strip if they were read.
  const bare = page(
    '<html><body><ul><li><h6>Stray</h6></li></ul><div class="item" title="x"></div></body></html>',
  );

  // A missing container is an empty result for all three extractors, not an error.
  it.each([
    ['extractFeatured', () => extractFeatured(context, bare)],
    ['extractPopular', () => extractPopular(context, bare)],
    ['extractLatestUpdates', () => extractLatestUpdates(context, bare, false)],
  ])('%s gives an empty list', (_, extract) => {
    expect(extract()).toEqual([]);
  });
});
