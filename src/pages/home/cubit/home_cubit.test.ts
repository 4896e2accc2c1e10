/*
 * Checks which states the home holder emits and in what order it reads the site, with and without
 * a page kept from an earlier run. Each test builds a cubit over fakes, collects its states from
 * the start and compares the whole list. The fake kept page answers only after `release`, which
 * lets a test decide whether the kept read or the fresh load finishes first.
 */
import { describe, expect, it } from 'vitest';
import { BaseUpdate } from '../../../model/base_update.ts';
import { LatestUpdate } from '../../../model/latest_update.ts';
import { HomeCubit, type HomeSiteClient } from './home_cubit.ts';
import { HomeError, HomeInitial, HomeKept, HomeLoaded, HomeLoading, type HomeState } from './home_state.ts';
import type { KeptHomePage } from './kept_home_page.ts';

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
    // The call is recorded before the override runs, so a getter that throws still appears in
    // `calls`; the failure cases count on that.
    getFeatured: () => {
      calls.push('getFeatured');
      return (overrides.getFeatured ?? (() => featured))();
    },
    getPopular: () => {
      calls.push('getPopular');
      return (overrides.getPopular ?? (() => popular))();
    },
    getLatestUpdates: (fetchPage, options) => {
      // The first argument is part of the record, so the tests also pin that `getHome` passes
      // false.
      calls.push(`getLatestUpdates(${fetchPage})`);
      return (overrides.getLatestUpdates ?? (async () => latestUpdates))(fetchPage, options);
    },
  };
  return { siteClient, calls };
}

function setup(overrides: Partial<HomeSiteClient> = {}, keptPage?: Pick<KeptHomePage, 'read' | 'keep'>) {
  const { siteClient, calls } = fakeSiteClient(overrides);
  const cubit = new HomeCubit({ siteClient, keptPage });
  const states: HomeState[] = [];
  // Subscribed before a test calls anything, so no emit is missed. The initial state is not
  // reported, which is why the expected lists start without HomeInitial.
  cubit.subscribe((state) => states.push(state));
  return { cubit, calls, states };
}

/**
 * Featured and popular are swapped and the latest list is empty, so a kept page can't be mistaken
 * for the fresh one.
 */
const keptBlocks = { featured: popular, popular: featured, latestUpdates: [] };

/** A kept page that answers `kept` once `release` is called, and records what is kept. */
function fakeKeptPage(kept: typeof keptBlocks | null = keptBlocks) {
  // The promise executor runs synchronously, so by the time the returned object copies `release`
  // it is already the resolver, not this empty function.
  let release = () => {};
  const answered = new Promise<void>((resolve) => {
    release = resolve;
  });
  const keptPages: unknown[] = [];
  return {
    keptPage: {
      read: async () => {
        await answered;
        return kept;
      },
      keep: async (page: typeof keptBlocks) => void keptPages.push(page),
    },
    release,
    keptPages,
  };
}

describe('HomeCubit.getHome', () => {
  it('starts in HomeInitial', () => {
    expect(setup().cubit.state).toBeInstanceOf(HomeInitial);
  });

  it('reads featured, popular, then the home page latest updates, and emits them in one HomeLoaded', async () => {
    const { cubit, calls, states } = setup();
    await cubit.getHome();
    expect(calls).toEqual(['getFeatured', 'getPopular', 'getLatestUpdates(false)']);
    // HomeInitial, HomeLoading and HomeError have no fields, so only the strict comparison, which
    // also checks the class, tells them apart.
    expect(states).toStrictEqual([new HomeLoading(), new HomeLoaded({ featured, popular, latestUpdates })]);
  });

  const offline = new Error('homeResponse read before it was set');
  // The reads run one after another in a single try, so a failure stops the later ones: when
  // getFeatured throws, it is the only call recorded.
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
    // The caller learns of the failure from the state alone; the promise itself must not reject.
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
    // Compared by identity, because two loads of the same lists produce states with equal
    // contents.
    expect(states[0]).not.toBe(states[2]);
    expect(states[1]).not.toBe(states[3]);
  });
});

describe('HomeCubit with a kept home page', () => {
  it('shows the kept page, then replaces it with the fresh one without placeholders between, and keeps that', async () => {
    const kept = fakeKeptPage();
    const { cubit, states } = setup({}, kept.keptPage);
    // Held rather than awaited: the read waits for `release`, so awaiting it here would hang.
    const shown = cubit.showKeptPage();
    kept.release();
    await shown;
    await cubit.getHome();
    const fresh = new HomeLoaded({ featured, popular, latestUpdates });
    // No HomeLoading between the two: `getHome` skips it when the current state is HomeKept.
    expect(states).toStrictEqual([new HomeKept(keptBlocks), fresh]);
    // `getHome` does not wait for `keep`, but the fake pushes synchronously when called, so the
    // page is already recorded here.
    expect(kept.keptPages).toStrictEqual([fresh]);
  });

  it('shows nothing when no page may be shown, and loads as on a first start', async () => {
    const kept = fakeKeptPage(null);
    const { cubit, states } = setup({}, kept.keptPage);
    // Released before the read begins, so the read gets its null without further help. The state
    // stays HomeInitial, and the load therefore emits HomeLoading.
    kept.release();
    await cubit.showKeptPage();
    await cubit.getHome();
    expect(states).toStrictEqual([new HomeLoading(), new HomeLoaded({ featured, popular, latestUpdates })]);
  });

  it('never puts the kept page over a load that started while it was read', async () => {
    const kept = fakeKeptPage();
    const { cubit, states } = setup({}, kept.keptPage);
    const shown = cubit.showKeptPage();
    // The whole load runs while the kept read is still waiting. `showKeptPage` passed its first
    // state check under HomeInitial, so only its second check, after the read, stops the old page
    // from replacing the fresh one.
    await cubit.getHome();
    kept.release();
    await shown;
    expect(states).toStrictEqual([new HomeLoading(), new HomeLoaded({ featured, popular, latestUpdates })]);
  });

  it('goes from the kept page to HomeError when the fresh page cannot be read, and keeps nothing', async () => {
    const kept = fakeKeptPage();
    const { cubit, states } = setup(
      { getLatestUpdates: () => Promise.reject(new Error('offline')) },
      kept.keptPage,
    );
    kept.release();
    await cubit.showKeptPage();
    await cubit.getHome();
    expect(states).toStrictEqual([new HomeKept(keptBlocks), new HomeError()]);
    // A failed load returns before `keep`, so the page stored earlier is not overwritten.
    expect(kept.keptPages).toEqual([]);
  });
});
