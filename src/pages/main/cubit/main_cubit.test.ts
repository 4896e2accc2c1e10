/*
 * Runs a real `MainCubit` on in-memory settings, a scheduler that logs its calls and a recording
 * logger. `setup` subscribes before a test calls `load`, so `states` holds what `load` emits, in
 * order. The cases follow the two ways a load can go wrong: a failed home page ends it in
 * `MainError` before the scheduler is reached, while a refused registration is logged and still
 * ends in `MainLoaded`. The stored flag decides whether a later `load` asks the scheduler again.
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
  // Without `registered` the key is absent, not false, so the tests can tell an untouched flag
  // (`undefined`) from a written one.
  const settings = new MemorySettingsStore(
    options.registered === undefined ? {} : { [WORK_MANAGER_REGISTERED_KEY]: options.registered },
  );
  const registrations: string[] = [];
  const scheduler: BackgroundScheduler = {
    ensureHourlyCheck: async () => {
      // Logged before `register` may throw, so a refused attempt counts too.
      registrations.push('hourly check');
      await options.register?.();
    },
  };
  const logger = new RecordingLogger();
  const cubit = new MainCubit({
    siteClient: { loadHome: options.home ?? (async () => {}) },
    settings,
    scheduler,
    logger,
  });
  const states: MainState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, settings, registrations, states, logger };
}

/**
 * The states have no fields and `toEqual` ignores an object's class, so comparing the instances
 * would not tell `MainLoaded` from `MainError`.
 */
const kinds = (states: MainState[]) => states.map((state) => state.constructor);

describe('MainCubit.load', () => {
  it('loads the home page, registers the hourly check once and remembers it', async () => {
    const { cubit, settings, registrations, states } = setup();
    await cubit.load();
    expect(kinds(states)).toEqual([MainLoading, MainLoaded]);
    expect(registrations).toEqual(['hourly check']);
    // `load` starts the flag's write without awaiting it; this gives the write a turn before the
    // flag is read.
    await Promise.resolve();
    expect(await settings.getBool(WORK_MANAGER_REGISTERED_KEY)).toBe(true);
  });

  it('does not register again when the check is already registered', async () => {
    const { cubit, registrations, states } = setup({ registered: true });
    await cubit.load();
    expect(registrations).toEqual([]);
    expect(kinds(states)).toEqual([MainLoading, MainLoaded]);
  });

  it('ends in MainError when the home page fails, and registers next time', async () => {
    const { cubit, settings, registrations, states } = setup({
      home: () => Promise.reject(new Error('offline')),
    });
    await cubit.load();
    expect(kinds(states)).toEqual([MainLoading, MainError]);
    expect(registrations).toEqual([]);
    expect(await settings.getBool(WORK_MANAGER_REGISTERED_KEY)).toBeUndefined();
  });

  it('loads the home page when the registration is refused, logs it and registers again next time', async () => {
    let refuse = true;
    const { cubit, settings, registrations, states, logger } = setup({
      register: async () => {
        if (refuse) throw new Error('Notifications are not allowed for background checks');
      },
    });
    await cubit.load();
    expect(kinds(states)).toEqual([MainLoading, MainLoaded]);
    expect(logger.entries).toEqual([
      {
        level: 'warn',
        text: 'The hourly check is not registered; trying again on the next start: Notifications are not allowed for background checks',
      },
    ]);
    expect(await settings.getBool(WORK_MANAGER_REGISTERED_KEY)).toBeUndefined();

    // `register` reads `refuse` when it is called, so the same cubit's next registration succeeds;
    // with the flag still unset, `load` asks the scheduler a second time.
    refuse = false;
    await cubit.load();
    expect(registrations).toEqual(['hourly check', 'hourly check']);
    await Promise.resolve();
    expect(await settings.getBool(WORK_MANAGER_REGISTERED_KEY)).toBe(true);
  });
});
