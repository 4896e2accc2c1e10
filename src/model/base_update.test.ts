/*
 * Pins down how `BaseUpdate` is read from a stored map and written back. Reading is strict about
 * the entry's own keys, where a wrong type throws an error naming the key, but lenient about the
 * reading position, which becomes null when it is unusable. Writing covers fewer keys than
 * reading, so a round trip does not bring everything back.
 */
import { describe, expect, it } from 'vitest';
import { BaseUpdate } from './base_update.ts';
import { RecordConversionError } from './record_conversion_error.ts';

/**
 * A complete history entry without reading position fields; the tests spread it and override or
 * add single keys.
 */
const historyMap = {
  title: 'Moon Garden',
  image: 'https://site.test/cover.jpg',
  url: 'https://site.test/moon-garden',
  firestoreDocumentId: 'doc-7',
  chapterUrl: 'https://site.test/moon-garden/12',
  chapter: 'Chapter 12',
  time: 1_700_000_000_000,
  readedChapters: ['11', '12'],
};

describe('BaseUpdate.fromMap', () => {
  it('reads a map with only "title" and "image" as an entry with nothing else given', () => {
    const entry = BaseUpdate.fromMap({ title: 'T', image: 'I' });
    expect(entry).toMatchObject({
      title: 'T',
      image: 'I',
      url: null,
      chapter: null,
      chapterUrl: null,
      time: null,
      readedChapters: null,
      firestoreDocumentId: null,
      isUpdated: null,
      subscribeCount: 0,
      favoriteCount: 0,
    });
  });

  // An explicit null in an optional key reads the same as a missing key, which matters because
  // `toMap` writes null for absent values.
  it('reads every key of a history document, null optional values as not given', () => {
    expect(BaseUpdate.fromMap(historyMap)).toMatchObject(historyMap);
    expect(BaseUpdate.fromMap({ ...historyMap, url: null, time: null }).url).toBeNull();
  });

  // The page decides whether there is a position at all: it must be a whole number, not negative.
  // The offset only refines it, defaulting to 0 and capped at 1, so page 3 with offset 7 reads as
  // page 3 at its end.
  it.each([
    ['both fields', { readingPage: 6, readingOffset: 0.25 }, { page: 6, offset: 0.25 }],
    ['the page alone (horizontal pages)', { readingPage: 3 }, { page: 3, offset: 0 }],
    [
      'an offset past the page, held to its end',
      { readingPage: 3, readingOffset: 7 },
      { page: 3, offset: 1 },
    ],
    ['no fields (an older document)', {}, null],
    ['null fields (a chapter changed since)', { readingPage: null, readingOffset: null }, null],
    ['a page that is text', { readingPage: '6', readingOffset: 0.5 }, null],
    ['a page that is not whole', { readingPage: 2.5 }, null],
    ['a negative page', { readingPage: -1 }, null],
  ])('reads the reading position from %s, never failing the entry over it', (_case, fields, position) => {
    expect(BaseUpdate.fromMap({ ...historyMap, ...fields }).readingPosition).toStrictEqual(position);
  });

  // Each row holds the offending key, the map and the description expected in the error. A missing
  // key is reported as "nothing" and a null one as "null". The time 2 ** 60 is whole but beyond
  // the safe integer range, and is refused just like 1.5.
  it.each([
    ['title', { image: 'I' }, 'nothing'],
    ['title', { title: null, image: 'I' }, 'null'],
    ['image', { title: 'T', image: 3 }, 'a number 3'],
    ['time', { title: 'T', image: 'I', time: '1700000000000' }, 'a string "1700000000000"'],
    ['time', { title: 'T', image: 'I', time: 1.5 }, 'a number 1.5'],
    ['time', { title: 'T', image: 'I', time: 2 ** 60 }, `a number ${2 ** 60}`],
    ['readedChapters', { title: 'T', image: 'I', readedChapters: '12' }, 'a string "12"'],
    ['url', { title: 'T', image: 'I', url: { href: 'x' } }, 'an object'],
    ['chapter', { title: 'T', image: 'I', chapter: 12 }, 'a number 12'],
    ['firestoreDocumentId', { title: 'T', image: 'I', firestoreDocumentId: true }, 'a boolean true'],
  ])('rejects a wrong "%s" and names the key and what it found', (key, map, found) => {
    const error = catchError(() => BaseUpdate.fromMap(map));
    expect(error).toBeInstanceOf(RecordConversionError);
    expect(error).toMatchObject({ record: 'BaseUpdate', key, found });
    expect((error as Error).message).toContain(`"${key}"`);
  });

  it.each([null, 'title', ['title', 'image']])('rejects %j, which is not a map', (value) => {
    expect(() => BaseUpdate.fromMap(value)).toThrow(RecordConversionError);
  });

  // Pushing to the caller's array after the read must not change the entry.
  it('keeps its own copy of the chapters read', () => {
    const readedChapters = ['1'];
    const entry = BaseUpdate.fromMap({ title: 'T', image: 'I', readedChapters });
    readedChapters.push('2');
    expect(entry.readedChapters).toEqual(['1']);
  });
});

describe('BaseUpdate.toMap', () => {
  it('writes exactly the seven keys in order, even when chapters were read', () => {
    const map = BaseUpdate.fromMap(historyMap).toMap();
    // `Object.keys` gives string keys like these in insertion order, so this fixes the order as
    // well as the set.
    expect(Object.keys(map)).toEqual([
      'title',
      'image',
      'url',
      'chapterUrl',
      'time',
      'chapter',
      'firestoreDocumentId',
    ]);
  });

  it('writes null for what a recently added entry does not have', () => {
    const recentlyAdded = new BaseUpdate({ title: 'T', image: 'I', url: 'U' });
    // Comparing the JSON text shows that absent values are null rather than undefined, since
    // `JSON.stringify` would leave undefined keys out.
    expect(JSON.stringify(recentlyAdded.toMap())).toBe(
      '{"title":"T","image":"I","url":"U","chapterUrl":null,"time":null,"chapter":null,"firestoreDocumentId":null}',
    );
  });

  it('reads back what it wrote', () => {
    const entry = BaseUpdate.fromMap(historyMap);
    // `toMap` leaves out the chapters read, so they are taken off the expected map too.
    const { readedChapters: _, ...written } = historyMap;
    expect(BaseUpdate.fromMap(JSON.parse(JSON.stringify(entry.toMap()))).toMap()).toEqual(written);
  });
});

describe('BaseUpdate.withFirestoreDocumentId', () => {
  it('gives a copy with the identifier and leaves the original as it was', () => {
    const entry = BaseUpdate.fromMap(historyMap);
    const copy = entry.withFirestoreDocumentId('doc-9');
    expect(copy).toMatchObject({ ...historyMap, firestoreDocumentId: 'doc-9' });
    // The original must still hold its first identifier, which shows the change went to a separate
    // object.
    expect(entry.firestoreDocumentId).toBe('doc-7');
  });
});

function catchError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Placed after the try block: thrown inside it, this error would be caught and returned as if
  // `run` had failed.
  throw new Error('expected a failure');
}
