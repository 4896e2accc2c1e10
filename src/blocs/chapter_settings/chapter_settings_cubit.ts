import { Cubit } from '../../cubit/cubit.ts';
import { consoleLogger, type Logger } from '../../cubit/logger.ts';
import type { SettingsStore } from '../../platform/settings/settings_store.ts';
import {
  ChapterSettingsError,
  ChapterSettingsInitial,
  ChapterSettingsLoaded,
  ChapterSettingsLoading,
  type ChapterSettingsState,
  DEFAULT_READING_PREFERENCES,
  type ReadingPreferences,
} from './chapter_settings_state.ts';

/** Settings key: true for the vertical list, false for horizontal pages; true when absent. */
export const READER_TYPE_KEY = 'readerType';
/** Settings key: whether the next chapter loads by itself; true when absent. */
export const AUTO_SHOW_NEXT_CHAPTER_KEY = 'autoShowNextChapter';

/** Settings keys of the reading preferences, each its default when absent or unreadable. */
export const RIGHT_TO_LEFT_KEY = 'readerRightToLeft';
export const TAP_ZONES_KEY = 'readerTapZones';
export const AUTO_SCROLL_SPEED_KEY = 'readerAutoScrollSpeed';

export interface ChapterSettingsCubitDependencies {
  settings: SettingsStore;
  logger?: Logger;
}

/** App-wide holder of the reader's settings, kept in the device's settings store. */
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
      loaded = new ChapterSettingsLoaded(readerType, autoShowNextChapter, await this.#readPreferences());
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
    this.emit(new ChapterSettingsLoaded(readerType, autoShowNextChapter, this.#preferences()));
  }

  /**
   * Changes the named reading preferences, writing only their keys. Does nothing before the
   * settings have loaded (a change then would be made to values nobody has seen).
   */
  async savePreferences(changes: Partial<ReadingPreferences>): Promise<void> {
    const current = this.state;
    if (!(current instanceof ChapterSettingsLoaded)) return;
    const next: ReadingPreferences = { ...current.preferences, ...changes };
    try {
      if (changes.rightToLeft !== undefined)
        await this.#settings.setBool(RIGHT_TO_LEFT_KEY, next.rightToLeft);
      if (changes.tapZones !== undefined) await this.#settings.setBool(TAP_ZONES_KEY, next.tapZones);
      if (changes.autoScrollSpeed !== undefined)
        await this.#settings.setInt(AUTO_SCROLL_SPEED_KEY, next.autoScrollSpeed);
    } catch (error) {
      this.#logger.warn('Reader settings could not be written', error);
      this.emit(new ChapterSettingsError());
      return;
    }
    const latest = this.state instanceof ChapterSettingsLoaded ? this.state : current;
    this.emit(new ChapterSettingsLoaded(latest.readerType, latest.autoShowNextChapter, Object.freeze(next)));
  }

  #preferences(): ReadingPreferences {
    return this.state instanceof ChapterSettingsLoaded ? this.state.preferences : DEFAULT_READING_PREFERENCES;
  }

  /** This app's own keys never fail the load: an unreadable one is its default. */
  async #readPreferences(): Promise<ReadingPreferences> {
    const read = <T>(value: Promise<T | undefined>, fallback: T) =>
      value.then(
        (found) => found ?? fallback,
        () => fallback,
      );
    const defaults = DEFAULT_READING_PREFERENCES;
    const speed = await read(this.#settings.getInt(AUTO_SCROLL_SPEED_KEY), defaults.autoScrollSpeed);
    return Object.freeze({
      rightToLeft: await read(this.#settings.getBool(RIGHT_TO_LEFT_KEY), defaults.rightToLeft),
      tapZones: await read(this.#settings.getBool(TAP_ZONES_KEY), defaults.tapZones),
      autoScrollSpeed: speed >= 1 && speed <= 5 ? speed : defaults.autoScrollSpeed,
    });
  }
}
