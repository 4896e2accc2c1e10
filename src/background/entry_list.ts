import { BaseUpdate } from '../model/base_update.ts';
import { RecordConversionError } from '../model/record_conversion_error.ts';

/** A setting that should hold a list of library entries in their JSON form holds something else. */
export class EntryListError extends Error {
  readonly key: string;

  constructor(key: string, problem: string, options?: ErrorOptions) {
    super(`Setting "${key}" ${problem}`, options);
    this.name = 'EntryListError';
    this.key = key;
  }
}

/**
 * Reads the JSON form of a list of library entries kept under `key`. Throws `EntryListError` for
 * text that is not a JSON list, and `RecordConversionError` naming the key and the entry's
 * position for an element that is no entry.
 */
export function readEntryList(key: string, text: string): BaseUpdate[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new EntryListError(key, 'is not JSON', { cause: error });
  }
  if (!Array.isArray(parsed)) throw new EntryListError(key, 'holds JSON that is not a list');
  return parsed.map((element, index) => {
    try {
      return BaseUpdate.fromMap(element);
    } catch (error) {
      throw error instanceof RecordConversionError ? error.within(`"${key}"`, `[${index}]`) : error;
    }
  });
}

/** The JSON form of a list of entries: each its seven-key map, in order. */
export function writeEntryList(entries: readonly BaseUpdate[]): string {
  return JSON.stringify(entries.map((entry) => entry.toMap()));
}
