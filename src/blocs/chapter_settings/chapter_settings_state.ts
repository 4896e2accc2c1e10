/** States of `ChapterSettingsCubit`, the reader's two settings. */
export abstract class ChapterSettingsState {}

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

  constructor(readerType: boolean, autoShowNextChapter: boolean) {
    super();
    this.readerType = readerType;
    this.autoShowNextChapter = autoShowNextChapter;
  }
}

/** Reading or writing the settings failed. */
export class ChapterSettingsError extends ChapterSettingsState {}
