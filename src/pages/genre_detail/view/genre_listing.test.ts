import { describe, expect, it } from 'vitest';
import { Genre } from '../../../model/genre.ts';
import { GenreItemModel } from '../../../model/genre_item_model.ts';
import { GenreDetailCubit } from '../cubit/genre_detail_cubit.ts';
import { GenreListing } from './genre_listing.ts';

const FANTASY = new Genre({ title: 'fantasy', url: 'https://site.test/genre/fantasy' });

function entry(page: number, index: number): GenreItemModel {
  return new GenreItemModel({
    title: `Title ${page}.${index}`,
    image: '',
    description: '',
    subscribe: 0,
    url: `https://site.test/manga/${page}-${index}`,
    type: 'Manhwa',
    rating: 0,
    genres: [],
  });
}

/** A genre of 45 titles on pages of 20, 20 and 5; each request waits until the test answers it. */
function fantasySite() {
  const sizes = [20, 20, 5];
  const pending: Array<{ page: number; answer(): void; fail(): void }> = [];
  const requested: number[] = [];
  const siteClient = {
    getGenreItems: (_url: string, page: number) =>
      new Promise<GenreItemModel[]>((resolve, reject) => {
        requested.push(page);
        const count = sizes[page - 1] ?? 0;
        pending.push({
          page,
          answer: () => resolve(Array.from({ length: count }, (_, index) => entry(page, index + 1))),
          fail: () => reject(new Error(`page ${page} dropped`)),
        });
      }),
  };
  /** Answers the oldest open request and lets the holder emit. */
  const settle = async (how: 'answer' | 'fail' = 'answer') => {
    const next = pending.shift();
    if (!next) throw new Error('no request is open');
    next[how]();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { siteClient, requested, settle, open: () => pending.length };
}

function openListing() {
  const site = fantasySite();
  const events: string[] = [];
  const listing = new GenreListing(new GenreDetailCubit({ siteClient: site.siteClient }), FANTASY, {
    loading: () => events.push('loading'),
    settled: () => events.push('settled'),
    failed: () => events.push('failed'),
    changed: (list) => events.push(`changed ${list.items.length}${list.hasMore ? '' : ' end'}`),
  });
  const close = listing.open();
  const titles = () => listing.list.items.map((item) => item.title);
  return { site, events, listing, close, titles };
}

describe('GenreListing', () => {
  it('pages a genre to its end: 20, 20, 5, then an empty page ends the list', async () => {
    const { site, events, listing, titles } = openListing();
    await site.settle();
    for (let more = 0; more < 3; more++) {
      const answered = listing.reachedEnd();
      await site.settle();
      await answered;
    }
    await listing.reachedEnd();

    expect(site.requested).toEqual([1, 2, 3, 4]);
    expect(titles()).toHaveLength(45);
    expect(new Set(titles()).size).toBe(45);
    expect(listing.list.hasMore).toBe(false);
    expect(events.filter((event) => event.startsWith('changed'))).toEqual([
      'changed 20',
      'changed 40',
      'changed 45',
      'changed 45 end',
    ]);
  });

  it('asks for one page at a time, however often the end is reached', async () => {
    const { site, listing } = openListing();
    await site.settle();
    void listing.reachedEnd();
    void listing.reachedEnd();
    void listing.refresh();
    expect(site.requested).toEqual([1, 2]);
    expect(site.open()).toBe(1);
  });

  it('pull-to-refresh after the end keeps every entry once', async () => {
    const { site, listing, titles } = openListing();
    await site.settle();
    for (let more = 0; more < 3; more++) {
      void listing.reachedEnd();
      await site.settle();
    }
    const before = titles();

    const refreshed = listing.refresh();
    await site.settle();
    await refreshed;

    expect(site.requested).toEqual([1, 2, 3, 4, 3]);
    expect(titles()).toEqual(before);
    expect(titles()).toHaveLength(45);
  });

  it('a failed page is reported, and the next scroll to the end asks for it again', async () => {
    const { site, events, listing, titles } = openListing();
    await site.settle();
    events.length = 0;

    const failed = listing.reachedEnd();
    await site.settle('fail');
    await failed;
    expect(events).toEqual(['loading', 'settled', 'failed', 'changed 20']);

    void listing.reachedEnd();
    await site.settle();
    expect(site.requested).toEqual([1, 2, 2]);
    expect(titles()).toHaveLength(40);
  });

  it('a failed first page is asked again by pull-to-refresh', async () => {
    const { site, listing, titles } = openListing();
    await site.settle('fail');
    const refreshed = listing.refresh();
    await site.settle();
    await refreshed;
    expect(site.requested).toEqual([1, 1]);
    expect(titles()).toHaveLength(20);
  });

  it('an empty first page (what an error page of the site gives) ends the list without a failure', async () => {
    const events: string[] = [];
    const listing = new GenreListing(
      new GenreDetailCubit({ siteClient: { getGenreItems: async () => [] } }),
      FANTASY,
      { loading() {}, settled() {}, failed: () => events.push('failed'), changed() {} },
    );
    listing.open();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listing.list.items).toEqual([]);
    expect(listing.list.hasMore).toBe(false);
    expect(events).toEqual([]);
    await expect(listing.reachedEnd()).resolves.toBeUndefined();
  });

  it('a gesture waiting for an answer is released when the screen closes', async () => {
    const { site, listing, close } = openListing();
    await site.settle();
    const waiting = listing.reachedEnd();
    close();
    await expect(waiting).resolves.toBeUndefined();
  });
});
