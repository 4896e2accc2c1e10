/*
 * Checks which way a key or a tap moves the reader in both reading directions, and which inputs
 * move nothing.
 */
import { describe, expect, it } from 'vitest';
import { keyTurn, tapAction } from './reader_turns.ts';

describe('keyTurn', () => {
  // Direction swaps only the left and right arrows; Page Up goes back even with right to left on.
  it.each([
    ['ArrowDown', false, false, 'forward'],
    ['PageDown', false, false, 'forward'],
    [' ', false, false, 'forward'],
    [' ', true, false, 'back'],
    ['ArrowUp', false, false, 'back'],
    ['PageUp', false, true, 'back'],
    ['ArrowRight', false, false, 'forward'],
    ['ArrowLeft', false, false, 'back'],
    ['ArrowRight', false, true, 'back'],
    ['ArrowLeft', false, true, 'forward'],
    ['Enter', false, false, null],
    ['a', false, false, null],
  ] as const)('%j (shift %s, right to left %s): %s', (key, shift, rightToLeft, expected) => {
    expect(keyTurn(key, shift, rightToLeft)).toBe(expected);
  });
});

describe('tapAction', () => {
  // The thirds of 360 meet at 120 and 240, so 119 and 241 fall just inside the outer zones.
  it.each([
    [10, false, 'back'],
    [119, false, 'back'],
    [180, false, 'bars'],
    [241, false, 'forward'],
    [350, false, 'forward'],
    [10, true, 'forward'],
    [180, true, 'bars'],
    [350, true, 'back'],
  ] as const)('a tap at x %i of 360 (right to left %s): %s', (x, rightToLeft, expected) => {
    expect(tapAction(x, 360, rightToLeft)).toBe(expected);
  });
});
