/*
 * Checks which states getRecentlyAdded emits on success and on failure, with a stub function in
 * place of the site client. The setup helper subscribes before any request is made, so the
 * recorded array holds the emissions in order.
 */
import { describe, expect, it } from 'vitest';
import { BaseUpdate } from '../../../model/base_update.ts';
import { RecentlyAddedCubit, type RecentlyAddedSiteClient } from './recently_added_cubit.ts';
import {
  RecentlyAddedError,
  RecentlyAddedInitial,
  RecentlyAddedLoaded,
  RecentlyAddedLoading,
  type RecentlyAddedState,
} from './recently_added_state.ts';

function setup(getRecentlyAdded: RecentlyAddedSiteClient['getRecentlyAdded']) {
  const cubit = new RecentlyAddedCubit({ siteClient: { getRecentlyAdded } });
  const states: RecentlyAddedState[] = [];
  // The expected arrays hold no initial state, so subscribing must record later emissions only.
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

describe('RecentlyAddedCubit.getRecentlyAdded', () => {
  const newest = [
    new BaseUpdate({
      title: 'Paper Moon',
      image: 'https://site.test/p.jpg',
      url: 'https://site.test/manga/paper-moon',
    }),
  ];

  it('emits the newest titles, and a fresh loading state on every call', async () => {
    const { cubit, states } = setup(async () => newest);
    expect(cubit.state).toBeInstanceOf(RecentlyAddedInitial);
    await cubit.getRecentlyAdded();
    await cubit.getRecentlyAdded();
    expect(states).toStrictEqual([
      new RecentlyAddedLoading(),
      new RecentlyAddedLoaded(newest),
      new RecentlyAddedLoading(),
      new RecentlyAddedLoaded(newest),
    ]);
    // toStrictEqual compares type and content, so one shared loading object would pass it; only
    // identity shows that the second call made its own.
    expect(states[0]).not.toBe(states[2]);
  });

  it('emits RecentlyAddedError when the list fails, and resolves', async () => {
    const { cubit, states } = setup(() => Promise.reject(new Error('new-manga/1: invalid UTF-8')));
    // The page starts the request without handling its promise, so a rejection here would go
    // unhandled there.
    await expect(cubit.getRecentlyAdded()).resolves.toBeUndefined();
    expect(states).toStrictEqual([new RecentlyAddedLoading(), new RecentlyAddedError()]);
  });
});
