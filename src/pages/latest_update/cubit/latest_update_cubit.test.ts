import { describe, expect, it } from 'vitest';
import { CLOSED_CUBIT_MESSAGE } from '../../../cubit/cubit.ts';
import { LatestUpdate } from '../../../model/latest_update.ts';
import { LatestUpdateCubit, type LatestUpdateSiteClient } from './latest_update_cubit.ts';
import {
  LatestUpdateError,
  LatestUpdateInitial,
  LatestUpdateLoaded,
  LatestUpdateLoading,
  type LatestUpdateState,
} from './latest_update_state.ts';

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

function setup(getLatestUpdates: LatestUpdateSiteClient['getLatestUpdates']) {
  const cubit = new LatestUpdateCubit({ siteClient: { getLatestUpdates } });
  const states: LatestUpdateState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

describe('LatestUpdateCubit.getLatestUpdate', () => {
  it('fetches the latest-releases page asked for and emits its entries', async () => {
    const requests: unknown[] = [];
    const page = [entry('tide-keeper'), entry('night-market')];
    const { cubit, states } = setup(async (fetchPage, options) => {
      requests.push([fetchPage, options]);
      return page;
    });
    expect(cubit.state).toBeInstanceOf(LatestUpdateInitial);
    await cubit.getLatestUpdate(3);
    expect(requests).toEqual([[true, { page: 3 }]]);
    expect(states).toStrictEqual([new LatestUpdateLoading(), new LatestUpdateLoaded(page)]);
  });

  it('emits LatestUpdateError when the page fails, and resolves', async () => {
    const { cubit, states } = setup(() => Promise.reject(new Error('GET latest-releases/2: no answer')));
    await expect(cubit.getLatestUpdate(2)).resolves.toBeUndefined();
    expect(states).toStrictEqual([new LatestUpdateLoading(), new LatestUpdateError()]);
  });

  it('delivers a distinct loading state for each of two requests, and the pages in completion order', async () => {
    const answers = new Map<number, (entries: LatestUpdate[]) => void>();
    const { cubit, states } = setup(
      (_fetchPage, { page = 1 } = {}) => new Promise((resolve) => answers.set(page, resolve)),
    );
    const second = cubit.getLatestUpdate(2);
    const third = cubit.getLatestUpdate(3);
    answers.get(3)?.([entry('third')]);
    await third;
    answers.get(2)?.([entry('second')]);
    await second;
    expect(states).toStrictEqual([
      new LatestUpdateLoading(),
      new LatestUpdateLoading(),
      new LatestUpdateLoaded([entry('third')]),
      new LatestUpdateLoaded([entry('second')]),
    ]);
    expect(states[0]).not.toBe(states[1]);
  });

  it('rejects with the closed-holder error, emitting nothing, when the page arrives after the screen closed', async () => {
    let answer: (entries: LatestUpdate[]) => void = () => {};
    const { cubit, states } = setup(() => new Promise((resolve) => (answer = resolve)));
    const request = cubit.getLatestUpdate(1);
    await cubit.close();
    answer([entry('late')]);
    await expect(request).rejects.toThrow(CLOSED_CUBIT_MESSAGE);
    expect(states).toStrictEqual([new LatestUpdateLoading()]);
  });
});
