/*
 * Pins the text helpers down with tables of inputs and exact results. The number readers are
 * tested on both sides of their limits: the lenient ones must fall back to 0 where the strict one
 * must throw. The address helpers are tested on joining, which adds or drops no "/", and on
 * refusing absolute addresses outside the base. Each row runs as a test of its own, with no state
 * shared between rows.
 */
import { describe, expect, it } from 'vitest';
import { ForeignAddressError, InvalidIntegerError } from './scraper_errors.ts';
import {
  catalogueAddress,
  integerOrZero,
  joinAddress,
  numberOrZero,
  strictInteger,
  trimmed,
} from './text.ts';

describe('trimmed', () => {
  // These rows cover the control characters, U+0085 and the Unicode space separators, then inner
  // spaces, which stay, and texts that trim to nothing.
  it.each([
    ['  Moon Garden \t', 'Moon Garden'],
    ['\n\r\u000b\u000cx\u0085', 'x'],
    ['\u00a0\u1680\u2000\u2005\u200a\u202f\u205f\u3000x\u3000', 'x'],
    ['inner  space\u00a0kept', 'inner  space\u00a0kept'],
    ['   ', ''],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(trimmed(text)).toBe(expected);
  });

  it.each([
    ['\ufeff', 'byte order mark'],
    ['\u2028', 'line separator'],
    ['\u2029', 'paragraph separator'],
    ['\u200b', 'zero-width space'],
  ])('keeps %j (%s), unlike String.prototype.trim', (mark) => {
    // The outer spaces go, but trimming stops at the mark on either side, so both marks stay next
    // to the "x".
    expect(trimmed(` ${mark}x${mark} `)).toBe(`${mark}x${mark}`);
  });
});

describe('integerOrZero', () => {
  // 9007199254740991 is the largest safe integer, so the next number up already gives 0. `Number`
  // alone would accept "0x10", "4.0" and "1e3"; the digits-only pattern turns them away first.
  it.each([
    ['120', 120],
    [' 42\n', 42],
    ['\u00a07\u3000', 7],
    ['+5', 5],
    ['-3', -3],
    ['-0', 0],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 0],
    ['1,204', 0],
    ['0x10', 0],
    ['12abc', 0],
    ['4.0', 0],
    ['1e3', 0],
    ['10K', 0],
    ['١٢', 0],
    ['', 0],
    ['-', 0],
    ['1 2', 0],
  ])('%j → %d', (text, expected) => {
    // `Object.is` tells -0 from 0, so the "-0" row fails if the sign of zero survives.
    expect(Object.is(integerOrZero(text), expected)).toBe(true);
  });
});

describe('numberOrZero', () => {
  // "1e400" has a valid decimal form but overflows to Infinity, so the finite check after
  // conversion gives its 0. "NaN" and "Infinity" already fail the pattern.
  it.each([
    ['4.5', 4.5],
    [' 4.5 ', 4.5],
    ['-3', -3],
    ['+2.25', 2.25],
    ['4.', 4],
    ['.5', 0.5],
    ['1e3', 1000],
    ['2.5E-2', 0.025],
    ['-0.0', 0],
    ['1e400', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['-Infinity', 0],
    ['0x10', 0],
    ['1,5', 0],
    ['4.5/5', 0],
    ['.', 0],
    ['e3', 0],
    ['', 0],
  ])('%j → %d', (text, expected) => {
    expect(Object.is(numberOrZero(text), expected)).toBe(true);
  });
});

describe('strictInteger', () => {
  it.each([
    ['1204', 1204],
    ['  15\n', 15],
    ['-2', -2],
  ])('%j → %d', (text, expected) => {
    expect(strictInteger(text)).toBe(expected);
  });

  // The same inputs that `integerOrZero` turns into 0 have to throw here, including the empty text
  // and a number too large to be safe.
  it.each(['1,204', '', '1.5', '12k', '99999999999999999999'])('rejects %j and names the text', (text) => {
    expect(() => strictInteger(text)).toThrow(InvalidIntegerError);
    // The error carries the text as it was passed in. The function is called again because each
    // `toThrow` needs its own throw to examine.
    expect(() => strictInteger(text)).toThrow(expect.objectContaining({ kind: 'invalid-integer', text }));
  });
});

describe('joinAddress', () => {
  // The base is put in front even of a full address, and "/manga/moon" yields a doubled "/"; only
  // null is left alone.
  it.each([
    ['https://site.test/', 'manga/moon', 'https://site.test/manga/moon'],
    ['https://site.test/', '/manga/moon', 'https://site.test//manga/moon'],
    ['https://site.test/', '', 'https://site.test/'],
    ['https://site.test/', 'https://cdn.test/a.jpg', 'https://site.test/https://cdn.test/a.jpg'],
    ['https://site.test/', null, null],
  ])('%s + %j → %j', (base, value, expected) => {
    expect(joinAddress(base, value)).toBe(expected);
  });
});

describe('catalogueAddress', () => {
  const base = 'https://site.test/';

  // The scheme pattern allows no "/" before the colon, so "manga/moon:1" counts as relative.
  // "//elsewhere.example/x" has no scheme either, so it too goes behind the base.
  it.each([
    ['a relative address', 'manga/moon', 'https://site.test/manga/moon'],
    ['one starting with "/"', '/manga/moon', 'https://site.test//manga/moon'],
    [
      'one starting with "//", which stays a path below the base',
      '//elsewhere.example/x',
      'https://site.test///elsewhere.example/x',
    ],
    ['one with a colon past its first "/"', 'manga/moon:1', 'https://site.test/manga/moon:1'],
    [
      'an address starting with the base address',
      'https://site.test/manga/moon',
      'https://site.test/manga/moon',
    ],
    ['the base address itself', 'https://site.test/', 'https://site.test/'],
  ])('keeps the catalogue joining for %s', (_, address, expected) => {
    expect(catalogueAddress(base, address)).toBe(expected);
  });

  it.each([
    ['another host naming the base in its query', 'http://elsewhere.example/x?from=https://site.test/'],
    ['another host with the base as its path', 'https://mirror.test/https://site.test/manga/moon'],
    ['the base address without its final "/"', 'https://site.test'],
    ['the base host under another scheme', 'http://site.test/manga/moon'],
    ['the base host in capitals', 'HTTPS://SITE.TEST/manga/moon'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<h1>x</h1>'],
  ])('refuses %s', (_, address) => {
    expect(() => catalogueAddress(base, address)).toThrow(ForeignAddressError);
    // Given a string, `toThrow` looks for it within the message, so both the address and the base
    // must be named there.
    expect(() => catalogueAddress(base, address)).toThrow(
      `Refused ${address}: it does not start with the base address ${base}`,
    );
  });
});
