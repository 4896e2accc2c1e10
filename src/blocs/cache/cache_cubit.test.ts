/*
 * Checks that clearing the cache reports its outcome as soon as the removal has been started,
 * without waiting for it to end. Each test supplies its own `clear` function, and the way that
 * function ends decides the case: it resolves, stays pending, rejects later or throws at once.
 * Only a throw at once changes the reported state; a later rejection reaches the log alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../../cubit/testing/recording_logger.ts';
import { CacheCubit } from './cache_cubit.ts';
import { CacheClearFailed, CacheClearSuccess, CacheInitial, type CacheState } from './cache_state.ts';

function setup(clear: () => Promise<void>) {
  const logger = new RecordingLogger();
  const cubit = new CacheCubit({ clear }, logger);
  const states: CacheState[] = [];
  cubit.subscribe((state) => states.push(state));
  // `kinds` is a function so that it reads the states at the time of the check, not at set-up.
  return { cubit, states, logger, kinds: () => states.map((state) => state.constructor) };
}

describe('CacheCubit', () => {
  it('starts in CacheInitial', () => {
    expect(setup(async () => {}).cubit.state).toBeInstanceOf(CacheInitial);
  });

  it('reports success at once, before the removal has finished', () => {
    let clears = 0;
    const { cubit, kinds } = setup(() => {
      // This promise never settles, so a cubit that waited for it would emit nothing and the check
      // would fail.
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
    // Separate objects, so the second tap counts as a change of state even though the outcome is
    // the same.
    expect(states[0]).not.toBe(states[1]);
  });

  it('a removal that fails later is only logged', async () => {
    const failure = new Error('disk busy');
    // `async` turns the throw into a rejected promise: the call itself succeeds. The plain
    // function in the last test throws straight into `clearCache` instead.
    const { cubit, kinds, logger } = setup(async () => {
      throw failure;
    });
    cubit.clearCache();
    // The rejection is handled after `clearCache` has returned, so the log entry has to be waited
    // for.
    await vi.waitFor(() =>
      expect(logger.entries).toEqual([{ level: 'warn', text: expect.any(String), detail: failure }]),
    );
    expect(kinds()).toEqual([CacheClearSuccess]);
  });

  it('a removal that cannot start is CacheClearFailed', () => {
    const failure = new Error('no cache storage');
    const { cubit, kinds, logger } = setup(() => {
      throw failure;
    });
    cubit.clearCache();
    expect(kinds()).toEqual([CacheClearFailed]);
    expect(logger.entries).toEqual([{ level: 'warn', text: expect.any(String), detail: failure }]);
  });
});
