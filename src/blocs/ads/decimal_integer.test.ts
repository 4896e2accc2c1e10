/*
 * Pins down which texts count as plain decimal integers and how dotted versions become single
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimalInteger, parseDottedVersion } from './decimal_integer.ts';

// The twenty-digit case passes the digits check but exceeds the safe integer range, hence
// undefined.
describe('parseDecimalInteger', () => {
  it.each([
    ['3', 3],
    ['0', 0],
    ['007', 7],
    ['', undefined],
    ['-3', undefined],
    ['+3', undefined],
    [' 3', undefined],
    ['3 ', undefined],
    ['3.0', undefined],
    ['1e3', undefined],
    ['0x1F', undefined],
    ['three', undefined],
    ['99999999999999999999', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(parseDecimalInteger(text)).toBe(expected);
  });
});

// Stray dots vanish, so "1..2." reads as 12, while "." leaves an empty text, which is no integer.
describe('parseDottedVersion', () => {
  it.each([
    ['1.1.2', 112],
    ['1.1.3', 113],
    ['1.2', 12],
    ['2', 2],
    ['1..2.', 12],
    ['1.1.2-beta', undefined],
    ['beta', undefined],
    ['', undefined],
    ['.', undefined],
  ])('%j gives %j', (version, expected) => {
    expect(parseDottedVersion(version)).toBe(expected);
  });
});
