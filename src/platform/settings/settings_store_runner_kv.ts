import type { CapacitorKV } from '@capacitor/background-runner';
import type { SettingsStore } from './settings_store.ts';
import { checkInt, decodeTyped, encodeTyped, readTyped, type TypedValue } from './typed_value.ts';

/**
 * The background runner's key-value store (a store of its own, not the app's Preferences). It
 * keeps strings only, so each value is kept with its type, as in Preferences.
 */
export class RunnerKvSettingsStore implements SettingsStore {
  readonly #kv: CapacitorKV;

  constructor(kv: CapacitorKV) {
    this.#kv = kv;
  }

  #read(key: string): TypedValue | undefined {
    // An absent key answers no value (the runner's platforms differ in how they say so).
    const value: unknown = this.#kv.get(key)?.value;
    return typeof value === 'string' && value !== '' ? decodeTyped(key, value) : undefined;
  }

  #write(key: string, entry: TypedValue): void {
    this.#kv.set(key, encodeTyped(entry));
  }

  async getBool(key: string) {
    return readTyped(key, this.#read(key), 'bool') as boolean | undefined;
  }
  async getInt(key: string) {
    return readTyped(key, this.#read(key), 'int') as number | undefined;
  }
  async getString(key: string) {
    return readTyped(key, this.#read(key), 'string') as string | undefined;
  }
  async setBool(key: string, value: boolean) {
    this.#write(key, { type: 'bool', value });
  }
  async setInt(key: string, value: number) {
    this.#write(key, { type: 'int', value: checkInt(value) });
  }
  async setString(key: string, value: string) {
    this.#write(key, { type: 'string', value });
  }
  async remove(key: string) {
    this.#kv.remove(key);
  }
}
