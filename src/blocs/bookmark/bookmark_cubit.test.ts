/*
 * Checks how the bookmark cubit keeps its list in memory, which states it emits, and what it
 * leaves in the settings for the background check. The library comes from a fixture with its own
 * document store, and the settings live in memory, so both can be read back after a call. No live
 * query runs here: the tests call `loadBookmarks` themselves, and after an add or delete nothing
 * replaces the list. Settings writes are queued inside the cubit, and several tests start calls
 * without awaiting them to check that order.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../cubit/testing/recording_logger.ts';
import { BaseUpdate } from '../../model/base_update.ts';
import { DocumentStoreError } from '../../platform/document_store/document_store.ts';
import { MemorySettingsStore } from '../../platform/settings/settings_store_memory.ts';
import { libraryFixture } from '../library/testing/library_fixture.ts';
import { BookmarkCubit } from './bookmark_cubit.ts';
import { BookmarkError, BookmarkLoaded, BookmarkLoading, type BookmarkState } from './bookmark_state.ts';

/**
 * `chapterUrl` and `time` are left out on purpose of the short form; they appear as null in the
 * stored JSON below.
 */
const moon = new BaseUpdate({
  title: 'Moon Garden',
  image: 'i1',
  url: 'u1',
  chapter: 'Chapter 3',
  firestoreDocumentId: 'd1',
});
const star = new BaseUpdate({
  title: 'Star Road',
  image: 'i2',
  url: 'u2',
  chapter: 'Chapter 9',
  firestoreDocumentId: 'd2',
});

function setup({ signedIn = true } = {}) {
  // `undefined` leaves the choice of user to the fixture, while an explicit null means that nobody
  // is signed in.
  const fixture = libraryFixture({ user: signedIn ? undefined : null });
  const settings = new MemorySettingsStore();
  const cubit = new BookmarkCubit({ library: fixture.bookmarks, settings, logger: new RecordingLogger() });
  const states: BookmarkState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { ...fixture, cubit, settings, states };
}

describe('loadBookmarks', () => {
  it('replaces the list, emitting Loading then Loaded, and writes its JSON form to "bookmarkData"', async () => {
    const { cubit, states, settings } = setup();
    await cubit.loadBookmarks([moon, star]);
    expect(states).toStrictEqual([new BookmarkLoading(), new BookmarkLoaded()]);
    expect(cubit.bookmarks).toEqual([moon, star]);
    // Compared as text, so the order of the keys and the written-out nulls are part of what is
    // checked, not just the values.
    expect(await settings.getString('bookmarkData')).toBe(
      '[{"title":"Moon Garden","image":"i1","url":"u1","chapterUrl":null,"time":null,"chapter":"Chapter 3","firestoreDocumentId":"d1"},' +
        '{"title":"Star Road","image":"i2","url":"u2","chapterUrl":null,"time":null,"chapter":"Chapter 9","firestoreDocumentId":"d2"}]',
    );
  });

  it('writes every replaced list, the latest last, also an empty one', async () => {
    const { cubit, settings } = setup();
    // None of the three calls is awaited before the next begins. `loadBookmarks` queues its write
    // before it first waits, so the writes run in call order and the empty list, asked for last,
    // is what remains.
    const writes = [cubit.loadBookmarks([moon]), cubit.loadBookmarks([moon, star]), cubit.loadBookmarks([])];
    await Promise.all(writes);
    expect(await settings.getString('bookmarkData')).toBe('[]');
  });

  it('emits BookmarkError "Failed get bookmark data" when the new list cannot be delivered', async () => {
    const { cubit, states } = setup();
    // The throw comes back out of `emit` into the catch of `loadBookmarks`. The recorder from
    // `setup` subscribed earlier and has already noted `BookmarkLoaded`, so the error state
    // follows it instead of replacing it.
    const unsubscribe = cubit.subscribe((state) => {
      if (state instanceof BookmarkLoaded) throw new Error('a screen broke');
    });
    await cubit.loadBookmarks([moon]);
    unsubscribe();
    expect(states).toStrictEqual([
      new BookmarkLoading(),
      new BookmarkLoaded(),
      new BookmarkError('Failed get bookmark data'),
    ]);
  });
});

