/*
 * Checks `ChapterSettingsCubit` against a settings store that can be seeded and made to fail,
 * comparing the emitted states and the recorded writes. Two strictness rules run through the
 * cases: a bad value under the reader mode or next-chapter key fails the whole load, while a bad
 * reading preference falls back to its default. Saving preferences depends on an earlier
 * successful load, so those cases call `loadSettings` first, except the one that shows the change
 * being ignored.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../cubit/testing/recording_logger.ts';
import type { SettingsStore } from '../../platform/settings/settings_store.ts';
import { SettingsTypeError } from '../../platform/settings/settings_store.ts';
import { FlakySettingsStore } from '../ads/testing/flaky_settings_store.ts';
import { ChapterSettingsCubit } from './chapter_settings_cubit.ts';
import {
  ChapterSettingsError,
  ChapterSettingsInitial,
  ChapterSettingsLoaded,
  ChapterSettingsLoading,
  type ChapterSettingsState,
  DEFAULT_READING_PREFERENCES,
  type ReadingPreferences,
} from './chapter_settings_state.ts';

/**
 * `states` holds what is emitted after the subscription, so expected lists begin with the first
 * emitted state and not with `ChapterSettingsInitial`.
 */
function setup(settings: SettingsStore = new FlakySettingsStore()) {
  const logger = new RecordingLogger();
  const cubit = new ChapterSettingsCubit({ settings, logger });
  const states: ChapterSettingsState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, logger };
}

describe('ChapterSettingsCubit.loadSettings', () => {
  it('starts in ChapterSettingsInitial', () => {
    expect(setup().cubit.state).toStrictEqual(new ChapterSettingsInitial());
  });

  // The rows with a stored false guard the `??` in `loadSettings`: with `||` a stored false would
  // turn into true.
  it.each<[string, Record<string, boolean>, boolean, boolean]>([
    ['nothing stored: both true', {}, true, true],
    ['"readerType" false', { readerType: false }, false, true],
    ['"autoShowNextChapter" false', { autoShowNextChapter: false }, true, false],
    ['both false', { readerType: false, autoShowNextChapter: false }, false, false],
  ])('%s', async (_case, stored, readerType, autoShowNextChapter) => {
    const { cubit, states } = setup(new FlakySettingsStore(stored));
    await cubit.loadSettings();
    expect(states).toStrictEqual([
      new ChapterSettingsLoading(),
      new ChapterSettingsLoaded(readerType, autoShowNextChapter),
    ]);
  });

  it.each([
    ['a string under "readerType"', { readerType: 'vertical' }],
    ['a number under "autoShowNextChapter"', { autoShowNextChapter: 1 }],
  ])('%s fails with ChapterSettingsError', async (_case, stored) => {
    const { cubit, states, logger } = setup(new FlakySettingsStore(stored));
    await cubit.loadSettings();
    expect(states).toStrictEqual([new ChapterSettingsLoading(), new ChapterSettingsError()]);
    // The logged detail shows that the load failed on the value's type and not for some other
    // reason.
    expect(logger.entries[0]?.detail).toBeInstanceOf(SettingsTypeError);
  });

  it('a store that cannot be read fails with ChapterSettingsError', async () => {
    const broken = new FlakySettingsStore();
    // The read of "readerType" comes first and is not guarded by a fallback, so its rejection ends
    // the load before the preferences are read.
    broken.getBool = () => Promise.reject(new Error('store closed'));
    const { cubit, states } = setup(broken);
    await cubit.loadSettings();
    expect(states).toStrictEqual([new ChapterSettingsLoading(), new ChapterSettingsError()]);
  });
});

describe('ChapterSettingsCubit.saveSettings', () => {
  it('writes "readerType" then "autoShowNextChapter" and emits the values given, without a loading state', async () => {
    const settings = new FlakySettingsStore();
    const { cubit, states } = setup(settings);
    await cubit.saveSettings(false, true);
    expect(settings.writes).toEqual([
      ['readerType', false],
      ['autoShowNextChapter', true],
    ]);
    // Nothing was loaded before this save, so the emitted state carries the default preferences.
    expect(states).toStrictEqual([new ChapterSettingsLoaded(false, true)]);
    // What was saved is what the next load reads.
    await cubit.loadSettings();
    expect(states.at(-1)).toStrictEqual(new ChapterSettingsLoaded(false, true));
  });

  // If "readerType" fails, the second key is not tried; if "autoShowNextChapter" fails, the first
  // is already stored. Neither case may emit the new values as loaded.
  it.each(['readerType', 'autoShowNextChapter'])(
    'a failing write of "%s" emits ChapterSettingsError only',
    async (key) => {
      const settings = new FlakySettingsStore();
      settings.failNextWrite(key);
      const { cubit, states } = setup(settings);
      await cubit.saveSettings(false, false);
      expect(states).toStrictEqual([new ChapterSettingsError()]);
    },
  );
});

