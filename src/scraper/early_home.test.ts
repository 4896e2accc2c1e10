/*
 * Checks how the scraper uses a home page response promised to it at construction: the first load
 * takes it when its address equals the base address, and later loads fetch as usual. Each test
 * builds its own scraper over a canned client that answers one address, and tells the two sources
 * apart by body text and recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { Parse5HtmlParser } from '../platform/html/html_parser_parse5.ts';
import { type EarlyHomePage, Scraper } from './scraper.ts';
import { CannedHttpClient, cannedResponse, FakeSettings } from './testing/fakes.ts';

const BASE = 'https://site.test/';
const FETCHED = '<html><body>fetched</body></html>';
const EARLY = '<html><body>early</body></html>';

function scraperWith(earlyHome: EarlyHomePage | null) {
  const http = new CannedHttpClient({ [BASE]: cannedResponse(FETCHED) });
  const scraper = new Scraper({
    settings: new FakeSettings({ base_url: BASE }),
    http,
    parser: new Parse5HtmlParser(),
    siteOrigin: 'https://site.test',
    earlyHome: Promise.resolve(earlyHome),
  });
  return { scraper, http };
}

describe('Scraper with a home page asked for at start-up', () => {
  it('the first load takes it and asks nothing; the next load fetches', async () => {
    const { scraper, http } = scraperWith({ url: BASE, text: Promise.resolve(EARLY) });
    await scraper.loadHome();
    expect([scraper.homeResponse, http.requests]).toEqual([EARLY, []]);
    await scraper.loadHome();
    expect(scraper.homeResponse).toBe(FETCHED);
    expect(http.requests).toHaveLength(1);
  });

  it('an early request for another address is not taken', async () => {
    const { scraper, http } = scraperWith({ url: 'https://old.test/', text: Promise.resolve(EARLY) });
    await scraper.loadHome();
    expect([scraper.homeResponse, http.requests.length]).toEqual([FETCHED, 1]);
  });

  it('a failed early request is the first load failure, and the next load fetches', async () => {
    const failure = new Error('connection reset');
    const text = Promise.reject(failure);
    // Attaches a handler at once, so the rejection never counts as unhandled while the scraper has
    // yet to await it. `text` itself still rejects.
    text.catch(() => {});
    const { scraper } = scraperWith({ url: BASE, text });
    // `toBe` compares identity, so the error must arrive unwrapped. The failed promise is used up
    // by this load, which is why the next one fetches.
    await expect(scraper.loadHome()).rejects.toBe(failure);
    await scraper.loadHome();
    expect(scraper.homeResponse).toBe(FETCHED);
  });

  it('no early request (a gate applies): the first load fetches', async () => {
    const { scraper, http } = scraperWith(null);
    await scraper.loadHome();
    expect([scraper.homeResponse, http.requests.length]).toEqual([FETCHED, 1]);
  });
});
