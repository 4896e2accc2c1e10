/*
 * Checks the pure functions behind the chapter settings panel: which segment and switch position
 * it shows, and what a tap on either asks for. Each case passes in a settings state and, for the
 * segments, whether the title allows horizontal reading, then compares the returned value; nothing
 * is rendered or stored. A choice is a save carrying both settings, a failure text or null, so the
 * save cases also prove that the setting the user did not touch is carried over.
 */
import { describe, expect, it } from 'vitest';
import {
  ChapterSettingsError,
  ChapterSettingsInitial,
  ChapterSettingsLoaded,
  ChapterSettingsLoading,
  type ChapterSettingsState,
} from '../../../blocs/chapter_settings/chapter_settings_state.ts';
import type { Detail } from '../../../model/detail.ts';
import { detailWith } from '../../../model/testing/detail_fixture.ts';
import {
  allowsHorizontalReading,
  boxTapChoice,
  type ReaderSegment,
  type ReaderSettings,
  type SettingsChoice,
  segmentChoice,
  selectedSegment,
  switchChoice,
  switchShows,
} from './reader_settings_rules.ts';

function titleOfType(type: string): Detail {
  return detailWith({
    url: 'manga/t',
    type,
    totalChapter: '1',
  });
}

/**
 * States without stored values. The tables below spread these pairs in or run on them directly, so
 * a state added here is tried against each rule that has to wait for loading.
 */
const notLoaded: [string, ChapterSettingsState][] = [
  ['initial', new ChapterSettingsInitial()],
  ['loading', new ChapterSettingsLoading()],
  ['failed', new ChapterSettingsError()],
];
/**
 * The arguments are `readerType`, then `autoShowNextChapter`. They differ here, so a rule that
 * mixed up the two fields would fail the expected saves.
 */
const horizontalStored = new ChapterSettingsLoaded(false, true);

// The type is lowercased and searched for "japan", so "JAPAN" and "Japanese Manga" both match
// while the word "Manga" alone plays no part.
it.each([
  ['Japanese Manga', true],
  ['JAPAN', true],
  ['Korean Manhwa', false],
  ['Chinese Manhua', false],
  ['', false],
])('a title of type %j allows horizontal reading: %s', (type, allowed) => {
  expect(allowsHorizontalReading(titleOfType(type))).toBe(allowed);
});

describe('the segment control', () => {
  // The first two rows share one state and differ only in the title: a stored horizontal setting
  // still shows as vertical where it is not allowed. The rows that are not loaded pass true, so
  // only the missing settings can explain their "vertical".
  it.each<[string, ChapterSettingsState, boolean, ReaderSegment]>([
    ['"readerType" false on a manga', horizontalStored, true, 'horizontal'],
    ['"readerType" false on any other title', horizontalStored, false, 'vertical'],
    ['"readerType" true', new ChapterSettingsLoaded(true, true), true, 'vertical'],
    ...notLoaded.map(([name, state]): [string, ChapterSettingsState, boolean, ReaderSegment] => [
      `${name} settings`,
      state,
      true,
      'vertical',
    ]),
  ])('shows the segment for %s', (_case, state, allowed, segment) => {
    expect(selectedSegment(state, allowed)).toBe(segment);
  });

  // On a manhwa even "Vertical" gives the note, although it would be a valid value to save.
  it.each<[string, ChapterSettingsState, boolean, ReaderSegment, SettingsChoice]>([
    [
      '"Horizontal" on a manga',
      new ChapterSettingsLoaded(true, false),
      true,
      'horizontal',
      { save: { readerType: false, autoShowNextChapter: false } },
    ],
    [
      '"Vertical" on a manga',
      horizontalStored,
      true,
      'vertical',
      { save: { readerType: true, autoShowNextChapter: true } },
    ],
    [
      '"Horizontal" on a manhwa',
      horizontalStored,
      false,
      'horizontal',
      { failure: 'Only Manga support this feature' },
    ],
    [
      '"Vertical" on a manhwa',
      horizontalStored,
      false,
      'vertical',
      { failure: 'Only Manga support this feature' },
    ],
    ...notLoaded.map(
      ([name, state]): [string, ChapterSettingsState, boolean, ReaderSegment, SettingsChoice] => [
        `"Horizontal" with ${name} settings`,
        state,
        true,
        'horizontal',
        null,
      ],
    ),
  ])('choosing %s', (_case, state, allowed, segment, choice) => {
    expect(segmentChoice(state, allowed, segment)).toEqual(choice);
  });
});

describe('the next-chapter switch', () => {
  // The loaded rows give the two settings opposite values, so showing `readerType` by mistake
  // would fail both.
  it.each<[string, ChapterSettingsState, boolean]>([
    ['loaded off', new ChapterSettingsLoaded(true, false), false],
    ['loaded on', new ChapterSettingsLoaded(false, true), true],
    ...notLoaded.map(([name, state]): [string, ChapterSettingsState, boolean] => [name, state, true]),
  ])('shows %s as %s', (_case, state, on) => {
    expect(switchShows(state)).toBe(on);
  });

  it('turned saves the reader type as loaded and the new value', () => {
    expect(switchChoice(horizontalStored, false)).toEqual({
      save: { readerType: false, autoShowNextChapter: false },
    });
  });

  // A save writes both settings, and before loading there is no reader type to carry along, hence
  // null.
  it.each(notLoaded)('turned with %s settings does nothing', (_case, state) => {
    expect(switchChoice(state, false)).toBeNull();
  });

  // Unlike the switch, the box passes no new value: the result is the stored one negated, so
  // (true, true) becomes `readerType` true with `autoShowNextChapter` false.
  it.each<[string, ChapterSettingsLoaded, ReaderSettings]>([
    [
      'horizontal, off',
      new ChapterSettingsLoaded(false, false),
      { readerType: false, autoShowNextChapter: true },
    ],
    [
      'horizontal, on',
      new ChapterSettingsLoaded(false, true),
      { readerType: false, autoShowNextChapter: false },
    ],
    ['vertical, on', new ChapterSettingsLoaded(true, true), { readerType: true, autoShowNextChapter: false }],
  ])('its box, tapped with %s stored, flips only the next-chapter setting', (_case, state, save) => {
    expect(boxTapChoice(state)).toEqual({ save });
  });

  it.each(notLoaded)('its box, tapped with %s settings, does nothing', (_case, state) => {
    expect(boxTapChoice(state)).toBeNull();
  });
});
