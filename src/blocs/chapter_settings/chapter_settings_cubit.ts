import { Cubit } from '../../cubit/cubit.ts';
import { consoleLogger, type Logger } from '../../cubit/logger.ts';
import type { SettingsStore } from '../../platform/settings/settings_store.ts';
import {
  ChapterSettingsError,
  ChapterSettingsInitial,
  ChapterSettingsLoaded,
  ChapterSettingsLoading,
  type ChapterSettingsState,
} from './chapter_settings_state.ts';

/** Settings key: true for the vertical list, false for horizontal pages; true when absent. */
export const READER_TYPE_KEY = 'readerType';
/** Settings key: whether the next chapter loads by itself; true when absent. */
export const AUTO_SHOW_NEXT_CHAPTER_KEY = 'autoShowNextChapter';

export interface ChapterSettingsCubitDependencies {
  settings: SettingsStore;
  logger?: Logger;
}

/** App-wide holder of the reader's two settings, kept in the device's settings store. */
export class ChapterSettingsCubit extends Cubit<ChapterSettingsState> {
  readonly #settings: SettingsStore;
  readonly #logger: Logger;

  constructor({ settings, logger }: ChapterSettingsCubitDependencies) {
    super(new ChapterSettingsInitial());
    this.#settings = settings;
    this.#logger = logger ?? consoleLogger('reader settings');
  }

  /** Reads both settings (true when absent); a value of another type under either key is an error. */
  async loadSettings(): Promise<void> {
    this.emit(new ChapterSettingsLoading());
    let loaded: ChapterSettingsLoaded;
    try {
      const readerType = (await this.#settings.getBool(READER_TYPE_KEY)) ?? true;
      const autoShowNextChapter = (await this.#settings.getBool(AUTO_SHOW_NEXT_CHAPTER_KEY)) ?? true;
      loaded = new ChapterSettingsLoaded(readerType, autoShowNextChapter);
    } catch (error) {
      this.#logger.warn('Reader settings could not be read', error);
      this.emit(new ChapterSettingsError());
      return;
    }
    this.emit(loaded);
  }

  /** Writes both keys, the reader type first, and emits the values given; no loading state. */
  async saveSettings(readerType: boolean, autoShowNextChapter: boolean): Promise<void> {
    try {
      await this.#settings.setBool(READER_TYPE_KEY, readerType);
      await this.#settings.setBool(AUTO_SHOW_NEXT_CHAPTER_KEY, autoShowNextChapter);
    } catch (error) {
      this.#logger.warn('Reader settings could not be written', error);
      this.emit(new ChapterSettingsError());
      return;
    }
    this.emit(new ChapterSettingsLoaded(readerType, autoShowNextChapter));
  }
}