describe('ChapterSettingsCubit: the reading preferences', () => {
  // Builds a full set of preferences from the defaults, so a row names only what differs.
  const preferences = (changes: Partial<ReadingPreferences> = {}) => ({
    ...DEFAULT_READING_PREFERENCES,
    ...changes,
  });

  // Each key is read on its own: 'yes' under "readerRightToLeft" becomes false while the speed 2
  // beside it is kept. A speed counts only from 1 to 5, so 9 becomes 3.
  it.each<[string, Record<string, boolean | number | string>, ReadingPreferences]>([
    ['nothing stored: left to right, no tap zones, speed 3', {}, preferences()],
    [
      'each stored value',
      { readerRightToLeft: true, readerTapZones: true, readerAutoScrollSpeed: 5 },
      preferences({ rightToLeft: true, tapZones: true, autoScrollSpeed: 5 }),
    ],
    [
      'a value of another type is its default',
      { readerRightToLeft: 'yes', readerAutoScrollSpeed: 2 },
      preferences({ autoScrollSpeed: 2 }),
    ],
    ['a speed out of range is the default', { readerAutoScrollSpeed: 9 }, preferences()],
  ])('load: %s, never failing the mode and the next chapter', async (_case, stored, expected) => {
    // "readerType" is stored as false, the opposite of its default, so the expected state shows
    // that the stored mode survives a bad preference.
    const { cubit, states } = setup(new FlakySettingsStore({ readerType: false, ...stored }));
    await cubit.loadSettings();
    expect(states).toStrictEqual([
      new ChapterSettingsLoading(),
      new ChapterSettingsLoaded(false, true, expected),
    ]);
  });

  it('a change writes only the key it names and keeps the mode and the next chapter', async () => {
    // Speed 4 differs from the default 3, so a change that lost the loaded preferences would show.
    const settings = new FlakySettingsStore({ readerType: false, readerAutoScrollSpeed: 4 });
    const { cubit, states } = setup(settings);
    await cubit.loadSettings();
    await cubit.savePreferences({ rightToLeft: true });
    // Only keys present in `changes` are written; the speed 4 is merged into the new state but not
    // stored again.
    expect(settings.writes).toEqual([['readerRightToLeft', true]]);
    expect(states.at(-1)).toStrictEqual(
      new ChapterSettingsLoaded(false, true, preferences({ rightToLeft: true, autoScrollSpeed: 4 })),
    );
    // Saving the mode keeps the preferences as they are.
    await cubit.saveSettings(true, false);
    // `saveSettings` is given no preferences and takes them from the current loaded state.
    expect(states.at(-1)).toStrictEqual(
      new ChapterSettingsLoaded(true, false, preferences({ rightToLeft: true, autoScrollSpeed: 4 })),
    );
  });

  it('before the settings have loaded, a change does nothing', async () => {
    const settings = new FlakySettingsStore();
    const { cubit, states } = setup(settings);
    // The state is still `ChapterSettingsInitial`, so the call returns before it writes or emits.
    await cubit.savePreferences({ tapZones: true });
    expect(settings.writes).toEqual([]);
    expect(states).toEqual([]);
  });

  it('a failing write emits ChapterSettingsError', async () => {
    const settings = new FlakySettingsStore();
    const { cubit, states } = setup(settings);
    await cubit.loadSettings();
    // The load has to come first: without it `savePreferences` would return early and never reach
    // the failing write.
    settings.failNextWrite('readerAutoScrollSpeed');
    await cubit.savePreferences({ autoScrollSpeed: 1 });
    // The error state holds no loaded values, so further preference changes are ignored until a
    // loaded state is emitted again.
    expect(states.at(-1)).toStrictEqual(new ChapterSettingsError());
  });
});
