/*
 * Starts one demo server and checks over HTTP what it answers: the configuration document, HTML
 * pages, charsets, search and the control endpoint. The tests share that server, so a `reset` sent
 * before each test wipes what the previous one changed. A test usually posts a control action
 * first, then fetches and inspects the result. Structure is checked through `ParsedPage`, while
 * sizes, charsets and huge pages are checked on raw bytes or text. The last group runs a second
 * server of its own and closes it itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RequestRecord } from './control_state.ts';
import { DemoControl } from './demo_control.ts';
import { ParsedPage } from './parsed_page.ts';
import { CONTROL_PATH, type DemoServer, startDemoServer } from './server.ts';

/**
 * Assigned in `beforeAll`, so it is still undefined while the `describe` bodies and `it.each`
 * tables are built; read it only inside hooks, tests and helpers they call.
 */
let demo: DemoServer;

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so the address must be taken from `demo`
  // and cannot be written out in a test.
  demo = await startDemoServer({ port: 0 });
});
afterAll(() => demo.close());
// Returning the promise makes vitest wait for the reset. It also empties the hit counts and the
// request log, which the tests comparing those exactly depend on.
beforeEach(() => control({ action: 'reset' }));

/**
 * `demo.url` ends with "/", so paths are given without a leading slash and '' is the home page. An
 * error status does not make `fetch` reject, so callers can inspect a 404 or 500; a dropped
 * connection does.
 */
const get = (path: string, init?: RequestInit) => fetch(demo.url + path, init);

/**
 * The status is not checked: an error page parses just as well and shows up only when a selector
 * finds nothing.
 */
async function page(path: string): Promise<ParsedPage> {
  return ParsedPage.parse(await (await get(path)).text());
}

/**
 * Resolves with the endpoint's answer and rejects when the status is not 200, because the failed
 * `expect` throws inside the async function. The tests of refused actions use that rejection;
 * those that need the error text call `fetch` themselves. The answer is passed as the assertion
 * message so that a refusal shows its reason.
 */
async function control(action: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await fetch(demo.origin + CONTROL_PATH, { method: 'POST', body: JSON.stringify(action) });
  const answer = (await response.json()) as Record<string, unknown>;
  expect(response.status, JSON.stringify(answer)).toBe(200);
  return answer;
}

/**
 * Gives the text unparsed, since one of the fault variants is not valid JSON.
 */
async function config(): Promise<string> {
  return (await get('config.json')).text();
}

