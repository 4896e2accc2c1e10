import { Preferences } from '@capacitor/preferences';
import type { SettingsStore } from './settings_store.ts';
import { checkInt, decodeTyped, encodeTyped, readTyped, type TypedValue } from './typed_value.ts';

/**
 * Capacitor Preferences (SharedPreferences on Android, localStorage on the web). Preferences keeps
 * only strings, so each value is stored as its type and value; a key written by anything else
 * reads as a type error rather than a guess.
 */
export class PreferencesSettingsStore implements SettingsStore {
  async #read(key: string): Promise<TypedValue | undefined> {
    const { value } = await Preferences.get({ key });
    return value === null ? undefined : decodeTyped(key, value);
  }

  async #write(key: string, entry: TypedValue): Promise<void> {
    await Preferences.set({ key, value: encodeTyped(entry) });
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return readTyped(key, await this.#read(key), 'bool') as boolean | undefined;
  }
  async getInt(key: string): Promise<number | undefined> {
    return readTyped(key, await this.#read(key), 'int') as number | undefined;
  }
  async getString(key: string): Promise<string | undefined> {
    return readTyped(key, await this.#read(key), 'string') as string | undefined;
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, { type: 'bool', value });
  }
  setInt(key: string, value: number): Promise<void> {
    return this.#write(key, { type: 'int', value: checkInt(value) });
  }
  setString(key: string, value: string): Promise<void> {
    return this.#write(key, { type: 'string', value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
