/** Thrown when a key holds a value of another type than the one asked for. */
/** "an int", "a bool", "a JSON object". */
function withArticle(noun: string): string {
  return /^[aeiou]/i.test(noun) ? `an ${noun}` : `a ${noun}`;
}

export class SettingsTypeError extends Error {
  readonly key: string;
  readonly expected: SettingType;
  readonly found: string;

  constructor(key: string, expected: SettingType, found: string) {
    super(`Setting "${key}" holds ${withArticle(found)}, not ${withArticle(expected)}`);
    this.name = 'SettingsTypeError';
    this.key = key;
    this.expected = expected;
    this.found = found;
  }
}

export type SettingType = 'bool' | 'int' | 'string';

/**
 * The device's key-value settings store. Every value is kept with its type; reading a key as
 * another type throws `SettingsTypeError`. An absent key reads as `undefined` (callers apply
 * their documented default). Failures of the underlying storage reject.
 */
export interface SettingsStore {
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getString(key: string): Promise<string | undefined>;
  /** Throws RangeError for a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
