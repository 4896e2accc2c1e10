/**
 * A record could not be built from its map or JSON form: a required key is missing or a value has
 * the wrong type. `key` is a path inside the converted value ("time", "manga[2].tokens[0]"), or the
 * empty string when the value as a whole is wrong (not a map at all).
 */
export class RecordConversionError extends Error {
  readonly record: string;
  readonly key: string;
  readonly expected: string;
  readonly found: string;

  constructor(record: string, key: string, expected: string, found: string) {
    super(
      key === ''
        ? `${record} must be ${expected}, found ${found}`
        : `${record}: "${key}" must be ${expected}, found ${found}`,
    );
    this.name = 'RecordConversionError';
    this.record = record;
    this.key = key;
    this.expected = expected;
    this.found = found;
  }

  /** The same failure seen from an enclosing record, with `prefix` in front of the key path. */
  within(record: string, prefix: string): RecordConversionError {
    const key = this.key === '' ? prefix : `${prefix}.${this.key}`;
    return new RecordConversionError(record, key, this.expected, this.found);
  }
}
