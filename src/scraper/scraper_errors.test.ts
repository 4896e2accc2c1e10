/*
 * Pins the message texts, the `kind` values and the structured fields of the scraper's error
 * classes. Callers tell failures apart by `kind`, so one table pairs each concrete class with its
 * value. The remaining cases cover messages assembled from optional parts, such as an entry index,
 * the text found or a page address.
 */
import { describe, expect, it } from 'vitest';
import {
  ExtractionError,
  ForeignAddressError,
  InvalidIntegerError,
  MissingSettingError,
  PageDecodingError,
  PageFetchError,
  ScraperError,
  UnsetFieldError,
} from './scraper_errors.ts';

describe('ExtractionError', () => {
  // The first row fills each optional part of the message; the second has a null entry and no
  // `found`, so both " entry N" and the "(found …)" ending disappear.
  it.each([
    [
      {
        operation: 'getFeatured',
        entry: 2,
        element: '.subscribe-count',
        problem: 'is not an integer',
        found: '1,204',
      },
      'getFeatured entry 2: ".subscribe-count" is not an integer (found "1,204")',
    ],
    [
      { operation: 'getDetail', entry: null, element: 'rating', problem: 'has no information cell' },
      'getDetail: "rating" has no information cell',
    ],
  ])('names the operation, the entry, the element and what was found', (failure, message) => {
    const error = new ExtractionError(failure);
    expect(error.message).toBe(message);
    expect(error).toMatchObject({
      operation: failure.operation,
      entry: failure.entry,
      element: failure.element,
    });
  });
});

describe('ScraperError', () => {
  it.each([
    [new UnsetFieldError('baseUrl'), 'unset-field'],
    [new MissingSettingError('base_url'), 'missing-setting'],
    [new PageFetchError('https://site.test/', new Error('offline')), 'page-fetch'],
    [new PageDecodingError('UTF-8', 3, 0xc3), 'page-decoding'],
    [new InvalidIntegerError('1,204'), 'invalid-integer'],
    [new ForeignAddressError('http://elsewhere.example/', 'https://site.test/'), 'foreign-address'],
    [
      new ExtractionError({ operation: 'getPopular', entry: 0, element: 'a', problem: 'is missing' }),
      'extraction',
    ],
  ])('%s is a ScraperError of kind %s', (error, kind) => {
    expect(error).toBeInstanceOf(ScraperError);
    expect(error.kind).toBe(kind);
  });

  it('a decoding failure names the charset, the byte, its offset and, once known, the page', () => {
    // `at` returns a new error, because the message is composed in the constructor and must be
    // rebuilt to include the address. The byte 0xE9 is printed as two upper-case hex digits.
    const error = new PageDecodingError('US-ASCII', 12, 0xe9).at('https://site.test/new-manga/1');
    expect(error.message).toBe(
      'Body from https://site.test/new-manga/1 is not valid US-ASCII: byte 0xE9 at offset 12',
    );
  });

  it('a fetch failure names the address and keeps the cause', () => {
    const cause = new Error('connection refused');
    const error = new PageFetchError('https://site.test/', cause);
    expect(error.message).toBe('GET https://site.test/ failed: connection refused');
    // The cause is kept as the same object, while only its message is copied into the text.
    expect(error.cause).toBe(cause);
  });

  it('a server error names the address and the status', () => {
    // The status is wrapped in an `Error` and passed as the cause, so the message takes the same
    // "GET … failed: …" form as a connection failure.
    const error = PageFetchError.serverError('https://site.test/new-manga/1', 503);
    expect(error.message).toBe('GET https://site.test/new-manga/1 failed: the server answered 503');
    expect(error.address).toBe('https://site.test/new-manga/1');
  });
});
