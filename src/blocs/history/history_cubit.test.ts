/*
 * Drives HistoryCubit through a test store and sign-in, checking both the states it emits and the
 * documents written. Entries reach its list through the live query, so cases that need a written
 * change wait for that query to deliver it. Recording and deleting report failures as states,
 * while recordPosition answers false or rejects.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStoreError } from '../../platform/document_store/document_store.ts';
import { reader } from '../library/testing/library_fixture.ts';
import { libraryHolders } from '../library/testing/library_holders.ts';
import { HISTORY_WRITE_FAILED_MESSAGE } from './history_cubit.ts';
import { HistoryError, HistoryLoading } from './history_state.ts';

it('keeps the delivered list newest reading first, so a lookup finds the newest of two entries', async () => {
  const { store, historyOf, signIn, historyCubit } = libraryHolders();
  // The times go in as 10, 30, 20, so neither the order of adding nor its reverse is the expected
  // one.
  await store.add(historyOf(reader.uid), {
    title: 'Moon Garden',
    image: 'i',
    chapter: 'Chapter 1',
    time: 10,
  });
  await store.add(historyOf(reader.uid), { title: 'Star Road', image: 'i', time: 30 });
  await store.add(historyOf(reader.uid), {
    title: 'Moon Garden',
    image: 'i',
    chapter: 'Chapter 2',
    time: 20,
  });
  await signIn(reader);
  expect(historyCubit.entries.map((entry) => entry.time)).toEqual([30, 20, 10]);
  // Both Moon Garden entries match, and the one with time 20 now stands before the one with time
  // 10, so the first match is Chapter 2.
  expect(historyCubit.findHistory('Moon Garden')?.chapter).toBe('Chapter 2');
  // Titles are compared whole, so the start of one finds nothing.
  expect(historyCubit.findHistory('Moon')).toBeNull();
});

describe('addHistory', () => {
  it('records the reading with the arguments in their places', async () => {
    const { historyCubit, historyStates, store, historyOf, signIn } = libraryHolders();
    await signIn(reader);
    const list = historyCubit.state.list;
    // Emptied in place, because the recorder goes on pushing to this same array; the states of the
    // sign-in are dropped.
    historyStates.length = 0;
    await historyCubit.addHistory('Moon Garden', 'u1', 'i', 'https://site.test/c3', 'Chapter 3');
    expect(store.documentsOf(historyOf())[0]?.data).toMatchObject({
      title: 'Moon Garden',
      url: 'u1',
      image: 'i',
      chapter: 'Chapter 3',
      chapterUrl: 'https://site.test/c3',
      readedChapters: ['3'],
    });
    // Only the first state is compared, since the live query may add its own Loading and Loaded
    // after it.
    expect(historyStates[0]).toStrictEqual(new HistoryLoading(list));
  });

  it.each([
    ['nobody is signed in', false, null],
    ['the database fails', true, new DocumentStoreError('unavailable', 'offline')],
  ])('emits Loading then Error when %s, keeping the list', async (_case, signedIn, failure) => {
    const { historyCubit, historyStates, store, historyOf, signIn } = libraryHolders();
    await signIn(signedIn ? reader : null);
    const list = historyCubit.state.list;
    historyStates.length = 0;
    // Set after the sign-in, so it is the recording that fails.
    if (failure) store.fail.whereEqual = failure;
    await historyCubit.addHistory('Moon Garden', 'u1', 'i', 'c3', 'Chapter 3');
    // Both states carry the list captured before the call: a failed write must not empty what
    // lookups use. The two causes end in the same error state, since addHistory catches whatever
    // the library throws.
    expect(historyStates).toStrictEqual([
      new HistoryLoading(list),
      new HistoryError(HISTORY_WRITE_FAILED_MESSAGE, list),
    ]);
    expect(store.documentsOf(historyOf())).toEqual([]);
  });
});

describe('deleteHistory', () => {
  it('deletes the entry; the live query brings the shorter list', async () => {
    const { historyCubit, store, historyOf, signIn } = libraryHolders();
    // The store's id for the entry is what deleteHistory takes, not its title or address.
    const id = await store.add(historyOf(reader.uid), { title: 'Moon Garden', image: 'i' });
    await signIn(reader);
    expect(historyCubit.findHistory('Moon Garden')).not.toBeNull();
    await historyCubit.deleteHistory(id);
    await signIn(reader);
    expect(store.documentsOf(historyOf())).toEqual([]);
    expect(historyCubit.findHistory('Moon Garden')).toBeNull();
  });

  it('emits Loading then Error when the delete fails', async () => {
    const { historyCubit, historyStates, store, signIn } = libraryHolders();
    await signIn(reader);
    const list = historyCubit.state.list;
    historyStates.length = 0;
    store.fail.delete = new DocumentStoreError('permission-denied', 'refused');
    await historyCubit.deleteHistory('d1');
    expect(historyStates).toStrictEqual([
      new HistoryLoading(list),
      new HistoryError(HISTORY_WRITE_FAILED_MESSAGE, list),
    ]);
  });
});

describe('recordPosition', () => {
  it('writes the position into the entry with no state of its own; the live query brings it to the list', async () => {
    const { historyCubit, historyStates, signIn } = libraryHolders();
    await signIn(reader);
    await historyCubit.addHistory('Moon Garden', 'u1', 'i', 'c3', 'Chapter 3');
    // addHistory can resolve before the list holds the entry. Waiting here also keeps the states
    // of that delivery out of the count below.
    await expect.poll(() => historyCubit.findHistory('Moon Garden')).not.toBeNull();
    historyStates.length = 0;
    expect(await historyCubit.recordPosition('u1', 'c3', { page: 7, offset: 0.5 })).toBe(true);
    await expect
      .poll(() => historyCubit.findHistory('Moon Garden')?.readingPosition)
      .toEqual({ page: 7, offset: 0.5 });
    // Only the live query's replacement of the list: no loading or error state of its own.
    expect(historyStates.map((state) => state.constructor.name)).toEqual(['HistoryLoading', 'HistoryLoaded']);
  });

  it('answers false with nobody signed in, and rejects when the store fails', async () => {
    const { historyCubit, store, signIn } = libraryHolders();
    // Nobody has signed in yet; the cubit turns NotSignedInError alone into false.
    expect(await historyCubit.recordPosition('u1', 'c3', { page: 2, offset: 0 })).toBe(false);
    await signIn(reader);
    store.fail.whereEqual = new DocumentStoreError('unavailable', 'offline');
    // A store failure is passed on rather than turned into a state, so the caller can tell it from
    // false and try again.
    await expect(historyCubit.recordPosition('u1', 'c3', { page: 2, offset: 0 })).rejects.toThrow('offline');
  });
});
