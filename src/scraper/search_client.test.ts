/*
 * Checks searchCatalogue from both ends: the form it posts and the SearchItem list it makes of the
 * answer. `search` puts one canned answer under the service address, starts the call and hands
 * back the recording client with the pending promise. `hit` and `json` build the answer bodies, so
 * a bad case differs from a good one in a single detail. One test uses CapacitorHttpClient over a
 * stub plugin instead, for an answer that arrives already parsed.
 */
import { describe, expect, it } from 'vitest';
import { SearchItem } from '../model/search.ts';
import { encodeForm } from '../platform/http/http_client.ts';
import { CapacitorHttpClient } from '../platform/http/http_client_device.ts';
import { searchCatalogue } from './search_client.ts';
import { type CannedAnswer, CannedHttpClient, cannedResponse } from './testing/fakes.ts';

const BASE = 'https://site.test/';
/**
 * Differs from BASE in its host, so an image or header built from the wrong one of the two shows
 * up.
 */
const ORIGIN = 'https://origin.test';
/**
 * The canned client looks answers up by exact address, so a request to any other address rejects
 * with "No canned answer".
 */
const SERVICE = `${BASE}service/search`;

/**
 * Overrides are spread last and replace the defaults, and each call gives a fresh object.
 */
const hit = (overrides: Record<string, unknown> = {}) => ({
  title: 'Moon Road',
  alternative_title: 'Tsuki no Michi',
  url: 'manga/moon-road',
  image: 'uploads/covers/moon.jpg',
  tokens: ['moon', 'road'],
  ...overrides,
});
const json = (value: unknown) =>
  cannedResponse(JSON.stringify(value), { contentType: 'application/json; charset=utf-8' });

function search(answer: CannedAnswer, phrase = 'moon') {
  const http = new CannedHttpClient({ [SERVICE]: answer });
  // `result` is left unawaited so that a test can also expect it to reject.
  return { http, result: searchCatalogue({ http, baseUrl: BASE, siteOrigin: ORIGIN }, phrase) };
}

describe('searchCatalogue request', () => {
  it.each([
    [
      'a phrase with spaces and non-ASCII letters',
      'Ōkami express',
      'dataType=json&phrase=%C5%8Ckami+express',
    ],
    ['an empty phrase', '', 'dataType=json&phrase='],
    ['a phrase with surrounding spaces, untrimmed', ' moon ', 'dataType=json&phrase=+moon+'],
  ])('posts %s to the search service', async (_, phrase, body) => {
    const { http, result } = search(json({ manga: [], success: 1 }), phrase);
    await result;
    // Comparing the whole list also proves that exactly one request was sent.
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url: SERVICE,
        fields: [
          ['dataType', 'json'],
          ['phrase', phrase],
        ],
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
          'x-requested-with': 'XMLHttpRequest',
          origin: ORIGIN,
        },
      },
    ]);
    // The canned client records the fields unencoded, so the wire form is checked here: a space
    // becomes "+", and "Ō" becomes its two UTF-8 bytes, %C5%8C.
    expect(encodeForm(http.requests[0]?.fields ?? [])).toBe(body);
  });

  it('rejects when the request fails', async () => {
    // The canned client throws an Error it finds in its table. That happens in postForm, before
    // searchCatalogue's try block, so the caller sees it.
    await expect(search(new Error('offline')).result).rejects.toThrow('offline');
  });
});

describe('searchCatalogue answer', () => {
  it('gives the hits in order, the image behind the site origin and the address unchanged', async () => {
    // The second hit keeps the default image and alternative title. The two addresses, one with a
    // leading "/" and one without, must both come back as they were.
    const answer = json({ manga: [hit(), hit({ title: 'Sun', url: '/manga/sun', tokens: [] })], success: 1 });
    expect(await search(answer).result).toEqual([
      new SearchItem({
        title: 'Moon Road',
        alternativeTitle: 'Tsuki no Michi',
        url: 'manga/moon-road',
        image: `${ORIGIN}/uploads/covers/moon.jpg`,
        tokens: ['moon', 'road'],
      }),
      new SearchItem({
        title: 'Sun',
        alternativeTitle: 'Tsuki no Michi',
        url: '/manga/sun',
        image: `${ORIGIN}/uploads/covers/moon.jpg`,
        tokens: [],
      }),
    ]);
  });

  it('keeps the letters of an answer the device plugin parsed, though its content type names no charset', async () => {
    // The stub gives `data` as an object, so the client must turn it into body bytes again before
    // decodeBody reads them. "Ō" takes two bytes in UTF-8, so writing and reading with different
    // charsets would alter the title.
    const http = new CapacitorHttpClient({
      request: async ({ url }) => ({
        status: 200,
        url,
        headers: { 'Content-Type': 'application/json' },
        data: { manga: [hit({ title: 'Ōkami' })], success: 1 },
      }),
    });
    const hits = await searchCatalogue({ http, baseUrl: BASE, siteOrigin: ORIGIN }, 'okami');
    expect(hits.map((item) => item.title)).toEqual(['Ōkami']);
  });

  it('reads the hits whatever the status', async () => {
    // Status 500, `success` 0 and the default text/html content type together still leave the one
    // hit readable.
    const answer = cannedResponse(JSON.stringify({ manga: [hit()], success: 0 }), { status: 500 });
    expect(await search(answer).result).toHaveLength(1);
  });

  // The copy lacks the key altogether. It follows a good hit in its case below, so keeping just
  // the good one would fail the test too.
  const { alternative_title: _, ...withoutAlternativeTitle } = hit();
  it.each([
    ['an empty "manga" list', json({ manga: [], success: 1 })],
    ['an answer that is not JSON', cannedResponse('moon', { contentType: 'application/json' })],
    [
      'an HTML error page',
      cannedResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', { status: 502 }),
    ],
    ['a JSON list instead of an object', json([hit()])],
    ['JSON null', json(null)],
    ['one hit without "alternative_title"', json({ manga: [hit(), withoutAlternativeTitle], success: 1 })],
    ['a token that is a number', json({ manga: [hit({ tokens: ['moon', 7] })], success: 1 })],
    ['a "success" that is a boolean', json({ manga: [hit()], success: true })],
    ['no "success"', json({ manga: [hit()] })],
    ['a "manga" object instead of a list', json({ manga: { 0: hit() }, success: 1 })],
    ['a body that is not valid UTF-8', cannedResponse(new Uint8Array([0x7b, 0xc3, 0x28, 0x7d]))],
  ])('gives no hits for %s', async (_, answer) => {
    // Each of these must resolve to an empty list; a rejection would fail the test at this await.
    expect(await search(answer).result).toEqual([]);
  });
});
