/*
 * Checks the reading history holder against the library fixture and its document store. Replacing
 * or forgetting the list emits a loading and a loaded state, while a successful recording or
 * deletion stops at loading, because the new list is expected from the live query. No case here
 * starts that query, so the missing loaded state can be observed directly. Failures are injected
 * into the store or caused by having no user.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../cubit/testing/recording_logger.ts';
import { BaseUpdate } from '../../model/base_update.ts';
import { DocumentStoreError } from '../../platform/document_store/document_store.ts';
import { libraryFixture } from '../library/testing/library_fixture.ts';
import { HistoryCubit } from './history_cubit.ts';
import { HistoryError, HistoryLoaded, HistoryLoading, type HistoryState } from './history_state.ts';

/**
 * One shared instance, so that `findHistory` can be checked with `toBe` for returning the loaded
 * entry itself.
 */
const moon = new BaseUpdate({
  title: 'Moon Garden',
  image: 'i',
  url: 'u1',
  chapter: 'Chapter 3',
  readedChapters: ['3'],
});

function setup({ signedIn = true } = {}) {
  // Null means that nobody is signed in; undefined leaves the fixture's own default user in place.
  const fixture = libraryFixture({ user: signedIn ? undefined : null });
  const cubit = new HistoryCubit({ library: fixture.history, logger: new RecordingLogger() });
  const states: HistoryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { ...fixture, cubit, states };
}

it('loadHistories replaces the list, emitting Loading then Loaded; findHistory then finds by exact title', () => {
  const { cubit, states } = setup();
  expect(cubit.findHistory('Moon Garden')).toBeNull();
  cubit.loadHistories([moon]);
  expect(states).toStrictEqual([new HistoryLoading(), new HistoryLoaded()]);
  expect(cubit.findHistory('Moon Garden')).toBe(moon);
  expect(cubit.findHistory('Moon')).toBeNull();
  // Still the two states from `loadHistories`: a lookup emits nothing, whether it finds an entry
  // or not.
  expect(states).toHaveLength(2);
});

describe('addHistory', () => {
  it('records the reading with the arguments in their places and emits only Loading', async () => {
    const { cubit, states, store, historyOf } = setup();
    await cubit.addHistory('Moon Garden', 'u1', 'i', 'https://site.test/c3', 'Chapter 3');
    // `addHistory` takes the chapter's address before its label. All five arguments are strings,
    // so the type checker would not notice two of them swapped; this comparison does.
    expect(store.documentsOf(historyOf())[0]?.data).toMatchObject({
      title: 'Moon Garden',
      url: 'u1',
      image: 'i',
      chapter: 'Chapter 3',
      chapterUrl: 'https://site.test/c3',
      readedChapters: ['3'],
    });
    expect(states).toStrictEqual([new HistoryLoading()]);
  });

  it.each([
    ['nobody is signed in', false, null],
    ['the database fails', true, new DocumentStoreError('unavailable', 'offline')],
  ])('emits Loading then Error when %s', async (_case, signedIn, failure) => {
    const { cubit, states, store, historyOf } = setup({ signedIn });
    if (failure) store.fail.whereEqual = failure;
    await cubit.addHistory('Moon Garden', 'u1', 'i', 'c3', 'Chapter 3');
    expect(states).toStrictEqual([new HistoryLoading(), new HistoryError()]);
    // In both cases the recording is rejected before anything is stored.
    expect(store.documentsOf(historyOf())).toEqual([]);
  });
});

describe('deleteHistory', () => {
  it('deletes the entry and emits only Loading', async () => {
    const { cubit, states, store, historyOf } = setup();
    const id = await store.add(historyOf(), { title: 'Moon Garden', image: 'i' });
    await cubit.deleteHistory(id);
    expect(store.documentsOf(historyOf())).toEqual([]);
    expect(states).toStrictEqual([new HistoryLoading()]);
  });

  it('emits Loading then Error when the delete fails', async () => {
    const { cubit, states, store } = setup();
    // The failure is injected, so the id "d1" need not belong to a stored entry.
    store.fail.delete = new DocumentStoreError('permission-denied', 'refused');
    await cubit.deleteHistory('d1');
    expect(states).toStrictEqual([new HistoryLoading(), new HistoryError()]);
  });
});

it('forgetUser empties the list and says so with Loaded, so lookups refresh', () => {
  const { cubit, states } = setup();
  cubit.loadHistories([moon]);
  cubit.forgetUser();
  // Skips the two states emitted by `loadHistories`, leaving those of `forgetUser`.
  expect(states.slice(2)).toStrictEqual([new HistoryLoading(), new HistoryLoaded()]);
  expect(cubit.findHistory('Moon Garden')).toBeNull();
});
