/*
 * Runs the bookmark and history libraries against the in-memory store and fake sign-in that
 * `libraryFixture` builds. Each test makes its own fixture, acts through a library, then reads the
 * store or the log directly to see what was really written or reported. Live queries are reduced
 * to one awaited answer by `firstAnswer`, so watching can be tested like any other asynchronous
 * call.
 */
import { describe, expect, it } from 'vitest';
import { BaseUpdate } from '../../model/base_update.ts';
import { DocumentStoreError } from '../../platform/document_store/document_store.ts';
import type { LibraryWatcher } from './library_collection.ts';
import { NotSignedInError } from './library_errors.ts';
import { libraryFixture, reader } from './testing/library_fixture.ts';

type Fixture = ReturnType<typeof libraryFixture>;

/** A live query's first answer: its entries, or the failure it ended with. */
function firstAnswer(watch: (watcher: LibraryWatcher) => () => void) {
  // The promise resolves for a failure as well, so a test has to look at `error` itself; a failed
  // query does not reject here.
  return new Promise<{ entries?: BaseUpdate[]; error?: unknown }>((resolve) => {
    const stop = watch({
      next: (entries) => {
        // `stop` is assigned before this runs because `LibraryCollection.watch` first waits for
        // the user lookup. A watch that called `next` synchronously would hit the uninitialized
        // constant and throw.
        stop();
        resolve({ entries });
      },
      error: (error) => resolve({ error }),
    });
  });
}

/**
 * Has no `chapterUrl`, so the exact comparison after `addBookmark` also shows that no such field
 * is added; `recordReading` needs one and gets it by spreading.
 */
const book = { title: 'Moon Garden', url: 'u', image: 'i', chapter: 'Chapter 3' };

describe('every library operation without a signed-in user', () => {
  // The two watch rows turn the failure passed to `error` into a rejection, so that one assertion
  // fits every row. If entries arrived instead, the rejection value would be undefined and the
  // `NotSignedInError` check would fail.
  it.each<[string, (f: Fixture) => Promise<unknown>]>([
    ['addBookmark', (f) => f.bookmarks.addBookmark(book)],
    ['deleteBookmark', (f) => f.bookmarks.deleteBookmark('entry')],
    ['advanceBookmark', (f) => f.bookmarks.advanceBookmark('entry', 'Chapter 4', 'c4')],
    ['recordReading', (f) => f.history.recordReading({ ...book, chapterUrl: 'c3' })],
    ['deleteHistory', (f) => f.history.deleteHistory('entry')],
    [
      'watchBookmarks',
      (f) => firstAnswer((w) => f.bookmarks.watchBookmarks(w)).then(({ error }) => Promise.reject(error)),
    ],
    [
      'watchHistory',
      (f) => firstAnswer((w) => f.history.watchHistory(w)).then(({ error }) => Promise.reject(error)),
    ],
  ])('%s fails at once and never reaches the store', async (_name, operation) => {
    const fixture = libraryFixture({ user: null });
    await expect(operation(fixture)).rejects.toBeInstanceOf(NotSignedInError);
    // Holds because `entriesOfCurrentUser` throws before an operation gets a collection path to
    // use.
    expect(fixture.store.calls).toEqual([]);
  });
});

describe('bookmarks', () => {
  it('a new bookmark holds exactly its title, address, cover and chapter', async () => {
    const { bookmarks, store, bookmarksOf } = libraryFixture();
    await bookmarks.addBookmark(book);
    expect(store.documentsOf(bookmarksOf()).map((document) => document.data)).toEqual([book]);
  });

  it('advancing a bookmark writes only its chapter and chapter address', async () => {
    const { bookmarks, store, bookmarksOf } = libraryFixture();
    await bookmarks.addBookmark(book);
    const [added] = store.documentsOf(bookmarksOf());
    await bookmarks.advanceBookmark(added?.id ?? '', 'Chapter 4', 'c4');
    // The whole document is compared, so losing the title, address or cover in the update would
    // fail here too.
    expect(store.documentsOf(bookmarksOf())[0]?.data).toEqual({
      ...book,
      chapter: 'Chapter 4',
      chapterUrl: 'c4',
    });
  });

  it('deleting a bookmark removes its document', async () => {
    const { bookmarks, store, bookmarksOf } = libraryFixture();
    await bookmarks.addBookmark(book);
    await bookmarks.addBookmark({ ...book, title: 'Kept' });
    // Found by title rather than position, so the test does not depend on the order in which the
    // store lists documents.
    const target = store.documentsOf(bookmarksOf()).find((document) => document.data.title === book.title);
    await bookmarks.deleteBookmark(target?.id ?? '');
    expect(store.documentsOf(bookmarksOf()).map((document) => document.data.title)).toEqual(['Kept']);
  });

  it('a database failure rejects with its code', async () => {
    const { bookmarks, store } = libraryFixture();
    store.fail.add = new DocumentStoreError('permission-denied', 'refused');
    await expect(bookmarks.addBookmark(book)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('watching the library', () => {
  it('delivers records that know their entry id, and skips an unreadable document with a log line', async () => {
    const { bookmarks, store, logger, bookmarksOf } = libraryFixture();
    await bookmarks.addBookmark(book);
    // Written by another client: no usable "title" or "image".
    const broken = await store.add(bookmarksOf(), { title: 7, image: 'i', url: 'x' });
    const missing = await store.add(bookmarksOf(), { url: 'y' });
    // The collection holds three documents by now; the title picks out the one that can be read.
    const [good] = store.documentsOf(bookmarksOf()).filter((document) => document.data.title === book.title);

    const { entries } = await firstAnswer((w) => bookmarks.watchBookmarks(w));
    expect(entries).toEqual([new BaseUpdate({ ...book, firestoreDocumentId: good?.id })]);
    // Both sides are sorted, so the order in which the two documents were delivered does not
    // matter.
    expect(logger.lines.sort()).toEqual(
      [
        `Skipped unreadable bookmarks document ${broken}: BaseUpdate: "title" must be a string, found a number 7`,
        `Skipped unreadable bookmarks document ${missing}: BaseUpdate: "title" must be a string, found nothing`,
      ].sort(),
    );
  });

  it("watches the user signed in when it starts, and only that user's entries", async () => {
    const { history, store, historyOf } = libraryFixture();
    // Lies in the same store under another user id, so a query on the wrong path would deliver
    // this title.
    await store.add(historyOf('uid-other'), { title: 'Not mine', image: 'i' });
    await store.add(historyOf(reader.uid), { title: 'Mine', image: 'i', readedChapters: ['1'] });
    const { entries } = await firstAnswer((w) => history.watchHistory(w));
    expect(entries?.map((entry) => [entry.title, entry.readedChapters])).toEqual([['Mine', ['1']]]);
  });

  it('a query ended before the user was looked up never starts', async () => {
    const { history, store, historyOf } = libraryFixture();
    const stop = history.watchHistory({ next: () => {}, error: () => {} });
    // Runs before the user lookup can continue, so `ended` is already true when `watch` would
    // start the store query.
    stop();
    // Goes through the same user lookup as the watch, which gives the earlier lookup time to
    // finish. Without this wait the count would be 0 merely because the watch had not got that
    // far.
    await history.deleteHistory('nothing');
    expect(store.watchCount(historyOf())).toBe(0);
  });
});
