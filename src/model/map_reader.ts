import { RecordConversionError } from './record_conversion_error.ts';

export type RecordMap = Readonly<Record<string, unknown>>;

const SHOWN_TEXT_LENGTH = 40;

/** A short description of a value for conversion errors: its kind and, when small, the value. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') {
    const shown = value.length > SHOWN_TEXT_LENGTH ? `${value.slice(0, SHOWN_TEXT_LENGTH)}…` : value;
    return `a string ${JSON.stringify(shown)}`;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return `a ${typeof value} ${String(value)}`;
  }
  if (Array.isArray(value)) return `a list of ${value.length}`;
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function isRecordMap(value: unknown): value is RecordMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Typed reads from the map form of one record. Every failed read throws a
 * `RecordConversionError` naming the record, the key and what was found there. An optional key
 * that is absent or null reads as null; a required one must be present with the right type.
 */
export class MapReader {
  readonly record: string;
  readonly #map: RecordMap;

  private constructor(record: string, map: RecordMap) {
    this.record = record;
    this.#map = map;
  }

  static of(record: string, value: unknown): MapReader {
    if (!isRecordMap(value)) throw new RecordConversionError(record, '', 'a map', describeValue(value));
    return new MapReader(record, value);
  }

  string(key: string): string {
    return this.#required(key, 'a string', isString);
  }

  optionalString(key: string): string | null {
    return this.#optional(key, 'a string or null', isString);
  }

  /** Any finite number, whole or not (JSON has no NaN or Infinity). */
  number(key: string): number {
    return this.#required(key, 'a finite number', Number.isFinite);
  }

  boolean(key: string): boolean {
    return this.#required(key, 'a boolean', isBoolean);
  }

  /** A whole number within the safe integer range (beyond it a number has already lost digits). */
  integer(key: string): number {
    return this.#required(key, 'an integer', Number.isSafeInteger);
  }

  optionalInteger(key: string): number | null {
    return this.#optional(key, 'an integer or null', Number.isSafeInteger);
  }

  list(key: string): readonly unknown[] {
    return this.#required(key, 'a list', Array.isArray);
  }

  optionalList(key: string): readonly unknown[] | null {
    return this.#optional(key, 'a list or null', Array.isArray);
  }

  /** The map under `key`, converted by `convert`; a failure inside it is reported with `key` in front. */
  recordOf<T>(key: string, convert: (map: unknown) => T): T {
    return this.#inside(key, () => convert(this.#map[key]));
  }

  /**
   * Like `recordOf`, but null reads as null. The key itself must be there: an opener that passes
   * nothing has forgotten it, one that passes null has said so.
   */
  nullableRecordOf<T>(key: string, convert: (map: unknown) => T): T | null {
    const value = this.#map[key];
    if (value === null) return null;
    if (value === undefined)
      throw new RecordConversionError(this.record, key, 'a map or null', describeValue(value));
    return this.recordOf(key, convert);
  }

  /**
   * Every element of the list under `key`, converted by `convert`. A conversion failure of an
   * element is reported from this record with the element's index in the key ("manga[3].title").
   */
  listOf<T>(key: string, convert: (element: unknown) => T): T[] {
    return this.list(key).map((element, index) => this.#inside(`${key}[${index}]`, () => convert(element)));
  }

  /** Every element of the list under `key` as a string. */
  stringList(key: string): string[] {
    return this.listOf(key, (element) => {
      if (!isString(element))
        throw new RecordConversionError(this.record, '', 'a string', describeValue(element));
      return element;
    });
  }

  /** Runs the conversion of a nested value, reporting its failure from this record under `path`. */
  #inside<T>(path: string, convert: () => T): T {
    try {
      return convert();
    } catch (error) {
      if (error instanceof RecordConversionError) throw error.within(this.record, path);
      throw error;
    }
  }

  #required<T>(key: string, expected: string, test: (value: unknown) => boolean): T {
    const value = this.#map[key];
    if (!test(value)) throw new RecordConversionError(this.record, key, expected, describeValue(value));
    return value as T;
  }

  #optional<T>(key: string, expected: string, test: (value: unknown) => boolean): T | null {
    const value = this.#map[key];
    if (value === undefined || value === null) return null;
    if (!test(value)) throw new RecordConversionError(this.record, key, expected, describeValue(value));
    return value as T;
  }
}

function isString(value: unknown): value is string {
  return typeof value === 'string';
}

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}
