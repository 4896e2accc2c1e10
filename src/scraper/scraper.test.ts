/*
 * Drives `Scraper` through its public methods with canned answers, an in-memory settings store and
 * the real parse5 parser. The base address comes from the settings, `loadHome` keeps it and the
 * fetched text, and `homeDocument` parses that text on demand, so the cases check which of the
 * three survives a failure at each step. The `fetchPage` cases cover status codes, charsets and
 * invalid bytes. The last suite swaps in the real fetch client and a local server, because time
 * and size limits act inside that client.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Parse5HtmlParser } from '../platform/html/html_parser_parse5.ts';
import type { HttpLimits } from '../platform/http/http_client.ts';
import { FetchHttpClient } from '../platform/http/http_client_web.ts';
import {
  type MisbehavingServer,
  startMisbehavingServer,
} from '../platform/http/testing/misbehaving_server.ts';
import { Scraper } from './scraper.ts';
import { MissingSettingError, PageDecodingError, PageFetchError, UnsetFieldError } from './scraper_errors.ts';
import { CannedHttpClient, cannedResponse, FakeSettings } from './testing/fakes.ts';

/**
 * The trailing slash matters: page addresses are built by plain concatenation, as in
 * `${BASE}latest-releases/1`.
 */
const BASE = 'https://site.test/';
const MIRROR = 'https://mirror.test/';
const HOME = '<html><body><h1 class="site">Home</h1></body></html>';

/**
 * Both defaults are evaluated anew on each call, so no recorded request leaks between tests.
 * Passing `{}` gives a store without "base_url", while leaving the argument out gives one that has
 * it. No gate is passed, so catalogue calls don't wait.
 */
function makeScraper(
  settings: Record<string, string | number> = { base_url: BASE },
  http = new CannedHttpClient(),
) {
  const scraper = new Scraper({
    settings: new FakeSettings(settings),
    http,
    parser: new Parse5HtmlParser(),
    siteOrigin: 'https://site.test',
  });
  return { scraper, http };
}

describe('Scraper fields', () => {
  // `as const` keeps the two names as literal types, so `scraper[field]` type-checks. The read
  // sits in an arrow function because the getter itself throws.
  it.each(['baseUrl', 'homeResponse'] as const)('reading %s before it was set fails', (field) => {
    const { scraper } = makeScraper();
    expect(() => scraper[field]).toThrow(UnsetFieldError);
    expect(() => scraper[field]).toThrow(`Scraper.${field} read before it was set`);
  });

  it('has no home document before a home page was kept', () => {
    const { scraper } = makeScraper();
    // The error comes from the `homeResponse` getter, which `homeDocument` reads before it parses.
    expect(() => scraper.homeDocument()).toThrow(UnsetFieldError);
  });
});

describe('loadBaseUrl', () => {
  it('reads "base_url" from the settings store', async () => {
    const { scraper } = makeScraper();
    await scraper.loadBaseUrl();
    expect(scraper.baseUrl).toBe(BASE);
  });

  it('fails when "base_url" is absent', async () => {
    const { scraper } = makeScraper({});
    await expect(scraper.loadBaseUrl()).rejects.toThrow(MissingSettingError);
    await expect(scraper.loadBaseUrl()).rejects.toMatchObject({ key: 'base_url', kind: 'missing-setting' });
  });
});

