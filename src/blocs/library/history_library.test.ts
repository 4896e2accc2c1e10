/*
 * Checks what the history library writes to a test store, mostly by comparing whole documents, so
 * an extra or missing field fails a case. The recordReading cases cover adding and updating a
 * title's one entry, overlapping calls, failures and separate users. The recordPosition cases
 * start from an entry that a reading has added, because a position is kept on that entry. A
 * settable clock shows which calls move an entry's time.
 */
import { describe, expect, it } from 'vitest';
import { RecordConversionError } from '../../model/record_conversion_error.ts';
import { DocumentStoreError } from '../../platform/document_store/document_store.ts';
import type { Reading } from './history_library.ts';
import { libraryFixture, NOW } from './testing/library_fixture.ts';

/**
 * Builds a valid reading of chapter 12; a case overrides only the fields it is about.
 */
const reading = (overrides: Partial<Reading> = {}): Reading => ({
  title: 'Moon Garden',
  url: 'https://site.test/manga/moon-garden',
  image: 'https://site.test/covers/moon-garden.jpg',
  chapter: 'Chapter 12',
  chapterUrl: 'https://site.test/manga/moon-garden/12/all-pages',
  ...overrides,
});

/** Each case's last reading happens a minute after the earlier ones. */
const LATER = NOW + 60_000;

/** The document a first reading of `reading()` adds, at `LATER`. */
const firstEntry = {
  title: 'Moon Garden',
  url: 'https://site.test/manga/moon-garden',
  image: 'https://site.test/covers/moon-garden.jpg',
  chapter: 'Chapter 12',
  chapterUrl: 'https://site.test/manga/moon-garden/12/all-pages',
  time: LATER,
  readedChapters: ['12'],
};

describe('recordReading', () => {
  // The readings in `before` happen at NOW and `read` at LATER; `expected` is the whole document
  // left afterwards.
  it.each<{ name: string; before: Reading[]; read: Reading; expected: Record<string, unknown> }>([
    {
      name: 'a title read for the first time adds its entry',
      before: [],
      read: reading(),
      expected: firstEntry,
    },
    {
      name: 'a new chapter of a known title updates the entry and adds the chapter number',
      before: [reading()],
      // Title and image of an existing entry are never rewritten.
      read: reading({ title: 'Renamed', image: 'other.jpg', chapter: 'Chapter 13', chapterUrl: 'c13' }),
      expected: { ...firstEntry, chapter: 'Chapter 13', chapterUrl: 'c13', readedChapters: ['12', '13'] },
    },
    {
      name: 'the same chapter again moves the time but leaves "readedChapters" as it was',
      before: [reading({ chapter: 'Chapter 3' }), reading()],
      read: reading({ chapter: 'Chapter 3', chapterUrl: 'c3' }),
      expected: { ...firstEntry, chapter: 'Chapter 3', chapterUrl: 'c3', readedChapters: ['3', '12'] },
    },
    {
      name: 'a label without "Chapter" is recorded trimmed',
      before: [],
      read: reading({ chapter: ' Oneshot ' }),
      expected: { ...firstEntry, chapter: ' Oneshot ', readedChapters: ['Oneshot'] },
    },
    {
      name: 'a chapter opened without an address stores the empty address',
      before: [],
      read: reading({ chapterUrl: '' }),
      expected: { ...firstEntry, chapterUrl: '' },
    },
  ])('$name', async ({ before, read, expected }) => {
    const { history, store, clock, historyOf } = libraryFixture();
    // Awaited one by one because their order shows in the result: chapter 3 and then chapter 12
    // give ['3', '12'].
    for (const earlier of before) await history.recordReading(earlier);
    // Moved only now, so a time of LATER can come from the last reading alone.
    clock.now = LATER;
    await history.recordReading(read);
    // Comparing with a list of one also proves that a known title was updated and not added a
    // second time.
    expect(store.documentsOf(historyOf()).map((document) => document.data)).toEqual([expected]);
  });

  it('two overlapping readings of two chapters of one title give one entry holding both', async () => {
    const { history, store, historyOf } = libraryFixture();
    // Waiting for each other by the title's address: their chapter addresses differ.
    await Promise.all([
      history.recordReading(
        reading({ chapter: 'Chapter 5', chapterUrl: 'https://site.test/manga/moon-garden/5' }),
      ),
      history.recordReading(
        reading({ chapter: 'Chapter 6', chapterUrl: 'https://site.test/manga/moon-garden/6' }),
      ),
    ]);
    const documents = store.documentsOf(historyOf());
    // If the two calls did not take turns, both could look before either had written, find no
    // entry and add one each.
    expect(documents).toHaveLength(1);
    // The calls run in the order they were made, so chapter 6 is written last and names the entry.
    expect(documents[0]?.data).toMatchObject({ chapter: 'Chapter 6', readedChapters: ['5', '6'] });
  });

  it('readings of two titles at once still add an entry each', async () => {
    const { history, store, historyOf } = libraryFixture();
    // The two readings differ only in `url` and share their title, so it is the address that tells
    // entries apart.
    await Promise.all([history.recordReading(reading()), history.recordReading(reading({ url: 'other' }))]);
    expect(store.documentsOf(historyOf())).toHaveLength(2);
  });

  it('a reading after a failed one of the same title still runs', async () => {
    const { history, store, historyOf } = libraryFixture();
    // The failure is used up by the first lookup, which lets the second reading succeed.
    store.fail.whereEqual = new DocumentStoreError('unavailable', 'offline');
    // Both start before either settles, so the second is already waiting when the first fails;
    // allSettled keeps that rejection from ending the test.
    const [first, second] = await Promise.allSettled([
      history.recordReading(reading()),
      history.recordReading(reading()),
    ]);
    expect(first.status).toBe('rejected');
    expect(second.status).toBe('fulfilled');
    expect(store.documentsOf(historyOf())).toHaveLength(1);
  });

  it('fails, writing nothing, for an entry without its "readedChapters" list', async () => {
    const { history, store, historyOf } = libraryFixture();
    const { readedChapters: _, ...withoutList } = firstEntry;
    // Added straight to the store, because an entry made by recordReading would have the list.
    await store.add(historyOf(), withoutList);
    await expect(history.recordReading(reading({ chapter: 'Chapter 13' }))).rejects.toBeInstanceOf(
      RecordConversionError,
    );
    // The entry is unchanged, so the conversion fails before anything is written, even the time.
    expect(store.documentsOf(historyOf())[0]?.data).toEqual(withoutList);
  });

  it("records in the signed-in user's own entries only", async () => {
    const { history, auth, store, historyOf } = libraryFixture();
    await history.recordReading(reading());
    // The user is switched on the same library object, which must look up the current user anew
    // for the second reading.
    auth.user = { uid: 'uid-other', email: null };
    await history.recordReading(reading({ chapter: 'Chapter 13' }));
    // Both readings have the same title address, yet the lists stay ['12'] and ['13'] and never
    // join into ['12', '13'].
    expect(store.documentsOf(historyOf()).map((document) => document.data.readedChapters)).toEqual([['12']]);
    expect(store.documentsOf(historyOf('uid-other')).map((document) => document.data.readedChapters)).toEqual(
      [['13']],
    );
  });
});

