/*
 * Feeds `dominantColor` hand-made RGBA buffers and checks which group of pixels wins and what
 * average it gives. `pixels` builds the buffers from runs of one colour, so run lengths set the
 * group sizes and run order sets which group is met first.
 */
import { describe, expect, it } from 'vitest';
import { cssRgba, dominantColor, type Rgb } from './dominant_color.ts';

type Pixel = readonly [number, number, number, number];

/** RGBA bytes as a canvas hands them out: `count` copies of each pixel, in order. */
function pixels(...runs: ReadonlyArray<readonly [Pixel, number]>): Uint8ClampedArray {
  const bytes: number[] = [];
  for (const [pixel, count] of runs) for (let i = 0; i < count; i += 1) bytes.push(...pixel);
  return new Uint8ClampedArray(bytes);
}

const teal: Pixel = [20, 150, 140, 255];
const orange: Pixel = [240, 120, 30, 255];
const black: Pixel = [0, 0, 0, 255];
const white: Pixel = [255, 255, 255, 255];

describe('dominantColor', () => {
  // Black and white are grouped apart and consulted only when no other opaque colour exists, so 2
  // teal pixels beat 40 black ones. Alpha 10 is under the limit of 128 and is skipped.
  it.each<[string, Uint8ClampedArray, Rgb | null]>([
    ['the most common colour wins', pixels([teal, 3], [orange, 5]), { r: 240, g: 120, b: 30 }],
    ['a colour beats a larger black frame', pixels([black, 40], [teal, 2]), { r: 20, g: 150, b: 140 }],
    ['a colour beats a larger white page', pixels([white, 40], [orange, 2]), { r: 240, g: 120, b: 30 }],
    ['black and white only: the larger of them', pixels([white, 2], [black, 3]), { r: 0, g: 0, b: 0 }],
    [
      'transparent pixels do not count',
      pixels([[240, 120, 30, 0], 50], [teal, 1]),
      { r: 20, g: 150, b: 140 },
    ],
    ['nothing opaque: no colour', pixels([[240, 120, 30, 10], 4]), null],
    ['no pixels: no colour', new Uint8ClampedArray(0), null],
  ])('%s', (_name, data, expected) => {
    expect(dominantColor(data)).toEqual(expected);
  });

  it('averages the shades that fall together instead of picking one of them', () => {
    // 200 and 210 share their high bits; 100 does not.
    const data = pixels([[200, 40, 40, 255], 2], [[210, 50, 50, 255], 2], [[100, 40, 40, 255], 3]);
    // 200 and 210 both give 6 when shifted right by 5, while 100 gives 3. The joined group has 4
    // pixels against 3, and its red averages 820 / 4 = 205.
    expect(dominantColor(data)).toEqual({ r: 205, g: 45, b: 45 });
  });

  it('gives the group met first on a tie, so a cover always casts the same colour', () => {
    // A later group must be strictly larger to take over, so swapping the runs swaps the winner.
    expect(dominantColor(pixels([teal, 2], [orange, 2]))).toEqual({ r: 20, g: 150, b: 140 });
    expect(dominantColor(pixels([orange, 2], [teal, 2]))).toEqual({ r: 240, g: 120, b: 30 });
  });
});

describe('cssRgba', () => {
  it('writes the colour with its opacity', () => {
    expect(cssRgba({ r: 1, g: 2, b: 3 }, 0.5)).toBe('rgba(1, 2, 3, 0.5)');
  });
});