describe('loadHome', () => {
  it('keeps the base address and the home page fetched from it', async () => {
    const { scraper, http } = makeScraper(
      { base_url: BASE },
      new CannedHttpClient({ [BASE]: cannedResponse(HOME) }),
    );
    await scraper.loadHome();
    expect(scraper.baseUrl).toBe(BASE);
    expect(scraper.homeResponse).toBe(HOME);
    expect(http.requests).toEqual([{ method: 'GET', url: BASE }]);
  });

  // A first load succeeds, then the key is removed, so there are old values that the second load
  // could wrongly overwrite. The settings are read before either field is assigned, which is why
  // both survive.
  it('fails without "base_url" and changes neither field', async () => {
    const settings = new FakeSettings({ base_url: BASE });
    const http = new CannedHttpClient({ [BASE]: cannedResponse(HOME) });
    const scraper = new Scraper({ settings, http, parser: new Parse5HtmlParser(), siteOrigin: '' });
    await scraper.loadHome();
    await settings.remove('base_url');

    await expect(scraper.loadHome()).rejects.toThrow(MissingSettingError);
    expect(scraper.baseUrl).toBe(BASE);
    expect(scraper.homeResponse).toBe(HOME);
    // The one request belongs to the first load; the second stops before it reaches the network.
    expect(http.requests).toHaveLength(1);
  });

  it('fails without "base_url" on a fresh client and leaves both fields unset', async () => {
    const { scraper, http } = makeScraper({});
    await expect(scraper.loadHome()).rejects.toThrow(MissingSettingError);
    expect(() => scraper.baseUrl).toThrow(UnsetFieldError);
    expect(() => scraper.homeResponse).toThrow(UnsetFieldError);
    expect(http.requests).toEqual([]);
  });

  // Both failures strike after the new base address is stored and before the new text is, once in
  // the request and once in decoding. The byte 0xFF can't occur in valid UTF-8.
  it.each([
    ['no connection', new Error('connection refused'), PageFetchError],
    [
      'an invalid body',
      cannedResponse(new Uint8Array([0xff]), { contentType: 'text/html; charset=utf-8' }),
      PageDecodingError,
    ],
  ])('on %s keeps the new base address and the previous home page', async (_, answer, failure) => {
    const settings = new FakeSettings({ base_url: BASE });
    const http = new CannedHttpClient({ [BASE]: cannedResponse(HOME), [MIRROR]: answer });
    const scraper = new Scraper({ settings, http, parser: new Parse5HtmlParser(), siteOrigin: '' });
    await scraper.loadHome();
    const previousDocument = scraper.homeDocument();
    await settings.setString('base_url', MIRROR);

    await expect(scraper.loadHome()).rejects.toThrow(failure);
    expect(scraper.baseUrl).toBe(MIRROR);
    expect(scraper.homeResponse).toBe(HOME);
    // `toBe` compares identity: the cached document is dropped only after new text has arrived, so
    // a failed load must hand back the same object, not an equal one parsed again.
    expect(scraper.homeDocument()).toBe(previousDocument);
  });

  it('on a failed first fetch leaves the home page unset', async () => {
    const { scraper } = makeScraper(
      { base_url: BASE },
      new CannedHttpClient({ [BASE]: new Error('offline') }),
    );
    await expect(scraper.loadHome()).rejects.toMatchObject({ kind: 'page-fetch', address: BASE });
    expect(scraper.baseUrl).toBe(BASE);
    expect(() => scraper.homeResponse).toThrow(UnsetFieldError);
    expect(() => scraper.homeDocument()).toThrow(UnsetFieldError);
  });
});

describe('homeDocument', () => {
  it('parses the kept home page once and again after the next loadHome', async () => {
    const http = new CannedHttpClient({ [BASE]: cannedResponse(HOME) });
    const { scraper } = makeScraper({ base_url: BASE }, http);
    await scraper.loadHome();
    const first = scraper.homeDocument();
    // The same object proves that the second call used the cached parse.
    expect(scraper.homeDocument()).toBe(first);
    expect(scraper.parser.text(scraper.parser.first(first, '.site') ?? first)).toBe('Home');

    // The address stays the same and only its answer changes, so the new document can come only
    // from the reload dropping the cached one.
    http.answer(BASE, cannedResponse('<h1 class="site">Refreshed</h1>'));
    await scraper.loadHome();
    const second = scraper.homeDocument();
    expect(second).not.toBe(first);
    expect(scraper.parser.text(scraper.parser.first(second, '.site') ?? second)).toBe('Refreshed');
  });
});