/**
 * With `fatal` set, `decode` throws on an invalid sequence. A default decoder would put in U+FFFD
 * and hide the very bytes these tests look for.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

describe('configuration document', () => {
  it('names the base address exactly as the app addresses it, in fourteen string keys', async () => {
    const entry = JSON.parse(await config()).ADS[0] as Record<string, unknown>;
    // The pattern includes the closing "/", because page links are relative and are appended to
    // this address.
    expect(demo.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(entry.base_url).toBe(demo.url);
    expect(Object.keys(entry)).toHaveLength(14);
    // Flags and counters are strings too, "0" and not 0; the `non-string` variant below breaks
    // just this rule.
    expect(Object.values(entry).every((value) => typeof value === 'string')).toBe(true);
    expect(entry).toMatchObject({
      status_app: '0',
      maintenance: '0',
      current_version: '1.1.2',
      interstitial_counter: '3',
    });
  });

  // Each row pairs a fault with a check on the raw text that looks for that one deviation. The
  // checks are functions because the first must see the parse itself fail, while the others parse
  // and then look at a single value.
  it.each([
    ['invalid-json', (text: string) => expect(() => JSON.parse(text)).toThrow()],
    ['missing-key', (text: string) => expect(JSON.parse(text).ADS[0]).not.toHaveProperty('base_url')],
    ['empty-ads', (text: string) => expect(JSON.parse(text).ADS).toEqual([])],
    ['non-string', (text: string) => expect(JSON.parse(text).ADS[0].status_app).toBe(0)],
    ['bad-counter', (text: string) => expect(JSON.parse(text).ADS[0].interstitial_counter).toBe('three')],
  ])('serves the %s variant', async (fault, check) => {
    await control({ action: 'config', fault });
    check(await config());
  });

  it('drops the connection while down, and serves the gate values it is given', async () => {
    await control({ action: 'config', fault: 'down' });
    // The promise itself goes to `expect`, since the rejection comes from `fetch` when the
    // connection is dropped. The control endpoint still answers in this state, which is how the
    // next line can lift the fault.
    await expect(config()).rejects.toThrow();
    await control({ action: 'config', fault: 'normal' });
    await control({ action: 'gate', status_app: '1', current_version: '1.1.3' });
    // `maintenance` was not posted and keeps its default "0": a gate action overrides just the
    // values it names.
    expect(JSON.parse(await config()).ADS[0]).toMatchObject({
      status_app: '1',
      current_version: '1.1.3',
      maintenance: '0',
    });
  });
});

describe('ads control action', () => {
  it('sets the networks, the cycle and the fill, until a reset', async () => {
    // `fill: false` shows up as the "no-fill:" prefix on the ad unit values, while the SDK keys
    // stay without it.
    await control({ action: 'ads', main: 'FAN', backup: 'APPLOVIN', counter: '1', fill: false });
    expect(JSON.parse(await config()).ADS[0]).toMatchObject({
      select_main_ads: 'FAN',
      select_backup_ads: 'APPLOVIN',
      initialize_sdk: 'demo-fan-sdk-key',
      initialize_sdk_backup: 'demo-applovin-sdk-key',
      main_ads_interstitial: 'no-fill:demo-fan-interstitial',
      backup_ads_banner: 'no-fill:demo-applovin-banner',
      interstitial_counter: '1',
    });
    // The reset is part of what is tested here, so it is sent explicitly and not left to
    // `beforeEach`.
    await control({ action: 'reset' });
    expect(JSON.parse(await config()).ADS[0]).toMatchObject({
      select_main_ads: 'ADMOB',
      select_backup_ads: '',
      initialize_sdk_backup: '',
      main_ads_interstitial: 'ca-app-pub-3940256099942544/1033173712',
      interstitial_counter: '3',
    });
  });

  // The rows are a string where a boolean belongs, a number where the counter must be a string,
  // and an unknown key. `control` rejects because the status is not 200.
  it.each([{ fill: 'yes' }, { counter: 3 }, { network: 'FAN' }])('refuses %j', async (body) => {
    await expect(control({ action: 'ads', ...body })).rejects.toThrow();
  });
});

describe('home page, read with an HTML5 parser', () => {
  it('holds the carousel, the popular strip, nested latest updates and the genre index', async () => {
    const home = await page('');
    const featured = home.all('.owl-carousel .item');
    expect(featured).toHaveLength(6);
    for (const item of featured) {
      // The part before " - Chapter" may hold no hyphen, so the caption can be split at its first
      // one without ambiguity.
      expect(item.first('.caption')?.attr('title')).toMatch(/^[^-]+ - Chapter \d+$/);
      expect(item.first('.subscribe-count')?.text()).toMatch(/^\d+$/);
    }
    const popular = home.all('#latest_trailers li');
    expect(popular).toHaveLength(12);
    expect(popular.every((item) => item.first('a') && item.first('img')?.attr('data-src'))).toBe(true);
    expect(home.all('#latest_trailers .watch-now').length).toBeGreaterThan(0);

    // The selector also matches the `li` elements of the nested chapter lists. Filtering on
    // `.truncate a`, which belongs to the entry heading, leaves the 24 updates.
    const items = home.all('.clearfix.latest-updates li');
    const entries = items.filter((item) => item.first('.truncate a'));
    expect(entries).toHaveLength(24);
    // Unclosed items must not swallow the next entry: each entry keeps its own chapters.
    expect(
      entries.every(
        (entry) => entry.all('.chapters li a').length >= 1 && entry.all('.truncate').length === 1,
      ),
    ).toBe(true);
    // Proves that the nested chapter items were in the selection, so the filter above had
    // something to remove.
    expect(items.length).toBeGreaterThan(entries.length);
    expect(entries.every((entry) => entry.first('.toda2y'))).toBe(true);

    const genreIds = home.all('.trending-thisweek.categories li').map((item) => item.attr('data-id'));
    expect(genreIds).toEqual(
      expect.arrayContaining(['sci-fi', 'doujinshi', 'ecchi', 'hentai', 'lolicon', 'yaoi', 'shotacon']),
    );
  });

  it('is some tens of KB normally and about 300 KB when asked for the large one', async () => {
    // Measures bytes, not characters, so an accented letter in UTF-8 counts as more than one.
    const normal = (await (await get('')).arrayBuffer()).byteLength;
    const large = (await (await get('?size=large')).arrayBuffer()).byteLength;
    expect(normal).toBeGreaterThan(15_000);
    expect(normal).toBeLessThan(80_000);
    expect(large).toBeGreaterThan(280_000);
    expect(large).toBeLessThan(340_000);
  });

  it('lists 10,000 popular titles, latest updates and genres on the huge one, asked by query or control', async () => {
    // With a global pattern `match` returns the whole list of matches, or null when there are
    // none, hence the fallback to 0.
    const count = (html: string, pattern: RegExp) => html.match(pattern)?.length ?? 0;
    const huge = await (await get('?size=huge')).text();
    await control({ action: 'home', size: 'huge' });
    // The query and the control action must lead to the same page, so comparing the texts lets the
    // counts below stand for both.
    expect(await (await get('')).text()).toBe(huge);
    // Cuts the page at the start of the latest updates, so that headings and entries are counted
    // in their own half. If the marker were missing, `latest` would be '' and its count 0.
    const [popular = '', latest = ''] = huge.split('class="home-latest"');
    expect(count(popular, /<h6>/g)).toBe(10_000);
    expect(count(latest, /<li class="update-entry">/g)).toBe(10_000);
    const genres = [...huge.matchAll(/<li data-id="([^"]+)">/g)].map((match) => match[1] ?? '');
    expect(genres).toHaveLength(10_000);
    expect(new Set(genres).size).toBe(10_000);
    // Ids that are distinct and sorted could still share one initial; this requires more than ten
    // different first characters.
    expect(new Set(genres.map((id) => id.charAt(0))).size).toBeGreaterThan(10);
    // `sort` works in place, so a copy is sorted; sorting `genres` itself would make the
    // comparison pass for any order.
    expect(genres).toEqual([...genres].sort((a, b) => a.localeCompare(b)));
  });
});

describe('listing pages', () => {
  // Keeps the entries and drops nested chapter items, as in the home page test.
  const entriesOf = async (path: string) =>
    (await page(path)).all('.clearfix.latest-updates li').filter((item) => item.first('.truncate a'));

  it.each(['latest-releases/1', 'new-manga/1', 'genre/action/watch/1', 'genre/action'])(
    'the huge listings make %s hold 10,000 entries and leave page 2 as it was',
    async (path) => {
      const entries = (html: string) => html.match(/<h3 class="truncate">/g)?.length ?? 0;
      // Finds the address of page 2 from that of page 1. "latest-releases/1" becomes
      // "latest-releases/2", and the short form "genre/action" becomes "genre/action/watch/2". The
      // pattern is anchored at the end, so the "/action" inside "genre/action/watch/1" is left
      // alone.
      const second = path.replace(/(\/1|\/action)$/, (end) => (end === '/1' ? '/2' : '/action/watch/2'));
      // Must be read before the switch to huge listings, as it is the reference for page 2
      // afterwards.
      const normalSecond = await (await get(second)).text();
      await control({ action: 'listings', size: 'huge' });
      expect(entries(await (await get(path)).text())).toBe(10_000);
      expect(await (await get(second)).text()).toBe(normalSecond);
      await control({ action: 'listings', size: 'normal' });
      expect(entries(await (await get(path)).text())).toBeLessThanOrEqual(20);
    },
  );

  it('latest releases end with an empty list container after page 4', async () => {
    // Three full pages of 20 and 4 entries here make 64 in all, so page 5 lies past the end.
    expect(await entriesOf('latest-releases/4')).toHaveLength(4);
    const after = await page('latest-releases/5');
    // The container has to be present though empty: that distinguishes the end of the list from an
    // error page, which has no list container.
    expect(after.first('.clearfix.latest-updates')).not.toBeNull();
    expect(after.all('.clearfix.latest-updates li')).toHaveLength(0);
    expect((await entriesOf('latest-releases/1')).every((entry) => entry.first('.date'))).toBe(true);
  });

  it('the fantasy genre pages its 45 titles as 20, 20, 5 and then none, each with a complete row', async () => {
    // `Promise.all` keeps the order of the page numbers whichever answer arrives first, so the
    // lengths can be compared by position.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(`genre/fantasy/watch/${n}`)));
    const entries = pages.map((listing) => listing.all('.filter-results li'));
    expect(entries.map((list) => list.length)).toEqual([20, 20, 5, 0]);
    for (const entry of entries.flat()) {
      const cells = entry.first('tbody')?.first('tr')?.all('td') ?? [];
      expect(cells.length).toBeGreaterThanOrEqual(3);
      expect(cells.every((cell) => cell.all('div').length === 2)).toBe(true);
      expect(entry.first('a')?.attr('href')).toMatch(/^manga\/[a-z0-9-]+$/);
    }
    const excerpts = entries.flat().map((entry) => entry.first('.mobile-only.excerpt')?.text() ?? '');
    // A literal "<br>" in the parsed text means the page escaped it; a real element would add no
    // such characters.
    expect(excerpts.some((text) => text.includes('<br>'))).toBe(true);
  });

  it('new manga lists poster links', async () => {
    const entries = (await page('new-manga/1')).all('.clearfix.mb-0 li');
    expect(entries).toHaveLength(20);
    expect(entries.every((entry) => entry.first('.poster-media a')?.attr('href')?.startsWith('manga/'))).toBe(
      true,
    );
  });
});

describe('title and chapter pages', () => {
  it('a title page has its five facts in the first row of an implied tbody, credits, genres and 2,000 chapters', async () => {
    const title = await page('manga/endless-tower');
    expect(title.first('.page-title')?.text()).toBe('Endless Tower');
    // The page leaves `tbody` out of its markup; an HTML5 parser inserts it, so the selector works
    // on the tree and would find nothing in the source text.
    const cells = title.first('tbody')?.first('tr')?.all('td') ?? [];
    // Each cell holds two `div` elements, and index 1 is the value.
    expect(cells.map((cell) => cell.all('div')[1]?.text())).toEqual([
      'Korean Manhwa',
      '2000',
      '98412',
      '4.9',
      '1.2M',
    ]);
    expect(title.first('.series-summary-wrapper')?.all('p')[1]?.text()).toContain('climber');
    expect(title.first('.first_and_last')?.all('span')[0]?.text()).toMatch(/^\s+Author Park Ji-ho$/);
    expect(
      title
        .first('.ui.list')
        ?.first('.item')
        ?.all('a')
        .map((link) => link.text()),
    ).toEqual(['Sports', 'Fantasy']);
    // The chapters are spread over several tabs. `flatMap` joins them in page order, and a tab
    // without a list adds nothing.
    const chapters = title
      .all('.ui.tab')
      .flatMap((tab) => tab.first('.ui.list')?.all('.item.season_start') ?? []);
    expect(chapters).toHaveLength(2000);
    expect(chapters[0]?.first('.truncate')?.text()).toBe('Chapter 2000');
    expect(chapters[0]?.first('.truncate a')?.attr('href')).toBe('manga/endless-tower/2000/all-pages');
  });

  it('the fallback title lists no chapters itself and links a chapter menu page by a relative address', async () => {
    const title = await page('manga/hidden-archive');
    expect(title.all('.ui.tab .ui.list .item.season_start')).toHaveLength(0);
    const cell = title.all('td').find((td) => td.first('.truncate'));
    const href = cell?.first('a')?.attr('href');
    expect(href).toBe('manga/hidden-archive/chapters');
    const menu = (await page(href as string)).first('.menu.transition.hidden.category-sort');
    const links = menu?.all('a') ?? [];
    // The twelve real chapters carry an address. The closing "coming soon" entry has none, so a
    // reader that takes every link would count thirteen.
    expect(links.filter((link) => link.attr('href')).map((link) => link.text())).toHaveLength(12);
    expect(links.some((link) => link.attr('href') === null)).toBe(true);
  });

  it('a chapter page gives 300 relative upload sources among decoys, each a PNG of its declared length', async () => {
    const [allPages, plain] = await Promise.all([
      get('manga/the-long-scroll/1/all-pages'),
      get('manga/the-long-scroll/1'),
    ]);
    const html = await allPages.text();
    expect(await plain.text()).toBe(html);
    // Reads the `src` attributes as written, so they stay relative and can be passed to `get`.
    const sources = ParsedPage.parse(html)
      .all('img')
      .map((img) => img.attr('src') ?? '');
    const uploads = sources.filter((src) => src.includes('uploads'));
    expect(uploads).toHaveLength(300);
    expect(uploads[0]).toBe('uploads/chapters/the-long-scroll/1/1.png');
    expect(sources.length).toBeGreaterThan(uploads.length);
    const image = await get(uploads[299] as string);
    const bytes = new Uint8Array(await image.arrayBuffer());
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(Number(image.headers.get('content-length'))).toBe(bytes.length);
    // Bytes 1 to 3 of the PNG signature spell "PNG"; byte 0 is 0x89.
    expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });
});

describe('charsets', () => {
  it.each([
    ['manga/cafe-minuit', 'Café Minuit'],
    ['latest-releases/2', 'Últimas novedades'],
  ])('%s is ISO-8859-1 with one byte per accented letter', async (path, text) => {
    const response = await get(path);
    expect(response.headers.get('content-type')).toBe('text/html; charset=ISO-8859-1');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // In ISO-8859-1 "é" is the single byte 0xE9, which in UTF-8 would have to be followed by two
    // continuation bytes, so strict decoding fails.
    expect(() => strictUtf8.decode(bytes)).toThrow();
    expect(new TextDecoder('latin1').decode(bytes)).toContain(text);
  });
});

describe('search service', () => {
  const search = async (phrase: string) => {
    const response = await get('service/search', {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
        'x-requested-with': 'XMLHttpRequest',
      },
      body: new URLSearchParams([
        ['dataType', 'json'],
        ['phrase', phrase],
      ]).toString(),
    });
    return (await response.json()) as { manga: Array<Record<string, unknown>>; success: number };
  };

  // The second phrase matches an alternative name in another case, and the empty phrase finds
  // nothing instead of the whole catalogue.
  it.each([
    ['lanternfish', ['Lanternfish Diaries']],
    ['HOSHI NO KAWA', ['River of Stars']],
    ['', []],
  ])('finds %j in names and alternative names, ignoring case', async (phrase, titles) => {
    const answer = await search(phrase);
    expect(answer.success).toBe(1);
    expect(answer.manga.map((hit) => hit.title)).toEqual(titles);
  });

  it('answers with relative title and cover paths, and answers its preflight', async () => {
    const [hit] = (await search('lanternfish')).manga;
    expect(hit).toEqual({
      title: 'Lanternfish Diaries',
      alternative_title: 'Chōchin Ankō Nikki',
      url: 'manga/lanternfish-diaries',
      image: 'uploads/covers/lanternfish-diaries.png',
      tokens: ['lanternfish', 'diaries'],
    });
    // Node's `fetch` sends no preflight of its own, so the request a browser would make is built
    // by hand.
    const preflight = await get('service/search', {
      method: 'OPTIONS',
      headers: {
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-requested-with',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('x-requested-with');
  });
});

describe('control endpoint', () => {
  // The two `decode` rows hit pages of different charsets, so the declared charset differs as
  // well. `drop` has no content type because no answer arrives.
  it.each([
    ['drop', 'latest-releases/1', null],
    ['decode', 'latest-releases/1', 'text/html; charset=UTF-8'],
    ['decode', 'latest-releases/2', 'text/html; charset=us-ascii'],
    ['status', 'latest-releases/1', 'text/html; charset=UTF-8'],
  ])('a %s fault on %s fails every answer as asked', async (kind, path, contentType) => {
    await control({ action: 'fault', path, kind });
    // Two rounds show that a fault without a count stays in force after its first use.
    for (let attempt = 0; attempt < 2; attempt++) {
      if (kind === 'drop') {
        await expect(get(path)).rejects.toThrow();
        continue;
      }
      const response = await get(path);
      const bytes = new Uint8Array(await response.arrayBuffer());
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      expect(response.headers.get('content-type')).toBe(contentType);
      if (kind === 'decode') {
        // A byte above 0x7F is invalid in us-ascii; strict UTF-8 decoding rejects the 0xFF byte.
        expect(bytes.some((byte) => byte > 0x7f)).toBe(true);
        if (contentType?.endsWith('UTF-8')) expect(() => strictUtf8.decode(bytes)).toThrow();
      } else {
        expect(response.status).toBe(500);
        const html = ParsedPage.parse(new TextDecoder().decode(bytes));
        expect(html.first('h1')?.text()).toBe('500 Internal Server Error');
        expect(html.first('.clearfix.latest-updates')).toBeNull();
      }
    }
  });

  it('a fault given a count fails that many answers, then the page is back', async () => {
    await control({ action: 'fault', path: '/manga/endless-tower', kind: 'status', status: 404, times: 1 });
    // `times: 1` leaves one answer to fail. This request lowers the count from 1 to 0, which
    // removes the fault, and the next one gets the page.
    expect((await get('manga/endless-tower')).status).toBe(404);
    expect((await get('manga/endless-tower')).status).toBe(200);
  });

  it('a released chapter heads its title page and the latest updates until reset', async () => {
    const newestOnTitlePage = async () =>
      (await page('manga/okami-express')).first('.ui.tab .ui.list .item.season_start .truncate')?.text();
    const firstUpdate = async () => (await page('')).first('.clearfix.latest-updates .truncate')?.text();
    expect(await newestOnTitlePage()).toBe('Chapter 71');

    expect(await new DemoControl(demo.url).release('okami-express')).toEqual({
      slug: 'okami-express',
      number: 72,
      label: 'Chapter 72',
      path: 'manga/okami-express/72/all-pages',
    });
    expect(await newestOnTitlePage()).toBe('Chapter 72');
    expect(await firstUpdate()).toBe('Ōkami Express');
    expect((await get('manga/okami-express/72/all-pages')).status).toBe(200);

    await control({ action: 'reset' });
    expect(await newestOnTitlePage()).toBe('Chapter 71');
    expect(await firstUpdate()).not.toBe('Ōkami Express');
  });

  it('a title given a type prints it on its title page and its genre listing until reset', async () => {
    const genre = demo.catalogue.title('the-long-scroll')?.genres[0];
    // Fetches both pages anew on each call, so it can be compared before, during and after the
    // change. If the title is not on the first genre page, the second value is undefined and the
    // comparison fails.
    const printedTypes = async () => [
      (await page('manga/the-long-scroll')).first('.series-info .value')?.text(),
      (await page(`genre/${genre}`))
        .all('.filter-results li')
        .find((entry) => entry.first('.truncate')?.text() === 'The Long Scroll')
        ?.first('.result-info .value')
        ?.text(),
    ];
    expect(await printedTypes()).toEqual(['Korean Manhwa', 'Korean Manhwa']);

    const state = await control({ action: 'type', slug: 'the-long-scroll', type: 'Japanese Manga' });
    expect(state.retyped).toEqual({ 'the-long-scroll': 'Japanese Manga' });
    expect(await printedTypes()).toEqual(['Japanese Manga', 'Japanese Manga']);

    await control({ action: 'reset' });
    expect(await printedTypes()).toEqual(['Korean Manhwa', 'Korean Manhwa']);
  });

  it.each([
    [
      { slug: 'no-such-title', type: 'Japanese Manga' },
      'type: "slug" must name a title of the catalogue, got "no-such-title"',
    ],
    [
      { slug: 'the-long-scroll', type: 'Webtoon' },
      'type: "type" must be one of Japanese Manga, Korean Manhwa, Chinese Manhua, got "Webtoon"',
    ],
  ])('refuses to give a type with %j', async (body, message) => {
    // Calls the endpoint directly, because `control` would fail on the expected 400 before the
    // message could be read.
    const response = await fetch(demo.origin + CONTROL_PATH, {
      method: 'POST',
      body: JSON.stringify({ action: 'type', ...body }),
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toBe(message);
  });

  it('counts requests per path, not its own', async () => {
    await get('manga/blank-pages');
    await get('manga/blank-pages');
    const { hits } = (await (await fetch(demo.origin + CONTROL_PATH)).json()) as {
      hits: Record<string, number>;
    };
    // An exact comparison: the reset before this test and the control request reading the counts
    // must not appear. Keys carry the leading "/" even though the requests were written without
    // it.
    expect(hits).toEqual({ '/manga/blank-pages': 2 });
    expect(hits['/']).toBeUndefined();
  });

  it('logs when each request came, oldest first, until the hit counts are cleared', async () => {
    // The same formula as the server's default clock. `Date.now()` could differ from it after a
    // clock change and break the bounds below.
    const clock = () => performance.timeOrigin + performance.now();
    const before = clock();
    await get('config.json');
    await get('manga/blank-pages');
    await get('config.json');
    const after = clock();

    // The path is given without its slash, and the log still finds "/config.json" because the
    // filter normalises it first.
    const { requests } = (await control({ action: 'requests', path: 'config.json' })) as {
      requests: RequestRecord[];
    };
    expect(requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'GET /config.json',
      'GET /config.json',
    ]);
    const [first, second] = requests.map((request) => request.at) as [number, number];
    expect(before).toBeLessThanOrEqual(first);
    expect(first).toBeLessThanOrEqual(second);
    expect(second).toBeLessThanOrEqual(after);
    expect((await new DemoControl(demo.url).requests()).map((request) => request.path)).toEqual([
      '/config.json',
      '/manga/blank-pages',
      '/config.json',
    ]);

    await control({ action: 'clear-hits' });
    expect(await new DemoControl(demo.url).requests()).toEqual([]);
  });

  it('refuses a malformed request with a message naming the problem, with CORS headers like every error', async () => {
    const response = await fetch(demo.origin + CONTROL_PATH, {
      method: 'POST',
      body: JSON.stringify({ action: 'fault', path: '/', kind: 'explode' }),
    });
    expect(response.status).toBe(400);
    // "none" is listed though it is not a fault kind: it is the value that clears a fault.
    expect(((await response.json()) as { error: string }).error).toBe(
      'fault: "kind" must be one of drop, decode, status, stall, svg, corrupt, none, got "explode"',
    );
    const missing = await get('manga/no-such-title');
    expect(missing.status).toBe(404);
    expect(missing.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('a server given a public origin', () => {
  it('names that origin in its configuration, pages and control answers, while listening elsewhere', async () => {
    // The public origin has no closing "/", while `url` must come out with one.
    const mapped = await startDemoServer({ port: 0, publicOrigin: 'http://127.0.0.1:4410' });
    try {
      expect(mapped.url).toBe('http://127.0.0.1:4410/');
      expect(mapped.listenOrigin).toBe(`http://127.0.0.1:${mapped.port}`);
      // Requests go to the listening address, since nothing in this test listens on the public
      // one.
      const reached = (path: string) => fetch(`${mapped.listenOrigin}/${path}`);
      const entry = (await (await reached('config.json')).json()).ADS[0] as Record<string, string>;
      expect(entry.base_url).toBe('http://127.0.0.1:4410/');
      expect(entry.link_redirect).toBe('http://127.0.0.1:4410/store/inkvale');
      const home = ParsedPage.parse(await (await reached('')).text());
      expect(home.first('base')?.attr('href')).toBe('http://127.0.0.1:4410/');
      expect((await new DemoControl(`${mapped.listenOrigin}/`).state()).base).toBe('http://127.0.0.1:4410/');
    } finally {
      // Closes the server even when an assertion throws; `afterAll` takes care of the shared one
      // alone.
      await mapped.close();
    }
  });
});
