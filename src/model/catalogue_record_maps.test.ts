/*
 * Runs one set of tests over six record types, so that reading a map and writing it back behaves
 * alike for them all. Each table row supplies a converter, a complete map, the keys that may be
 * missing and some wrong values with the expected report. From that row the suite derives round
 * trips through maps and JSON, null for optional keys, and rejection of missing, mistyped or
 * non-map input.
 */
import { describe, expect, it } from 'vitest';
import { Author } from './author.ts';
import { Chapter } from './chapter.ts';
import { Detail } from './detail.ts';
import { Genre } from './genre.ts';
import { GenreItemModel } from './genre_item_model.ts';
import { LatestUpdate } from './latest_update.ts';
import { RecordConversionError } from './record_conversion_error.ts';

const genre = { title: 'Action', url: 'https://site.test/genre/action' };
/**
 * The trailing space in the title must survive the round trip, so a converter that trimmed it
 * would fail.
 */
const chapter = { title: 'Chapter 2 ', url: 'https://site.test/moon-garden/2', updateTime: 'Jan 2, 2024' };
const author = { role: 'Author', title: 'Rin Sato', url: null };

interface RecordCase {
  record: string;
  /**
   * Called without its class, so a converter that relied on `this` would fail here.
   */
  fromMap: (map: unknown) => { toMap(): unknown };
  /** A complete map, keys in the order the record writes them. */
  map: Record<string, unknown>;
  /**
   * Keys of `map` not listed here are tested as required, so a field that becomes optional has to
   * be added.
   */
  optional: string[];
  /** A change to `map`, the key path the failure must name, and what it must say was found there. */
  mistyped: [key: string, change: Record<string, unknown>, found: string][];
}

const cases: RecordCase[] = [
  {
    record: 'Genre',
    fromMap: Genre.fromMap,
    map: genre,
    optional: ['url'],
    mistyped: [
      ['title', { title: 3 }, 'a number 3'],
      ['url', { url: false }, 'a boolean false'],
    ],
  },
  {
    record: 'Chapter',
    fromMap: Chapter.fromMap,
    map: chapter,
    optional: ['url', 'updateTime'],
    mistyped: [
      ['title', { title: ['Chapter 2'] }, 'a list of 1'],
      ['updateTime', { updateTime: 5 }, 'a number 5'],
    ],
  },
  {
    record: 'Author',
    fromMap: Author.fromMap,
    map: author,
    optional: ['url'],
    mistyped: [
      ['role', { role: null }, 'null'],
      ['url', { url: { href: 'x' } }, 'an object'],
    ],
  },
  {
    record: 'Detail',
    fromMap: Detail.fromMap,
    map: {
      title: 'Moon Garden',
      description: 'Two gardeners and a moon.',
      img: 'https://site.test/uploads/moon.jpg',
      url: 'manga/moon-garden',
      type: 'Japanese Manga',
      totalChapter: '2',
      subscribe: 12,
      views: '10K',
      rating: 4.5,
      genres: [genre],
      chapters: [chapter, { ...chapter, title: 'Chapter 1' }],
      authors: [author],
    },
    optional: [],
    mistyped: [
      ['subscribe', { subscribe: 1.5 }, 'a number 1.5'],
      ['rating', { rating: '4.5' }, 'a string "4.5"'],
      ['genres', { genres: 'Action' }, 'a string "Action"'],
      ['genres[0].url', { genres: [{ ...genre, url: 7 }] }, 'a number 7'],
      ['chapters[1].title', { chapters: [chapter, { url: 'x' }] }, 'nothing'],
      ['authors[0]', { authors: ['Rin Sato'] }, 'a string "Rin Sato"'],
    ],
  },
  {
    record: 'LatestUpdate',
    fromMap: LatestUpdate.fromMap,
    map: {
      title: 'Moon Garden',
      image: 'https://site.test/uploads/moon.jpg',
      url: 'https://site.test/manga/moon-garden',
      chapters: [chapter],
      updateTime: '2 hours ago',
      isHot: true,
    },
    optional: [],
    mistyped: [
      ['isHot', { isHot: 'true' }, 'a string "true"'],
      ['chapters[0].updateTime', { chapters: [{ ...chapter, updateTime: 3 }] }, 'a number 3'],
    ],
  },
  {
    record: 'GenreItemModel',
    fromMap: GenreItemModel.fromMap,
    map: {
      title: 'Moon Garden',
      image: 'https://site.test/uploads/moon.jpg',
      description: 'Two gardeners and a moon.',
      subscribe: 3,
      url: 'https://site.test/manga/moon-garden',
      type: 'Japanese Manga',
      rating: 4.1,
      genres: [genre],
    },
    optional: ['url'],
    mistyped: [
      ['subscribe', { subscribe: '3' }, 'a string "3"'],
      ['rating', { rating: null }, 'null'],
      ['genres[0].title', { genres: [{ url: null }] }, 'nothing'],
    ],
  },
];

describe.each(cases)('$record map form', ({ record, fromMap, map, optional, mistyped }) => {
  const required = Object.keys(map).filter((key) => !optional.includes(key));

  it('reads a complete map and writes it back as plain maps, keys in the same order', () => {
    const written = fromMap(map).toMap();
    // Strict equality also compares types, so a nested Genre left unconverted would not match the
    // plain map.
    expect(written).toStrictEqual(map);
    // The equality above ignores key order, so the JSON texts are compared as well.
    expect(JSON.stringify(written)).toBe(JSON.stringify(map));
  });

  it('rebuilds the same record, nested records included, from its JSON form', () => {
    const read = fromMap(map);
    // JSON.stringify takes the record itself, not its `toMap`, so this holds only while the field
    // names equal the map keys. Strict equality requires nested values to be record instances
    // again.
    expect(fromMap(JSON.parse(JSON.stringify(read)))).toStrictEqual(read);
  });

  // Two rows for each optional key: Chapter gets four, Detail and LatestUpdate none.
  it.each(optional.flatMap((key) => [[key, undefined] as const, [key, null] as const]))(
    'reads "%s" given as %s as null',
    (key, value) => {
      expect(fromMap({ ...map, [key]: value }).toMap()).toMatchObject({ [key]: null });
    },
  );

  it.each([...required.map((key) => [key, { [key]: undefined }, 'nothing'] as const), ...mistyped])(
    'rejects a wrong "%s" and names the key and what it found',
    (key, change, found) => {
      const read = () => fromMap({ ...map, ...change });
      expect(read).toThrow(RecordConversionError);
      // The record is the outer one even for a nested failure: Genre reports "url", and the list
      // read turns it into "genres[0].url" under Detail, with the found text unchanged.
      expect(read).toThrow(expect.objectContaining({ record, key, found }));
    },
  );

  // A list is refused even when it holds a good map. The key is empty because the value as a whole
  // is wrong.
  it.each([null, 'Moon Garden', [map]])('rejects %j, which is not a map', (value) => {
    expect(() => fromMap(value)).toThrow(expect.objectContaining({ record, key: '' }));
  });
});
