/*
 * Checks the choice of reading mode against a table of settings and title pages, one test per row.
 * Each row gives its name, both inputs and the expected mode, so a new rule needs just a new row.
 * Nothing is shared or changed between rows.
 */
import { describe, expect, it } from 'vitest';
import {
  ChapterSettingsInitial,
  ChapterSettingsLoaded,
  type ChapterSettingsState,
} from '../../../../blocs/chapter_settings/chapter_settings_state.ts';
import type { Detail } from '../../../../model/detail.ts';
import { detailWith } from '../../../../model/testing/detail_fixture.ts';
import { type ReadingMode, readingMode } from './reading_mode.ts';

function titleOfType(type: string): Detail {
  return detailWith({
    type,
    totalChapter: '1',
  });
}

describe('readingMode', () => {
  // The first settings argument is `readerType`, the second `autoShowNextChapter`. A false first
  // one falls back to 'vertical-fetch-more' without a Japanese title, even with (false, false).
  const cases: Array<[string, ChapterSettingsState, Detail | null, ReadingMode]> = [
    [
      'horizontal on a Japanese title, any case',
      new ChapterSettingsLoaded(false, true),
      titleOfType('JAPANESE Manga'),
      'horizontal',
    ],
    [
      'horizontal on another type',
      new ChapterSettingsLoaded(false, true),
      titleOfType('Korean Manhwa'),
      'vertical-fetch-more',
    ],
    ['horizontal without a title page', new ChapterSettingsLoaded(false, false), null, 'vertical-fetch-more'],
    [
      'vertical with the next chapter by itself',
      new ChapterSettingsLoaded(true, true),
      null,
      'vertical-fetch-more',
    ],
    ['vertical without it', new ChapterSettingsLoaded(true, false), null, 'vertical'],
    [
      'settings not loaded',
      new ChapterSettingsInitial(),
      titleOfType('Japanese Manga'),
      'vertical-fetch-more',
    ],
  ];
  it.each(cases)('%s', (_name, settings, detail, mode) => expect(readingMode(settings, detail)).toBe(mode));
});
