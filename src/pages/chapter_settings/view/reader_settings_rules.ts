import {
  ChapterSettingsLoaded,
  type ChapterSettingsState,
} from '../../../blocs/chapter_settings/chapter_settings_state.ts';
import type { Detail } from '../../../model/detail.ts';

export const ONLY_MANGA_MESSAGE = 'Only Manga support this feature';

export type ReaderSegment = 'vertical' | 'horizontal';

/** Both reader settings, as one save writes them. */
export interface ReaderSettings {
  readerType: boolean;
  autoShowNextChapter: boolean;
}

/** What a control of the panel does: save both settings, say why not, or nothing. */
export type SettingsChoice = { save: ReaderSettings } | { failure: string } | null;

/** Horizontal pages are offered only for titles whose publication type names Japan. */
export function allowsHorizontalReading(detail: Detail): boolean {
  return detail.type.toLowerCase().includes('japan');
}

/** "Horizontal" only when loaded with `readerType` false on a title that allows it; else "Vertical". */
export function selectedSegment(state: ChapterSettingsState, allowsHorizontal: boolean): ReaderSegment {
  return state instanceof ChapterSettingsLoaded && allowsHorizontal && !state.readerType
    ? 'horizontal'
    : 'vertical';
}

/**
 * Choosing a segment: nothing before the settings are loaded; on a title that does not allow
 * horizontal reading, the note for either segment and nothing saved; otherwise the reader type
 * chosen, with the next-chapter setting as loaded.
 */
export function segmentChoice(
  state: ChapterSettingsState,
  allowsHorizontal: boolean,
  segment: ReaderSegment,
): SettingsChoice {
  if (!(state instanceof ChapterSettingsLoaded)) return null;
  if (!allowsHorizontal) return { failure: ONLY_MANGA_MESSAGE };
  return { save: { readerType: segment === 'vertical', autoShowNextChapter: state.autoShowNextChapter } };
}

/** The switch shows the loaded setting, or on; turning it saves only once loaded. */
export function switchShows(state: ChapterSettingsState): boolean {
  return state instanceof ChapterSettingsLoaded ? state.autoShowNextChapter : true;
}

export function switchChoice(state: ChapterSettingsState, on: boolean): SettingsChoice {
  if (!(state instanceof ChapterSettingsLoaded)) return null;
  return { save: { readerType: state.readerType, autoShowNextChapter: on } };
}

/**
 * The box around the switch flips the stored next-chapter setting and keeps the stored reader
 * type; before the settings are loaded it does nothing, as nobody knows what it would overwrite.
 */
export function boxTapChoice(state: ChapterSettingsState): SettingsChoice {
  if (!(state instanceof ChapterSettingsLoaded)) return null;
  return { save: { readerType: state.readerType, autoShowNextChapter: !state.autoShowNextChapter } };
}
