/** States of `ChapterSettingsCubit`, the reader's settings. */
export abstract class ChapterSettingsState {}

/** The reader's own settings beside the mode and the automatic next chapter. */
export interface ReadingPreferences {
  /** Horizontal pages turn from right to left (the first page is the rightmost). */
  readonly rightToLeft: boolean;
  /** A tap on the screen's outer thirds turns the page or scrolls. */
  readonly tapZones: boolean;
  /** Auto-scroll's speed in the vertical list, from 1 (slowest) to 5. */
  readonly autoScrollSpeed: number;
}

export const AUTO_SCROLL_SPEEDS = [1, 2, 3, 4, 5] as const;

export const DEFAULT_READING_PREFERENCES: ReadingPreferences = Object.freeze({
  rightToLeft: false,
  tapZones: false,
  autoScrollSpeed: 3,
});

/** Not loaded since the app started. */
export class ChapterSettingsInitial extends ChapterSettingsState {}

/** Being read from the settings store. */
export class ChapterSettingsLoading extends ChapterSettingsState {}

/** The settings in force. */
export class ChapterSettingsLoaded extends ChapterSettingsState {
  /** True: the pages as one vertical list; false: horizontal pages. */
  readonly readerType: boolean;
  /** True: the next chapter opens by itself at the end of a chapter. */
  readonly autoShowNextChapter: boolean;
  readonly preferences: ReadingPreferences;

  constructor(
    readerType: boolean,
    autoShowNextChapter: boolean,
    preferences: ReadingPreferences = DEFAULT_READING_PREFERENCES,
  ) {
    super();
    this.readerType = readerType;
    this.autoShowNextChapter = autoShowNextChapter;
    this.preferences = preferences;
  }
}

/** Reading or writing the settings failed. */
export class ChapterSettingsError extends ChapterSettingsState {}
