/*
 * Drives a `HomeCubit` with a fake site client and compares two records: the order of the client
 * calls and the states emitted. A successful load gives `HomeLoading` then `HomeLoaded`, a failed
 * one `HomeLoading` then `HomeError`, and the promise of `getHome` resolves either way. `setup`
 * builds a fresh client, cubit and record for each test.
 */
import { describe, expect, it } from 'vitest';
import { BaseUpdate } from '../../../model/base_update.ts';
import { LatestUpdate } from '../../../model/latest_update.ts';
import { HomeCubit, type HomeSiteClient } from './home_cubit.ts';
import { HomeError, HomeInitial, HomeLoaded, HomeLoading, type HomeState } from './home_state.ts';

const featured = [
  new BaseUpdate({ title: 'Solo Climb', image: 'https://site.test/a.jpg', chapter: 'Chapter 12' }),
];
const popular = [
  new BaseUpdate({ title: 'Night Market', image: 'https://site.test/b.jpg', isUpdated: true }),
];
const latestUpdates = [
  new LatestUpdate({
    title: 'Tide Keeper',
    image: 'https://site.test/c.jpg',
    url: 'https://site.test/manga/tide-keeper',
    chapters: [],
    updateTime: '-',
    isHot: false,
  }),
];

/** A site client that records its calls and answers with the lists above unless told otherwise. */
function fakeSiteClient(overrides: Partial<HomeSiteClient> = {}) {
  const calls: string[] = [];
  const siteClient: HomeSiteClient = {
    // The call is recorded before the override runs, so a read that throws still shows up in
    // `calls`.
    getFeatured: () => {
      calls.push('getFeatured');
      return (overrides.getFeatured ?? (() => featured))();
    },
    getPopular: () => {
      calls.push('getPopular');
      return (overrides.getPopular ?? (() => popular))();
    },
    // The argument is written into the record, so the tests also pin that `getHome` passes
    // `false`.
    getLatestUpdates: (fetchPage, options) => {
      calls.push(`getLatestUpdates(${fetchPage})`);
      return (overrides.getLatestUpdates ?? (async () => latestUpdates))(fetchPage, options);
    },
  };
  return { siteClient, calls };
}

function setup(overrides: Partial<HomeSiteClient> = {}) {
  const { siteClient, calls } = fakeSiteClient(overrides);
  const cubit = new HomeCubit({ siteClient });
  const states: HomeState[] = [];
  // Subscribed before `getHome` runs, so `HomeLoading` is caught; the initial state does not
  // appear in the record.
  cubit.subscribe((state) => states.push(state));
  return { cubit, calls, states };
}

describe('HomeCubit.getHome', () => {
  it('starts in HomeInitial', () => {
    expect(setup().cubit.state).toBeInstanceOf(HomeInitial);
  });

  it('reads featured, popular, then the home page latest updates, and emits them in one HomeLoaded', async () => {
    const { cubit, calls, states } = setup();
    await cubit.getHome();
    expect(calls).toEqual(['getFeatured', 'getPopular', 'getLatestUpdates(false)']);
    // `toStrictEqual` also compares classes. The states without fields would look alike to
    // `toEqual`, which ignores the type.
    expect(states).toStrictEqual([new HomeLoading(), new HomeLoaded({ featured, popular, latestUpdates })]);
  });

  const offline = new Error('homeResponse read before it was set');
  // The third column lists the calls up to and including the failing one: when `getFeatured`
  // throws, neither `getPopular` nor `getLatestUpdates` may follow. The cases cover both
  // synchronous throws and a rejected promise, which share one catch in `getHome`.
  it.each<[string, Partial<HomeSiteClient>, string[]]>([
    [
      'getFeatured throws synchronously',
      {
        getFeatured: () => {
          throw offline;
        },
      },
      ['getFeatured'],
    ],
    [
      'getPopular throws synchronously',
      {
        getPopular: () => {
          throw offline;
        },
      },
      ['getFeatured', 'getPopular'],
    ],
    [
      'getLatestUpdates rejects',
      { getLatestUpdates: () => Promise.reject(offline) },
      ['getFeatured', 'getPopular', 'getLatestUpdates(false)'],
    ],
  ])('emits HomeLoading then HomeError, and resolves, when %s', async (_case, overrides, expectedCalls) => {
    const { cubit, calls, states } = setup(overrides);
    // The failure is reported through the state alone, so a caller needs no catch for it.
    await expect(cubit.getHome()).resolves.toBeUndefined();
    expect(states).toStrictEqual([new HomeLoading(), new HomeError()]);
    expect(calls).toEqual(expectedCalls);
  });

  it('emits a new HomeLoading for every reload, so the screen shows its placeholders again', async () => {
    const { cubit, states } = setup();
    await cubit.getHome();
    await cubit.getHome();
    expect(states.map((state) => state.constructor)).toEqual([
      HomeLoading,
      HomeLoaded,
      HomeLoading,
      HomeLoaded,
    ]);
    // Identity is checked apart from the class, since a reused instance would pass the comparison
    // above.
    expect(states[0]).not.toBe(states[2]);
    expect(states[1]).not.toBe(states[3]);
  });
});
