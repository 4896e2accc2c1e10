/*
 * Pins ratingText's exact strings: whole numbers gain ".0", while 1e21, though an integer, keeps
 * its exponent form.
 */
import { describe, expect, it } from 'vitest';
import { ratingText } from './rating_text.ts';

describe('ratingText', () => {
  it.each([
    [4.5, '4.5'],
    [4.25, '4.25'],
    [4.9, '4.9'],
    [4, '4.0'],
    [0, '0.0'],
    [10, '10.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [Number.NaN, 'NaN'],
  ])('%d is written %j', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});