describe('findBookmark', () => {
  it('answers the first bookmark with exactly that title, or null, and emits nothing', async () => {
    const { cubit, states } = setup();
    // Has the same title as `moon` but another url and id, so the title alone cannot tell them
    // apart and the position in the list decides.
    const twin = new BaseUpdate({ ...moon, url: 'elsewhere', firestoreDocumentId: 'd3' });
    await cubit.loadBookmarks([moon, twin]);
    // Empties the array in place, because the subscriber keeps pushing to this same array.
    states.length = 0;
    expect(cubit.findBookmark('Moon Garden')).toBe(moon);
    expect(cubit.findBookmark('moon garden')).toBeNull();
    expect(states).toEqual([]);
  });
});

describe('addBookmark and deleteBookmark', () => {
  it('on success emit only Loading: the live query brings the new list', async () => {
    const { cubit, states, store, bookmarksOf } = setup();
    await cubit.addBookmark('Moon Garden', 'u1', 'i1', 'Chapter 3');
    const [added] = store.documentsOf(bookmarksOf());
    // The id is not part of the stored data; it belongs to the document, and `deleteBookmark`
    // needs it from there.
    expect(added?.data).toEqual({ title: 'Moon Garden', url: 'u1', image: 'i1', chapter: 'Chapter 3' });
    await cubit.deleteBookmark(added?.id ?? '');
    expect(store.documentsOf(bookmarksOf())).toEqual([]);
    expect(states).toStrictEqual([new BookmarkLoading(), new BookmarkLoading()]);
  });

  // The signed-out row plants no store failure, so there the refusal has to come from the missing
  // user alone.
  it.each([
    ['nobody is signed in', false, null],
    ['the database refuses', true, new DocumentStoreError('permission-denied', 'refused')],
  ])('report their failure when %s, leaving the list as it was', async (_case, signedIn, failure) => {
    const { cubit, states, store } = setup({ signedIn });
    await cubit.loadBookmarks([moon]);
    states.length = 0;
    if (failure) store.fail.add = failure;
    await cubit.addBookmark('Star Road', 'u2', 'i2', 'Chapter 9');
    // Set separately from the add failure, since the fake store looks up failures by operation.
    if (failure) store.fail.delete = failure;
    await cubit.deleteBookmark('d1');
    expect(states).toStrictEqual([
      new BookmarkLoading(),
      new BookmarkError('Failed add bookmark'),
      new BookmarkLoading(),
      new BookmarkError('Failed delete bookmark'),
    ]);
    // Neither method touches the list, so a failed add or delete has nothing to undo.
    expect(cubit.bookmarks).toEqual([moon]);
  });
});

describe('forgetUser', () => {
  it('empties the list and removes both background lists, after any write still under way', async () => {
    const { cubit, states, settings } = setup();
    await settings.setString('backgroundBookmarkData', '[]');
    // Left unawaited so that its write is still queued when `forgetUser` starts. The removals wait
    // behind it in the same queue; if they ran on their own, the write could land last and bring
    // back the old user's `bookmarkData`.
    const pending = cubit.loadBookmarks([moon]);
    await cubit.forgetUser();
    await pending;
    expect(states).toStrictEqual([
      new BookmarkLoading(),
      new BookmarkLoaded(),
      new BookmarkLoading(),
      new BookmarkLoaded(),
    ]);
    expect(cubit.findBookmark('Moon Garden')).toBeNull();
    expect(await settings.getString('bookmarkData')).toBeUndefined();
    expect(await settings.getString('backgroundBookmarkData')).toBeUndefined();
  });
});
