import { describe, expect, it, vi } from 'vitest';
import { CacheCubit } from './cache_cubit.ts';
import { CacheClearFailed, CacheClearSuccess, CacheInitial, type CacheState } from './cache_state.ts';

function setup(clear: () => Promise<void>) {
  const logs: string[] = [];
  const cubit = new CacheCubit({ clear }, (line) => logs.push(line));
  const states: CacheState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, logs, kinds: () => states.map((state) => state.constructor) };
}

describe('CacheCubit', () => {
  it('starts in CacheInitial', () => {
    expect(setup(async () => {}).cubit.state).toBeInstanceOf(CacheInitial);
  });

  it('reports success at once, before the removal has finished', () => {
    let clears = 0;
    const { cubit, kinds } = setup(() => {
      clears += 1;
      return new Promise<void>(() => {});
    });
    cubit.clearCache();
    expect(clears).toBe(1);
    expect(kinds()).toEqual([CacheClearSuccess]);
  });

  it('tapping twice reports success twice, each time a new state', () => {
    const { cubit, states, kinds } = setup(async () => {});
    cubit.clearCache();
    cubit.clearCache();
    expect(kinds()).toEqual([CacheClearSuccess, CacheClearSuccess]);
    expect(states[0]).not.toBe(states[1]);
  });

  it('a removal that fails later is only logged', async () => {
    const { cubit, kinds, logs } = setup(async () => {
      throw new Error('disk busy');
    });
    cubit.clearCache();
    await vi.waitFor(() =>
      expect(logs).toEqual(['cache: clearing the image cache failed: Error: disk busy']),
    );
    expect(kinds()).toEqual([CacheClearSuccess]);
  });

  it('a removal that cannot start is CacheClearFailed', () => {
    const { cubit, kinds, logs } = setup(() => {
      throw new Error('no cache storage');
    });
    cubit.clearCache();
    expect(kinds()).toEqual([CacheClearFailed]);
    expect(logs).toEqual(['cache: clearing the image cache could not start: Error: no cache storage']);
  });
});
