import { describe, expect, it } from 'vitest';
import { Genre } from '../../../model/genre.ts';
import { GenreItemModel } from '../../../model/genre_item_model.ts';
import { Parse5HtmlParser } from '../../../platform/html/html_parser_parse5.ts';
import { Scraper } from '../../../scraper/scraper.ts';
import { CannedHttpClient, cannedResponse, FakeSettings } from '../../../scraper/testing/fakes.ts';
import { GenreDetailCubit, type GenreDetailSiteClient } from './genre_detail_cubit.ts';
import {
  GenreDetailError,
  GenreDetailInitial,
  GenreDetailLoaded,
  GenreDetailLoading,
  type GenreDetailState,
} from './genre_detail_state.ts';

function setup(siteClient: GenreDetailSiteClient) {
  const cubit = new GenreDetailCubit({ siteClient });
  const states: GenreDetailState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

const item = new GenreItemModel({
  title: 'Iron Bloom',
  image: 'https://site.test/covers/iron-bloom.jpg',
  description: '',
  subscribe: 120,
  url: 'https://site.test/manga/iron-bloom',
  type: 'Manhwa',
  rating: 4.5,
  genres: [],
});

describe('GenreDetailCubit.getGenreDetail', () => {
  it.each([
    [
      'its address',
      new Genre({ title: 'Action', url: 'https://site.test/genre/action' }),
      'https://site.test/genre/action',
    ],
    ['the empty address when it has none', new Genre({ title: 'No Title' }), ''],
  ])('asks for the page of a genre at %s and emits its titles', async (_case, genre, address) => {
    const requests: [string, number][] = [];
    const { cubit, states } = setup({
      getGenreItems: async (genreUrl, page) => {
        requests.push([genreUrl, page]);
        return [item];
      },
    });
    expect(cubit.state).toBeInstanceOf(GenreDetailInitial);
    await cubit.getGenreDetail(genre, 2);
    expect(requests).toEqual([[address, 2]]);
    expect(states).toStrictEqual([new GenreDetailLoading(), new GenreDetailLoaded([item])]);
  });

  it('emits GenreDetailError when the page fails, and resolves', async () => {
    const { cubit, states } = setup({ getGenreItems: () => Promise.reject(new Error('entry 3: no link')) });
    await expect(cubit.getGenreDetail(new Genre({ title: 'Action' }), 1)).resolves.toBeUndefined();
    expect(states).toStrictEqual([new GenreDetailLoading(), new GenreDetailError()]);
  });

  it('with the real site client, a genre without an address is fetched at "/watch/" and the page number', async () => {
    const http = new CannedHttpClient({ '/watch/4': cannedResponse('<html><body></body></html>') });
    const scraper = new Scraper({
      settings: new FakeSettings({ base_url: 'https://site.test/' }),
      http,
      parser: new Parse5HtmlParser(),
      siteOrigin: 'https://site.test',
    });
    await scraper.loadBaseUrl();
    const { cubit, states } = setup(scraper);
    await cubit.getGenreDetail(new Genre({ title: 'No Title' }), 4);
    expect(http.requests).toEqual([{ method: 'GET', url: '/watch/4' }]);
    expect(states).toStrictEqual([new GenreDetailLoading(), new GenreDetailLoaded([])]);
  });
});