describe('fetchPage', () => {
  const PAGE = `${BASE}latest-releases/1`;

  // Works without `loadHome`, since `fetchPage` takes a full address and never reads the base
  // address. Without an `h1` the result is the empty lookup itself, so the caller's `toBe` fails
  // instead of a parser call.
  async function fetchTitle(answer: ReturnType<typeof cannedResponse>) {
    const { scraper } = makeScraper({ base_url: BASE }, new CannedHttpClient({ [PAGE]: answer }));
    const document = await scraper.fetchPage(PAGE);
    const title = scraper.parser.first(document, 'h1');
    return title && scraper.parser.text(title);
  }

  // 400 and 499 are the edges of the client error range: such a page is parsed, not thrown.
  it.each([400, 404, 410, 499])('parses a client error page (%i) like any other', async (status) => {
    expect(await fetchTitle(cannedResponse('<h1>Not Found</h1>', { status }))).toBe('Not Found');
  });

  // 500 and 599 are the edges of the server error range. For 503 the message ends in "failed: the
  // server answered 503".
  it.each([500, 502, 503, 599])(
    'fails on a server error (%i), naming the page and the status',
    async (status) => {
      const { scraper } = makeScraper(
        { base_url: BASE },
        new CannedHttpClient({ [PAGE]: cannedResponse('<h1>Oops</h1>', { status }) }),
      );
      await expect(scraper.fetchPage(PAGE)).rejects.toThrow(PageFetchError);
      await expect(scraper.fetchPage(PAGE)).rejects.toMatchObject({
        address: PAGE,
        message: `GET ${PAGE} failed: the server answered ${status}`,
      });
    },
  );

  // In UTF-8 "é" is the two bytes C3 A9; read as Latin-1 they become "Ã©". The first three rows
  // therefore show the Latin-1 fallback, the last two that the charset name matches in capitals,
  // in quotes and without its hyphen.
  it.each([
    ['no content type', null, 'CafÃ©'],
    ['no charset', 'text/html', 'CafÃ©'],
    ['an unknown charset', 'text/html; charset=windows-1251', 'CafÃ©'],
    ['UTF-8 in capitals', 'TEXT/HTML; CHARSET=UTF-8', 'Café'],
    ['UTF-8 quoted', 'text/html; charset="utf8"', 'Café'],
  ])('decodes a UTF-8 body with %s by the charset rules', async (_, contentType, expected) => {
    expect(await fetchTitle(cannedResponse('<h1>Café</h1>', { contentType }))).toBe(expected);
  });

  // The bytes 3C 70 3E spell "<p>" at offsets 0 to 2, so the bad byte is at 3. In the second row
  // C3 opens a two-byte sequence that 28 can't continue, and the offset names the opening byte,
  // not the 28 at offset 4.
  it.each([
    ['ASCII with a byte above 0x7F', 'text/html; charset=US-ASCII', [0x3c, 0x70, 0x3e, 0xe9], 'US-ASCII', 3],
    [
      'UTF-8 with an invalid sequence',
      'text/html; charset=utf-8',
      [0x3c, 0x70, 0x3e, 0xc3, 0x28],
      'UTF-8',
      3,
    ],
  ])('rejects %s, naming the page', async (_, contentType, body, charset, offset) => {
    const { scraper } = makeScraper(
      { base_url: BASE },
      new CannedHttpClient({ [PAGE]: cannedResponse(new Uint8Array(body), { contentType }) }),
    );
    await expect(scraper.fetchPage(PAGE)).rejects.toThrow(PageDecodingError);
    await expect(scraper.fetchPage(PAGE)).rejects.toMatchObject({ charset, offset, address: PAGE });
  });

  it('sends the address unchanged, doubled slashes included', async () => {
    // `BASE` already ends in "/", so this address holds two doubled slashes, one after the host
    // and one in the path.
    const address = `${BASE}/manga//moon`;
    const { scraper, http } = makeScraper(
      { base_url: BASE },
      new CannedHttpClient({ [address]: cannedResponse('') }),
    );
    await scraper.fetchText(address);
    expect(http.requests).toEqual([{ method: 'GET', url: 'https://site.test//manga//moon' }]);
  });
});

describe('fetchPage against a server that misbehaves', () => {
  let server: MisbehavingServer;
  // One server serves all rows; its address is known only once the start has been awaited, so the
  // rows build their page addresses inside the test.
  beforeAll(async () => {
    server = await startMisbehavingServer();
  });
  afterAll(() => server.close());

  // Each row sets only the limit it is meant to hit, and the expected reason repeats that number:
  // 100_000 appears as "100000".
  it.each<[string, string, Partial<HttpLimits>, string]>([
    ['never answers', 'silent', { firstByteMs: 150 }, 'no answer within 150 ms'],
    ['trickles', 'trickle', { wholeBodyMs: 300 }, 'the body did not arrive within 300 ms'],
    ['sends too much', 'endless', { maxBodyBytes: 100_000 }, 'the body is larger than 100000 bytes'],
  ])('fails as a fetch failure of the page when it %s', async (_, path, limits, reason) => {
    const page = `${server.url}${path}`;
    const scraper = new Scraper({
      settings: new FakeSettings({ base_url: server.url }),
      http: new FetchHttpClient({ limits }),
      parser: new Parse5HtmlParser(),
      siteOrigin: '',
    });
    // Each assertion sends its own request, so the silent row waits its 150 ms twice and the
    // trickling row its 300 ms twice.
    await expect(scraper.fetchPage(page)).rejects.toThrow(PageFetchError);
    await expect(scraper.fetchPage(page)).rejects.toMatchObject({
      kind: 'page-fetch',
      address: page,
      message: `GET ${page} failed: ${reason}`,
    });
  });
});
