/*
 * Drives a real `Scraper` over canned pages to show that its catalogue operations send no request
 * while the gate is closed and send one once it opens. The gate, the recording HTTP client and the
 * scraper that holds both are built together for each gated test. Such a test loads the base
 * address, starts an operation without awaiting it, waits until the gate has counted one call, and
 * only then opens the gate.
 */
import { describe, expect, it, vi } from 'vitest';
import { Parse5HtmlParser } from '../platform/html/html_parser_parse5.ts';
import { CatalogueGate } from './catalogue_gate.ts';
import { Scraper } from './scraper.ts';
import { CannedHttpClient, cannedResponse, FakeSettings } from './testing/fakes.ts';

const BASE = 'https://site.test/';
const PAGE = cannedResponse('<html><body></body></html>');

/** A gate that tells how often the site client has started waiting on it. */
class WatchedGate extends CatalogueGate {
  /**
   * Counts calls, not callers still waiting: it does not go down again when the gate opens.
   */
  waits = 0;
  override whenOpen(): Promise<void> {
    this.waits += 1;
    return super.whenOpen();
  }
}

/**
 * Each test needs a gate of its own: a gate cannot be closed again, so a shared one would already
 * be open for the next test.
 */
function gatedScraper() {
  const gate = new WatchedGate();
  const http = new CannedHttpClient({
    [BASE]: PAGE,
    [`${BASE}latest-releases/1`]: PAGE,
    [`${BASE}new-manga/1`]: PAGE,
    [`${BASE}genre/action/watch/1`]: PAGE,
    [`${BASE}manga/a`]: PAGE,
    [`${BASE}manga/a/1`]: PAGE,
    [`${BASE}service/search`]: cannedResponse('[]', { contentType: 'application/json' }),
  });
  const scraper = new Scraper({
    settings: new FakeSettings({ base_url: BASE }),
    http,
    parser: new Parse5HtmlParser(),
    siteOrigin: 'https://site.test',
    gate,
  });
  return { gate, http, scraper };
}

describe('Scraper behind a closed catalogue gate', () => {
  it.each([
    ['loadHome', (scraper: Scraper) => scraper.loadHome()],
    ['a latest-releases page', (scraper: Scraper) => scraper.getLatestUpdates(true)],
    ['recently added', (scraper: Scraper) => scraper.getRecentlyAdded()],
    ['a genre listing', (scraper: Scraper) => scraper.getGenreItems(`${BASE}genre/action`, 1)],
    ['a title page', (scraper: Scraper) => scraper.getDetail(`${BASE}manga/a`)],
    ['a chapter', (scraper: Scraper) => scraper.getChapterImages(`${BASE}manga/a/1`)],
    ['search', (scraper: Scraper) => scraper.search('tide')],
  ])('%s asks nothing until the gate opens, then asks', async (_case, operation) => {
    const { gate, http, scraper } = gatedScraper();
    // Reloaded straight on a screen: the base address is known only once the configuration applied.
    await scraper.loadBaseUrl();
    // Not awaited here: the operation cannot finish while the gate is closed, so awaiting it would
    // hang the test.
    const done = operation(scraper);
    // Once the operation waits on the gate, nothing can be asked before it opens.
    await vi.waitFor(() => expect(gate.waits).toBe(1));
    expect(http.requests).toEqual([]);

    gate.open();
    // An empty page makes some extractors fail; the request is what counts here.
    await Promise.allSettled([done]);
    expect(http.requests.length).toBeGreaterThan(0);
  });

  // Nothing here could open a gate, so a closed default would leave the call below waiting
  // forever.
  it('is open from the start when the client is given none', async () => {
    const scraper = new Scraper({
      settings: new FakeSettings({ base_url: BASE }),
      http: new CannedHttpClient({ [`${BASE}new-manga/1`]: PAGE }),
      parser: new Parse5HtmlParser(),
      siteOrigin: '',
    });
    await scraper.loadBaseUrl();
    await expect(scraper.getRecentlyAdded()).resolves.toEqual([]);
  });
});

describe('catalogueBaseUrl', () => {
  it('gives the base address only once the gate has opened', async () => {
    const { gate, scraper } = gatedScraper();
    await scraper.loadBaseUrl();
    let answer: string | null = null;
    const done = scraper.catalogueBaseUrl().then((base) => {
      answer = base;
    });
    // `answer` starts as null, so checking it proves something only once the call is known to be
    // waiting on the gate.
    await vi.waitFor(() => expect(gate.waits).toBe(1));
    expect(answer).toBeNull();

    gate.open();
    await done;
    expect(answer).toBe(BASE);
  });
});
