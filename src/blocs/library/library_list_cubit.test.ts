import { describe, expect, it } from 'vitest';
import { DocumentStoreError } from '../../platform/document_store/document_store.ts';
import { BOOKMARKS_FAILED_TEXT } from '../bookmark/bookmark_cubit.ts';
import { BookmarkError, BookmarkLoaded, BookmarkLoading } from '../bookmark/bookmark_state.ts';
import { FAILED_LIST, SIGNED_OUT_LIST } from './library_list.ts';
import { otherReader, reader } from './testing/library_fixture.ts';
import { libraryHolders, settle } from './testing/library_holders.ts';

const titles = (state: { list: { kind: string; entries?: readonly { title: string }[] } }) =>
  state.list.kind === 'loaded' ? state.list.entries?.map((entry) => entry.title) : state.list.kind;

describe('a library holder follows the sign-in holder, whatever screens exist', () => {
  it('starts the signed-in user’s query at the first Authenticated and keeps the list in its state', async () => {
    const { store, bookmarksOf, signIn, bookmarkCubit, bookmarkStates } = libraryHolders();
    await store.add(bookmarksOf(reader.uid), { title: 'Mine', image: 'i' });
    expect(bookmarkCubit.state.list.kind).toBe('unknown');

    await signIn(reader);
    expect(bookmarkStates.map((state) => [state.constructor.name, titles(state)])).toEqual([
      ['BookmarkLoading', 'waiting'],
      ['BookmarkLoading', 'waiting'],
      ['BookmarkLoaded', ['Mine']],
    ]);
    expect(bookmarkCubit.findBookmark('Mine')?.title).toBe('Mine');
    // The same user again (every title screen checks the sign-in) keeps the running query.
    await signIn(reader);
    expect(store.watchCount(bookmarksOf(reader.uid))).toBe(1);
    expect(bookmarkStates).toHaveLength(3);
  });

  it('replaces the list with each result: a lookup follows a replaced list', async () => {
    const { store, bookmarksOf, signIn, bookmarkCubit } = libraryHolders();
    await signIn(reader);
    expect(bookmarkCubit.findBookmark('Moon Garden')).toBeNull();
    const id = await store.add(bookmarksOf(reader.uid), { title: 'Moon Garden', image: 'i' });
    await settle();
    expect(bookmarkCubit.findBookmark('Moon Garden')?.firestoreDocumentId).toBe(id);
    await store.delete(bookmarksOf(reader.uid), id);
    await settle();
    expect(bookmarkCubit.findBookmark('Moon Garden')).toBeNull();
  });

  it('forgets one user before the next one’s list arrives, and ends each query', async () => {
    const { store, bookmarksOf, signIn, bookmarkCubit, bookmarkStates } = libraryHolders();
    await store.add(bookmarksOf(reader.uid), { title: 'Mine', image: 'i' });
    await store.add(bookmarksOf(otherReader.uid), { title: 'Theirs', image: 'i' });
    await signIn(reader);
    bookmarkStates.length = 0;
    await signIn(otherReader);
    expect(store.watchCount(bookmarksOf(reader.uid))).toBe(0);
    expect(bookmarkStates.map(titles)).toEqual([['Mine'], 'signed-out', 'waiting', 'waiting', ['Theirs']]);
    const theirs = bookmarkCubit.state.list;
    bookmarkStates.length = 0;
    await signIn(null);
    expect(store.watchCount(bookmarksOf(otherReader.uid))).toBe(0);
    expect(bookmarkStates).toStrictEqual([new BookmarkLoading(theirs), new BookmarkLoaded(SIGNED_OUT_LIST)]);
  });

  it('restarts a failed query at the next Authenticated and when a screen asks again', async () => {
    const { store, bookmarksOf, signIn, bookmarkCubit, bookmarkStates } = libraryHolders();
    await signIn(reader);
    const revoked = new DocumentStoreError('permission-denied', 'revoked');

    store.breakWatches(bookmarksOf(reader.uid), revoked);
    await settle();
    expect(bookmarkCubit.state).toStrictEqual(new BookmarkError(BOOKMARKS_FAILED_TEXT, FAILED_LIST));
    await signIn(reader);
    expect(bookmarkCubit.state.list).toEqual({ kind: 'loaded', entries: [] });

    store.breakWatches(bookmarksOf(reader.uid), revoked);
    await settle();
    bookmarkStates.length = 0;
    bookmarkCubit.reload();
    await settle();
    expect(bookmarkStates.map(titles)).toEqual(['waiting', 'waiting', []]);
    // A screen asking while the query runs changes nothing.
    bookmarkCubit.reload();
    expect(store.watchCount(bookmarksOf(reader.uid))).toBe(1);
    expect(bookmarkStates).toHaveLength(3);
  });

  it('asks nothing of the library while nobody is signed in, and says there is no list', async () => {
    const { store, signIn, bookmarkCubit, historyCubit } = libraryHolders();
    await signIn(null);
    bookmarkCubit.reload();
    expect(store.calls).toEqual([]);
    expect(bookmarkCubit.state.list).toBe(SIGNED_OUT_LIST);
    expect(historyCubit.state.list).toBe(SIGNED_OUT_LIST);
  });

  it('ends its query when it closes', async () => {
    const { store, bookmarksOf, signIn, bookmarkCubit } = libraryHolders();
    await signIn(reader);
    await bookmarkCubit.close();
    expect(store.watchCount(bookmarksOf(reader.uid))).toBe(0);
  });
});
