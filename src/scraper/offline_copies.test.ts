/*
 * Checks when a `Scraper` answers from kept copies and when it asks the site. Each test builds its
 * client through `scraper`, varying only the gate, and reads the canned client's request log to
 * tell a copy served outright from one used after a failed request.
 */
import { describe, expect, it } from 'vitest';
import { Chapter } from '../model/chapter.ts';
import { detailWith } from '../model/testing/detail_fixture.ts';
import { Parse5HtmlParser } from '../platform/html/html_parser_parse5.ts';
import { CatalogueGate } from './catalogue_gate.ts';
import type { OfflineCopies } from './offline_copies.ts';
import { Scraper } from './scraper.ts';
import { CannedHttpClient, FakeSettings } from './testing/fakes.ts';

const BASE = 'https://site.test/';
const TITLE = `${BASE}manga/a`;
const kept = detailWith({
  url: TITLE,
  title: 'Kept',
  chapters: [new Chapter({ title: 'Chapter 1', url: `${TITLE}/1` })],
});
const copies: OfflineCopies = {
  chapterPages: async (url) => (url === `${TITLE}/1` ? [`${BASE}p0.png`, `${BASE}p1.png`] : null),
  titlePage: async (url) => (url === TITLE ? kept : null),
};

function scraper(gate: CatalogueGate) {
  // Every request fails, as it does offline.
  const http = new CannedHttpClient({ [TITLE]: new Error('offline'), [`${TITLE}/2`]: new Error('offline') });
  const client = new Scraper({
    settings: new FakeSettings({ base_url: BASE }),
    http,
    parser: new Parse5HtmlParser(),
    siteOrigin: 'https://site.test',
    gate,
    offline: copies,
  });
  return { client, http };
}

describe('Scraper with downloaded chapters', () => {
  it('answers a downloaded chapter from its kept page list without a request, even behind a closed gate', async () => {
    const { client, http } = scraper(new CatalogueGate());
    // Compared by content, since `getChapterImages` returns a fresh array spread from the kept
    // list.
    expect(await client.getChapterImages(`${TITLE}/1`)).toEqual([`${BASE}p0.png`, `${BASE}p1.png`]);
    expect(http.requests).toEqual([]);
  });

  it('serves the kept title page once the configuration could not be had, asking the site nothing', async () => {
    const gate = new CatalogueGate();
    const { client, http } = scraper(gate);
    const answer = client.getDetail(TITLE);
    // `getDetail` is still awaiting `titlePage` here, so it reaches the gate already marked;
    // without the mark it would wait on the closed gate.
    gate.markUnreachable();
    expect(await answer).toBe(kept);
    expect(http.requests).toEqual([]);
  });

  it('with the gate open, asks the site and falls back on the kept page when it fails; a title without one fails', async () => {
    const { client, http } = scraper(CatalogueGate.opened());
    // Without a base address `getDetail` would fail before fetching and still return the kept
    // page, leaving the request log empty.
    await client.loadBaseUrl();
    expect(await client.getDetail(TITLE)).toBe(kept);
    expect(http.requests.map((request) => request.url)).toEqual([TITLE]);
    // `chapterPages` gives null for this address, so the failed request has no copy behind it and
    // rejects.
    await expect(client.getChapterImages(`${TITLE}/2`)).rejects.toThrow();
  });
});
