/*
 * Checks LatestUpdateCubit from two sides: one test pins the exact arguments it sends to the site
 * client, and a shared table of paging scripts checks its states. The adapter object tells the
 * shared runner how to build the cubit, make an item and read the list out of a state.
 */
import { describe, expect, it } from 'vitest';
import { PAGING_CASES } from '../../../blocs/paging/testing/paging_cases.ts';
import { type PagingHolderSetup, runPagingScript } from '../../../blocs/paging/testing/paging_script.ts';
import { LatestUpdate } from '../../../model/latest_update.ts';
import { LatestUpdateCubit } from './latest_update_cubit.ts';
import {
  LatestUpdateError,
  LatestUpdateInitial,
  LatestUpdateLoaded,
  LatestUpdateLoading,
  type LatestUpdateState,
} from './latest_update_state.ts';

/**
 * The title also forms the image and url, so two entries with one title are equal by value and a
 * fresh one can stand in an expectation.
 */
function entry(title: string): LatestUpdate {
  return new LatestUpdate({
    title,
    image: `https://site.test/covers/${title}.jpg`,
    url: `https://site.test/manga/${title}`,
    chapters: [],
    updateTime: '2 hours ago',
    isHot: false,
  });
}

const latestUpdates: PagingHolderSetup<LatestUpdate, LatestUpdateState> = {
  // The script's fetchPage takes the place of the site: the first argument is dropped and only the
  // page number passes on, 1 when none is given.
  create: (fetchPage) =>
    new LatestUpdateCubit({
      siteClient: { getLatestUpdates: (_fetch, { page = 1 } = {}) => fetchPage(page) },
    }),
  entry,
  nameOf: (item) => item.title,
  listOf: (state) => state.latestUpdates,
  classes: { loading: LatestUpdateLoading, loaded: LatestUpdateLoaded, error: LatestUpdateError },
};

describe('LatestUpdateCubit', () => {
  it('starts with no entries, then asks the site client for latest-releases pages 1 and 2', async () => {
    const requests: unknown[] = [];
    const cubit = new LatestUpdateCubit({
      siteClient: {
        getLatestUpdates: async (fetchPage, options) => {
          requests.push([fetchPage, options]);
          // Naming the entry after the requested page lets the final list show which request
          // brought it.
          return [entry(`page-${options?.page}`)];
        },
      },
    });
    expect(cubit.state).toStrictEqual(new LatestUpdateInitial());
    expect(cubit.state.latestUpdates.items).toEqual([]);
    await cubit.open();
    await cubit.reachedEnd();
    expect(requests).toEqual([
      [true, { page: 1 }],
      [true, { page: 2 }],
    ]);
    expect(cubit.state.latestUpdates.items).toEqual([entry('page-1'), entry('page-2')]);
  });

  it.each(PAGING_CASES)('%s', async (_name, script, expected) => {
    expect(await runPagingScript(latestUpdates, script)).toEqual(expected);
  });
});
