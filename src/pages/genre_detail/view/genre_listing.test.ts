/*
 * Drives a `GenreListing` on a real `GenreDetailCubit` against a scripted site whose requests stay
 * open until a test answers or fails them. `openListing` wires the three together, records the
 * surface callbacks as strings and opens the listing, so page 1 is already requested when a test
 * starts. Tests then make a gesture, settle the open request and compare the requested page
 * numbers, the titles and the event log. A gesture's promise is awaited only after the settle,
 * since the answer is what resolves it.
 */
import { describe, expect, it } from 'vitest';
import { Genre } from '../../../model/genre.ts';
import { GenreItemModel } from '../../../model/genre_item_model.ts';
import { GenreDetailCubit } from '../cubit/genre_detail_cubit.ts';
import { GenreDetailLoading } from '../cubit/genre_detail_state.ts';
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
        // A page past the table counts as empty: page 4 reads `sizes[3]`, which is undefined, and
        // answers with no entries.
        const count = sizes[page - 1] ?? 0;
        pending.push({
          page,
          // Page and index go into the title and address, so entries differ across pages and a
          // page added twice would show up as duplicates.
          answer: () => resolve(Array.from({ length: count }, (_, index) => entry(page, index + 1))),
          fail: () => reject(new Error(`page ${page} dropped`)),
        });
      }),
  };
  /** Answers (or fails) the oldest open request. */
  const answerOldest = (how: 'answer' | 'fail') => {
    const next = pending.shift();
    // Throwing here makes a test fail at once when the listing did not send the request it was
    // expected to send.
    if (!next) throw new Error('no request is open');
    next[how]();
  };
  return { siteClient, requested, answerOldest, open: () => pending.length };
}

/** Resolves once the holder has emitted the outcome of a request, loaded or failed. */
function nextOutcome(cubit: GenreDetailCubit): Promise<void> {
  return new Promise((resolve) => {
    // `stop` has no value until `subscribe` returns, so this relies on the listener not being
    // called with an outcome during the subscribe call itself.
    const stop = cubit.subscribe((state) => {
      if (state instanceof GenreDetailLoading) return;
      stop();
      resolve();
    });
  });
}

function openListing() {
  const fantasy = fantasySite();
  const cubit = new GenreDetailCubit({ siteClient: fantasy.siteClient });
  /** Answers the oldest open request and waits until the holder, and so the listing, has it. */
  const settle = async (how: 'answer' | 'fail' = 'answer') => {
    // Subscribed before the answer goes out, so the outcome cannot slip by unheard.
    const outcome = nextOutcome(cubit);
    fantasy.answerOldest(how);
    await outcome;
  };
  const site = { requested: fantasy.requested, open: fantasy.open, settle };
  const events: string[] = [];
  const listing = new GenreListing(cubit, FANTASY, {
    loading: () => events.push('loading'),
    settled: () => events.push('settled'),
    failed: () => events.push('failed'),
    // An ended list is marked in the text, for example "changed 45 end", so a change of `hasMore`
    // alone is visible too.
    changed: (list) => events.push(`changed ${list.items.length}${list.hasMore ? '' : ' end'}`),
  });
  const close = listing.open();
  // Reads `listing.list` afresh on each call, because the listing replaces its list object instead
  // of changing it.
  const titles = () => listing.list.items.map((item) => item.title);
  return { site, events, listing, close, titles };
}

describe('GenreListing', () => {
  it('pages a genre to its end: 20, 20, 5, then an empty page ends the list', async () => {
    const { site, events, listing, titles } = openListing();
    await site.settle();
    // Three rounds ask for pages 2, 3 and 4; the empty fourth page is what ends the list.
    for (let more = 0; more < 3; more++) {
      const answered = listing.reachedEnd();
      await site.settle();
      await answered;
    }
    // The list has ended and nothing is in flight, so this resolves without a settle and adds no
    // fifth request.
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
    // Not awaited: page 2 is never answered here, so these promises stay pending. Only the first
    // gesture sends a request; the other two wait for the same answer.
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

    // The refresh asks for page 3 again, the last page that had entries, not the empty page 4. Its
    // five entries replace the old five, so the count stays 45.
    expect(site.requested).toEqual([1, 2, 3, 4, 3]);
    expect(titles()).toEqual(before);
    expect(titles()).toHaveLength(45);
  });

  it('a failed page is reported, and the next scroll to the end asks for it again', async () => {
    const { site, events, listing, titles } = openListing();
    await site.settle();
    // Drops the events of page 1, so the log below holds the failed request alone.
    events.length = 0;

    const failed = listing.reachedEnd();
    await site.settle('fail');
    await failed;
    expect(events).toEqual(['loading', 'settled', 'failed', 'changed 20']);

    void listing.reachedEnd();
    await site.settle();
    // The failure did not move the list on, so page 2 is requested a second time.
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
    const cubit = new GenreDetailCubit({ siteClient: { getGenreItems: async () => [] } });
    const listing = new GenreListing(cubit, FANTASY, {
      loading() {},
      settled() {},
      failed: () => events.push('failed'),
      changed() {},
    });
    // This site answers without being told to, so the outcome is listened for before `open` sends
    // the request.
    const outcome = nextOutcome(cubit);
    listing.open();
    await outcome;
    expect(listing.list.items).toEqual([]);
    expect(listing.list.hasMore).toBe(false);
    expect(events).toEqual([]);
    await expect(listing.reachedEnd()).resolves.toBeUndefined();
  });

  it('a gesture waiting for an answer is released when the screen closes', async () => {
    const { site, listing, close } = openListing();
    await site.settle();
    const waiting = listing.reachedEnd();
    // Closing settles the waiting gestures itself; page 2 is still unanswered at this point.
    close();
    await expect(waiting).resolves.toBeUndefined();
  });
});
