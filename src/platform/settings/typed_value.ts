import { SettingsTypeError, type SettingType } from './settings_store.ts';

/** What the store keeps under a key: the value with its type, so a read of another type fails. */
export interface TypedValue {
  type: SettingType;
  value: boolean | number | string;
}

export function readTyped(key: string, stored: TypedValue | undefined, expected: SettingType): unknown {
  if (stored === undefined) return undefined;
  if (stored.type !== expected) throw new SettingsTypeError(key, expected, stored.type);
  return stored.value;
}

export function checkInt(value: number): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer setting value: ${value}`);
  return value;
}

/** Text form for stores that keep only strings. */
export function encodeTyped(entry: TypedValue): string {
  return JSON.stringify([entry.type, entry.value]);
}

/** Reads back `encodeTyped`; anything else under the key is reported as what it is. */
export function decodeTyped(key: string, text: string): TypedValue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new SettingsTypeError(key, 'string', 'plain text value not written by this app');
  }
  if (Array.isArray(parsed) && parsed.length === 2) {
    const [type, value] = parsed;
    if (type === 'bool' && typeof value === 'boolean') return { type, value };
    if (type === 'int' && Number.isSafeInteger(value)) return { type, value };
    if (type === 'string' && typeof value === 'string') return { type, value };
  }
  throw new SettingsTypeError(key, 'string', `${jsonKind(parsed)} not written by this app`);
}

/** Names what a foreign JSON value is, so a warning says what was found under the key. */
export function jsonKind(value: unknown): string {
  if (value === null) return 'JSON null';
  if (Array.isArray(value)) return `JSON array of ${value.length}`;
  return `JSON ${typeof value}`;
}
