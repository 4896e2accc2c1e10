/*
 * Keeps each setting in a map as its value tagged with a type, and passes reads through
 * `readTyped`, which compares the tag with the type asked for. An absent key reads as undefined,
 * while a key held under another type rejects with a SettingsTypeError. The entries live only as
 * long as the instance.
 */
import type { SettingsStore } from './settings_store.ts';
import { checkInt, readTyped, type TypedValue } from './typed_value.ts';

/** Settings kept in memory: tests, the command-line checker, and a store of last resort. */
export class MemorySettingsStore implements SettingsStore {
  readonly #values = new Map<string, TypedValue>();

  constructor(initial: Record<string, boolean | number | string> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      const type = typeof value === 'boolean' ? 'bool' : typeof value === 'number' ? 'int' : 'string';
      // A number is tagged 'int' and has to pass `checkInt`, so `{ count: 1.5 }` makes the
      // constructor throw a RangeError.
      this.#values.set(key, { type, value: type === 'int' ? checkInt(value as number) : value });
    }
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return readTyped(key, this.#values.get(key), 'bool') as boolean | undefined;
  }
  async getInt(key: string): Promise<number | undefined> {
    return readTyped(key, this.#values.get(key), 'int') as number | undefined;
  }
  async getString(key: string): Promise<string | undefined> {
    return readTyped(key, this.#values.get(key), 'string') as string | undefined;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.#values.set(key, { type: 'bool', value });
  }
  async setInt(key: string, value: number): Promise<void> {
    // `checkInt` runs before the map is touched, so a refused 1.5 rejects the promise and leaves
    // the key's former entry in place.
    this.#values.set(key, { type: 'int', value: checkInt(value) });
  }
  async setString(key: string, value: string): Promise<void> {
    this.#values.set(key, { type: 'string', value });
  }
  async remove(key: string): Promise<void> {
    this.#values.delete(key);
  }
}
