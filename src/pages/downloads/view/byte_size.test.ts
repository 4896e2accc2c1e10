/*
 * Checks byteSize's unit steps and rounding: 3.25 GB is an exact tie and reads 3.3.
 */
import { describe, expect, it } from 'vitest';
import { byteSize } from './byte_size.ts';

describe('byteSize', () => {
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1536, '1.5 KB'],
    [10 * 1024 * 1024, '10 MB'],
    [3.25 * 1024 ** 3, '3.3 GB'],
  ])('%d bytes read "%s"', (bytes, text) => {
    expect(byteSize(bytes)).toBe(text);
  });
});