describe('recordPosition', () => {
  const chapter12 = reading().chapterUrl;
  // A position given without an offset is at the top of its page: at(6) is page 6, offset 0.
  const at = (page: number, offset = 0) => ({ page, offset });

  // The steps run at LATER on an entry first read at NOW. An expected time of NOW therefore shows
  // that keeping a position does not move the time; the cases that read again expect LATER.
  it.each<{
    name: string;
    steps: (library: ReturnType<typeof libraryFixture>['history']) => Promise<void>;
    expected: Record<string, unknown>;
  }>([
    {
      name: 'keeps the page and offset on the entry of the chapter read',
      steps: (history) => history.recordPosition(reading().url, chapter12, at(6, 0.25)),
      expected: { ...firstEntry, time: NOW, readingPage: 6, readingOffset: 0.25 },
    },
    {
      name: 'null puts the chapter back at its start',
      // A position is kept first so that there is something to clear; both fields then hold null
      // rather than disappearing.
      steps: async (history) => {
        await history.recordPosition(reading().url, chapter12, at(6));
        await history.recordPosition(reading().url, chapter12, null);
      },
      expected: { ...firstEntry, time: NOW, readingPage: null, readingOffset: null },
    },
    {
      name: 'writes nothing for a chapter the entry no longer names',
      // The entry names chapter 12, so a late position for chapter 11 must not land on it; the
      // position fields are not even added.
      steps: (history) =>
        history.recordPosition(reading().url, 'https://site.test/manga/moon-garden/11', at(4)),
      expected: { ...firstEntry, time: NOW },
    },
    {
      name: 'reading another chapter drops the position of the one before',
      // The entry's chapterUrl changes to c13, and page 6 of chapter 12 would mean nothing there,
      // so both fields become null.
      steps: async (history) => {
        await history.recordPosition(reading().url, chapter12, at(6));
        await history.recordReading(reading({ chapter: 'Chapter 13', chapterUrl: 'c13' }));
      },
      expected: {
        ...firstEntry,
        chapter: 'Chapter 13',
        chapterUrl: 'c13',
        readedChapters: ['12', '13'],
        readingPage: null,
        readingOffset: null,
      },
    },
    {
      name: 'reading the same chapter again keeps its position (a resumed reading)',
      // The counterpart of the case before: with chapterUrl unchanged, page 6 stays while the time
      // still moves to LATER.
      steps: async (history) => {
        await history.recordPosition(reading().url, chapter12, at(6));
        await history.recordReading(reading());
      },
      expected: { ...firstEntry, readingPage: 6, readingOffset: 0 },
    },
  ])('$name', async ({ steps, expected }) => {
    const { history, store, clock, historyOf } = libraryFixture();
    await history.recordReading(reading());
    clock.now = LATER;
    await steps(history);
    expect(store.documentsOf(historyOf()).map((document) => document.data)).toEqual([
      { ...expected, time: expected.time === NOW ? NOW : LATER },
    ]);
  });

  it('a position asked for right after a reading waits for it, and lands on the entry it added', async () => {
    const { history, store, historyOf } = libraryFixture();
    // Neither call is awaited before the other starts. A position that did not wait its turn would
    // find no entry to write to, and page 2 would be lost.
    await Promise.all([
      history.recordReading(reading()),
      history.recordPosition(reading().url, chapter12, at(2)),
    ]);
    expect(store.documentsOf(historyOf())[0]?.data).toMatchObject({ readingPage: 2, readingOffset: 0 });
  });
});
