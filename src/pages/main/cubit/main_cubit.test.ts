/*
 * Runs `MainCubit.load` against an in-memory settings store and a scheduler that records its
 * calls, then checks the order of states, the registrations and the stored flag.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../../cubit/testing/recording_logger.ts';
import type { BackgroundScheduler } from '../../../platform/background/background_scheduler.ts';
import { MemorySettingsStore } from '../../../platform/settings/settings_store_memory.ts';
import { MainCubit, WORK_MANAGER_REGISTERED_KEY } from './main_cubit.ts';
import { MainError, MainLoaded, MainLoading, type MainState } from './main_state.ts';

function setup(
  options: { home?: () => Promise<void>; register?: () => Promise<void>; registered?: boolean } = {},
) {
  // Leaving `registered` out gives an empty store, so the flag reads as undefined, as on a first
  // run, and not as false.
  const settings = new MemorySettingsStore(
    options.registered === undefined ? {} : { [WORK_MANAGER_REGISTERED_KEY]: options.registered },
  );
  const registrations: string[] = [];
  const scheduler: BackgroundScheduler = {
    // The call is recorded before the optional failure, so a refused registration still counts as
    // attempted.
    ensureHourlyCheck: async () => {
      registrations.push('hourly check');
      await options.register?.();
    },
  };
  const cubit = new MainCubit({
    siteClient: { loadHome: options.home ?? (async () => {}) },
    settings,
    scheduler,
    logger: new RecordingLogger(),
  });
  // Subscribing does not deliver the current state, which is why the expected lists begin with
  // `MainLoading` and not `MainInitial`.
  const states: MainState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, settings, registrations, states };
}

const kinds = (states: MainState[]) => states.map((state) => state.constructor);

describe('MainCubit.load', () => {
  it('loads the home page, registers the hourly check once and remembers it', async () => {
    const { cubit, settings, registrations, states } = setup();
    await cubit.load();
    expect(kinds(states)).toEqual([MainLoading, MainLoaded]);
    expect(registrations).toEqual(['hourly check']);
    // `load` does not await its write of the flag, so the test yields one microtask turn before
    // reading it back.
    await Promise.resolve();
    expect(await settings.getBool(WORK_MANAGER_REGISTERED_KEY)).toBe(true);
  });

  it('does not register again when the check is already registered', async () => {
    const { cubit, registrations, states } = setup({ registered: true });
    await cubit.load();
    expect(registrations).toEqual([]);
    expect(kinds(states)).toEqual([MainLoading, MainLoaded]);
  });

  // Both failures happen before the flag is written, so it must still be undefined afterwards;
  // that is what makes the next load register again.
  it.each([
    ['the home page fails', { home: () => Promise.reject(new Error('offline')) }],
    ['the registration fails', { register: () => Promise.reject(new Error('refused')) }],
  ])('ends in MainError when %s, and registers again next time', async (_case, options) => {
    const { cubit, settings, states } = setup(options);
    await cubit.load();
    expect(kinds(states)).toEqual([MainLoading, MainError]);
    expect(await settings.getBool(WORK_MANAGER_REGISTERED_KEY)).toBeUndefined();
  });
});
