/*
 * Runs LoginCubit on an in-memory settings store and on one that rejects, to show that a storage
 * failure ends in a state or a plain false and not in a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../../cubit/testing/recording_logger.ts';
import { MemorySettingsStore } from '../../../platform/settings/settings_store_memory.ts';
import { LoginCubit, SKIP_LOGIN_KEY } from './login_cubit.ts';
import { LoginError, LoginLoading, type LoginState } from './login_state.ts';

/** Settings whose storage is gone: every read and write rejects. */
class BrokenSettingsStore extends MemorySettingsStore {
  /**
   * Being async, the override rejects its promise instead of throwing at the call, which is how an
   * awaited storage failure reaches the cubit.
   */
  override async getBool(): Promise<boolean | undefined> {
    throw new Error('storage unavailable');
  }
  override async setBool(): Promise<void> {
    throw new Error('storage unavailable');
  }
}

function setup(settings = new MemorySettingsStore()) {
  const cubit = new LoginCubit({ settings, logger: new RecordingLogger() });
  const states: LoginState[] = [];
  // Subscribing does not deliver the initial state, so the expected lists begin with LoginLoading.
  cubit.subscribe((state) => states.push(state));
  return { cubit, settings, states };
}

describe('skipSignIn', () => {
  it('stores the skip after emitting LoginLoading', async () => {
    const { cubit, settings, states } = setup();
    await cubit.skipSignIn();
    // Success emits nothing further: the cubit stays in LoginLoading once the skip is stored.
    expect(states).toStrictEqual([new LoginLoading()]);
    expect(await settings.getBool(SKIP_LOGIN_KEY)).toBe(true);
  });

  it('emits LoginError when the skip cannot be stored', async () => {
    const { cubit, states } = setup(new BrokenSettingsStore());
    await cubit.skipSignIn();
    expect(states).toStrictEqual([new LoginLoading(), new LoginError()]);
  });
});

describe('isLoginSkipped', () => {
  // Only a stored boolean true counts as skipped; the text 'yes' and a failing read both give
  // false, so the login screen shows when in doubt.
  it.each([
    ['absent', new MemorySettingsStore(), false],
    ['stored true', new MemorySettingsStore({ skipLogin: true }), true],
    ['stored false', new MemorySettingsStore({ skipLogin: false }), false],
    ['of another type', new MemorySettingsStore({ skipLogin: 'yes' }), false],
    ['unreadable', new BrokenSettingsStore(), false],
  ])('answers for a key %s, emitting nothing', async (_case, settings, expected) => {
    const { cubit, states } = setup(settings);
    expect(await cubit.isLoginSkipped()).toBe(expected);
    expect(states).toEqual([]);
  });
});
