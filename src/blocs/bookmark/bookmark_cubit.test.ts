/*
 * Drives `BookmarkCubit` through the holders built by `libraryHolders`, from sign-in over the
 * store's live query to the emitted states and the settings keys. Delivered lists reach the cubit
 * asynchronously, so the tests call `settle` before they look at what a delivery changed. The
 * cases cover the stored copy of the list, its removal on sign-out, and the states around adding
 * and deleting.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStoreError } from '../../platform/document_store/document_store.ts';
import { MemorySettingsStore } from '../../platform/settings/settings_store_memory.ts';
import { reader } from '../library/testing/library_fixture.ts';
import { libraryHolders, settle } from '../library/testing/library_holders.ts';
import { ADD_BOOKMARK_FAILED_MESSAGE, DELETE_BOOKMARK_FAILED_MESSAGE } from './bookmark_cubit.ts';
import { BookmarkError, BookmarkLoaded, BookmarkLoading } from './bookmark_state.ts';

/** A settings store whose string writes wait until `release` is called. */
class HeldSettingsStore extends MemorySettingsStore {
  /**
   * Resolvers of the string writes that are still waiting, in the order they were asked for.
   */
  #held: Array<() => void> = [];

  override async setString(key: string, value: string): Promise<void> {
    // The value reaches the memory store only after `release`, which leaves a gap in which the
    // test can sign out.
    await new Promise<void>((resolve) => this.#held.push(resolve));
    await super.setString(key, value);
  }

  release(): void {
    // `splice(0)` empties the queue as it takes the resolvers, so a write that starts later waits
    // for another `release`.
    for (const resolve of this.#held.splice(0)) resolve();
  }
}

describe('"bookmarkData", the list the background check reads', () => {
  it('holds each delivered list in its JSON form', async () => {
    const { store, bookmarksOf, signIn, settings } = libraryHolders();
    await store.add(bookmarksOf(reader.uid), {
      title: 'Moon Garden',
      image: 'i1',
      url: 'u1',
      chapter: 'Chapter 3',
    });
    await signIn(reader);
    await settle();
    // The store chooses the document's id, so the expected JSON takes it from the stored document.
    const [stored] = store.documentsOf(bookmarksOf(reader.uid));
    expect(await settings.getString('bookmarkData')).toBe(
      `[{"title":"Moon Garden","image":"i1","url":"u1","chapterUrl":null,"time":null,"chapter":"Chapter 3","firestoreDocumentId":"${stored?.id}"}]`,
    );
  });

  it('is gone after a sign-out even while a list write is still under way', async () => {
    // Both background keys start with a value, so finding them undefined at the end shows that
    // they were removed.
    const settings = new HeldSettingsStore({ backgroundBookmarkData: '[]', backgroundCheckProgress: '[]' });
    const { store, bookmarksOf, signIn, bookmarkCubit } = libraryHolders({ settings });
    await store.add(bookmarksOf(reader.uid), { title: 'Moon Garden', image: 'i1' });
    await signIn(reader);
    // The delivered list's write waits; the user signs out meanwhile.
    await signIn(null);
    // The removals are chained behind the held write in `#settingsWrites`. If they ran at once,
    // the released write would land after them and bring the old list back.
    settings.release();
    await settle();
    await settle();
    expect(bookmarkCubit.findBookmark('Moon Garden')).toBeNull();
    expect(await settings.getString('bookmarkData')).toBeUndefined();
    expect(await settings.getString('backgroundBookmarkData')).toBeUndefined();
    expect(await settings.getString('backgroundCheckProgress')).toBeUndefined();
  });
});

describe('addBookmark and deleteBookmark', () => {
  it('on success emit only Loading with the list as it was: the live query brings the new list', async () => {
    const { bookmarkCubit, bookmarkStates, store, bookmarksOf, signIn } = libraryHolders();
    await signIn(reader);
    const before = bookmarkCubit.state.list;
    // Drops the states recorded during sign-in, so the expectation covers only the add.
    bookmarkStates.length = 0;
    await bookmarkCubit.addBookmark('Moon Garden', 'u1', 'i1', 'Chapter 3');
    const [added] = store.documentsOf(bookmarksOf(reader.uid));
    expect(added?.data).toEqual({ title: 'Moon Garden', url: 'u1', image: 'i1', chapter: 'Chapter 3' });
    await settle();
    // The first Loading comes from `addBookmark`, the second and the Loaded from the delivered
    // list. `toStrictEqual` also compares classes, which matters because Loading and Loaded both
    // carry just a list.
    expect(bookmarkStates).toStrictEqual([
      new BookmarkLoading(before),
      new BookmarkLoading(before),
      new BookmarkLoaded(bookmarkCubit.state.list),
    ]);
    expect(bookmarkCubit.findBookmark('Moon Garden')?.firestoreDocumentId).toBe(added?.id);
  });

  it('a second add of a title on its way, or already bookmarked, adds and emits nothing', async () => {
    const { bookmarkCubit, bookmarkStates, store, bookmarksOf, signIn } = libraryHolders();
    await signIn(reader);
    const before = bookmarkCubit.state.list;
    bookmarkStates.length = 0;
    // The first call runs up to its `await` before the second starts, so the title is already in
    // `#adding` and the second call returns.
    await Promise.all([
      bookmarkCubit.addBookmark('Moon Garden', 'u1', 'i1', 'Chapter 3'),
      bookmarkCubit.addBookmark('Moon Garden', 'u1', 'i1', 'Chapter 3'),
    ]);
    await settle();
    // The delivered list has taken the title out of `#adding` by now, so it is `findBookmark` that
    // stops this call.
    await bookmarkCubit.addBookmark('Moon Garden', 'u1', 'i1', 'Chapter 3');
    expect(store.documentsOf(bookmarksOf(reader.uid))).toHaveLength(1);
    expect(bookmarkStates).toStrictEqual([
      new BookmarkLoading(before),
      new BookmarkLoading(before),
      new BookmarkLoaded(bookmarkCubit.state.list),
    ]);
  });

  it('report their failure and keep the list as it was', async () => {
    const { bookmarkCubit, bookmarkStates, store, signIn } = libraryHolders();
    await signIn(reader);
    const list = bookmarkCubit.state.list;
    bookmarkStates.length = 0;
    store.fail.add = new DocumentStoreError('permission-denied', 'refused');
    await bookmarkCubit.addBookmark('Star Road', 'u2', 'i2', 'Chapter 9');
    store.fail.delete = new DocumentStoreError('permission-denied', 'refused');
    await bookmarkCubit.deleteBookmark('d1');
    expect(bookmarkStates).toStrictEqual([
      new BookmarkLoading(list),
      new BookmarkError(ADD_BOOKMARK_FAILED_MESSAGE, list),
      new BookmarkLoading(list),
      new BookmarkError(DELETE_BOOKMARK_FAILED_MESSAGE, list),
    ]);
  });
});
