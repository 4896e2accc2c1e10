import { type SettingsStore, SettingsTypeError, type SettingType } from './settings_store.ts';
import { checkInt, jsonKind } from './typed_value.ts';

/**
 * Settings held as one JSON object, each value as the app's code reads it: booleans, whole
 * numbers, text. A key holding anything else (null, a fraction, a list, an object) reads as a
 * type error under every type and stays as it is until it is written: the command-line check keeps
 * its state in a file of this form.
 */
export class JsonSettingsStore implements SettingsStore {
  readonly #values: Record<string, unknown>;

  constructor(values: Readonly<Record<string, unknown>> = {}) {
    this.#values = { ...values };
  }

  /** Every key with its value, in the order the keys were first given or written. */
  toJSON(): Record<string, unknown> {
    return { ...this.#values };
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return this.#read(key, 'bool', (value) => typeof value === 'boolean') as boolean | undefined;
  }
  async getInt(key: string): Promise<number | undefined> {
    return this.#read(key, 'int', (value) => Number.isSafeInteger(value)) as number | undefined;
  }
  async getString(key: string): Promise<string | undefined> {
    return this.#read(key, 'string', (value) => typeof value === 'string') as string | undefined;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.#values[key] = value;
  }
  async setInt(key: string, value: number): Promise<void> {
    this.#values[key] = checkInt(value);
  }
  async setString(key: string, value: string): Promise<void> {
    this.#values[key] = value;
  }
  async remove(key: string): Promise<void> {
    delete this.#values[key];
  }

  #read(key: string, expected: SettingType, fits: (value: unknown) => boolean): unknown {
    if (!Object.hasOwn(this.#values, key)) return undefined;
    const value = this.#values[key];
    if (!fits(value)) throw new SettingsTypeError(key, expected, kindOf(value));
    return value;
  }
}

function kindOf(value: unknown): string {
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'string') return 'string';
  if (Number.isSafeInteger(value)) return 'int';
  return jsonKind(value);
}
