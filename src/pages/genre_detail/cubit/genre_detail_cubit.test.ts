/*
 * Checks the listing holder of a single genre at three levels. Hand-made clients show which
 * address and page numbers it asks for, the paging cases kept outside this folder run against it
 * through a small adapter, and a last test joins it to the real scraper over canned responses. In
 * the direct tests `open` fetches page 1 and `reachedEnd` the page after it.
 */
import { describe, expect, it } from 'vitest';
import { PAGING_CASES } from '../../../blocs/paging/testing/paging_cases.ts';
import { type PagingHolderSetup, runPagingScript } from '../../../blocs/paging/testing/paging_script.ts';
import { Genre } from '../../../model/genre.ts';
import { GenreItemModel } from '../../../model/genre_item_model.ts';
import { Parse5HtmlParser } from '../../../platform/html/html_parser_parse5.ts';
import { GENRE_PAGE } from '../../../scraper/fixtures/listing/genre_page.ts';
import { Scraper } from '../../../scraper/scraper.ts';
import { CannedHttpClient, cannedResponse, FakeSettings } from '../../../scraper/testing/fakes.ts';
import { GenreDetailCubit } from './genre_detail_cubit.ts';
import {
  GenreDetailError,
  GenreDetailInitial,
  GenreDetailLoaded,
  GenreDetailLoading,
  type GenreDetailState,
} from './genre_detail_state.ts';

const FANTASY = new Genre({ title: 'fantasy', url: 'https://site.test/genre/fantasy' });

function entry(title: string): GenreItemModel {
  return new GenreItemModel({
    title,
    image: '',
    description: '',
    subscribe: 0,
    url: `https://site.test/manga/${title}`,
    type: 'Manhwa',
    rating: 0,
    genres: [],
  });
}

/**
 * Adapts this holder to the general paging script: how to create it around the script's
 * `fetchPage`, how to name an entry, where its list sits in the state, and which class stands for
 * each phase. The genre's address is dropped, as the script deals in page numbers only.
 */
const genreListing: PagingHolderSetup<GenreItemModel, GenreDetailState> = {
  create: (fetchPage) =>
    new GenreDetailCubit({ siteClient: { getGenreItems: (_url, page) => fetchPage(page) }, genre: FANTASY }),
  entry,
  nameOf: (item) => item.title,
  listOf: (state) => state.genreItems,
  classes: { loading: GenreDetailLoading, loaded: GenreDetailLoaded, error: GenreDetailError },
};

describe('GenreDetailCubit', () => {
  it.each([
    ['its address', FANTASY, 'https://site.test/genre/fantasy'],
    ['the empty address when it has none', new Genre({ title: 'No Title' }), ''],
  ])('asks for the pages of a genre at %s', async (_case, genre, address) => {
    // Records each call as an address and page pair, so the final check covers the order and the
    // number of requests as well as their values.
    const requests: [string, number][] = [];
    const cubit = new GenreDetailCubit({
      siteClient: {
        getGenreItems: async (genreUrl, page) => {
          requests.push([genreUrl, page]);
          return [entry(`page-${page}`)];
        },
      },
      genre,
    });
    expect(cubit.state).toStrictEqual(new GenreDetailInitial());
    expect(cubit.state.genreItems.items).toEqual([]);
    await cubit.open();
    await cubit.reachedEnd();
    expect(requests).toEqual([
      [address, 1],
      [address, 2],
    ]);
    // The second page is appended to the first rather than replacing it.
    expect(cubit.state.genreItems.items).toEqual([entry('page-1'), entry('page-2')]);
  });

  it.each(PAGING_CASES)('%s', async (_name, script, expected) => {
    expect(await runPagingScript(genreListing, script)).toEqual(expected);
  });

  it('with the real site client, a genre without an address is fetched at "/watch/" and the page number', async () => {
    // Page 1 holds the fixture's entries and page 2 has an empty body, which lets the test reach
    // the end of the listing.
    const http = new CannedHttpClient({
      '/watch/1': cannedResponse(GENRE_PAGE),
      '/watch/2': cannedResponse('<html><body></body></html>'),
    });
    const scraper = new Scraper({
      settings: new FakeSettings({ base_url: 'https://site.test/' }),
      http,
      parser: new Parse5HtmlParser(),
      siteOrigin: 'https://site.test',
    });
    await scraper.loadBaseUrl();
    const cubit = new GenreDetailCubit({ siteClient: scraper, genre: new Genre({ title: 'No Title' }) });
    await cubit.open();
    await cubit.reachedEnd();
    // The full request log: loading the base address adds no request of its own, and each page is
    // fetched once.
    expect(http.requests).toEqual([
      { method: 'GET', url: '/watch/1' },
      { method: 'GET', url: '/watch/2' },
    ]);
    expect(cubit.state).toBeInstanceOf(GenreDetailLoaded);
    expect(cubit.state.genreItems.items.map((item) => item.title)).toEqual(['Paper Crane', 'Glass Knight']);
    // The empty second page leaves the two titles in place and marks the listing as finished; it
    // is not treated as an error.
    expect(cubit.state.genreItems.hasMore).toBe(false);
  });
});
