/*
 * Checks the scale arithmetic for several screen sizes, then the two ways lengths reach CSS: as
 * custom properties and as single values. Expected factors are written as fractions of the 360 ×
 * 690 frame.
 */
import { describe, expect, it } from 'vitest';
import { cssLength, designUnits, designUnitVariables } from './design_units.ts';

describe('designUnits', () => {
  // At 414 × 896 the width factor 1.15 is the smaller, so sp follows it; at 600 × 960 the height
  // factor, about 1.39, is below 1.67 and sp follows that. The 600 and 601 rows pin the strict
  // wide limit.
  it.each([
    // width, height, px per w-unit, px per h-unit, px per sp, wide
    { width: 360, height: 690, w: 1, h: 700 / 690, sp: 1, wide: false },
    { width: 360, height: 600, w: 1, h: 700 / 690, sp: 1, wide: false },
    { width: 414, height: 896, w: 1.15, h: 896 / 690, sp: 1.15, wide: false },
    { width: 600, height: 960, w: 600 / 360, h: 960 / 690, sp: 960 / 690, wide: false },
    { width: 601, height: 960, w: 601 / 360, h: 960 / 690, sp: 960 / 690, wide: true },
    { width: 800, height: 1280, w: 800 / 360, h: 1280 / 690, sp: 1280 / 690, wide: true },
  ])('$width × $height', ({ width, height, w, h, sp, wide }) => {
    const units = designUnits({ width, height });
    expect(units.w(20)).toBeCloseTo(20 * w, 10);
    expect(units.h(20)).toBeCloseTo(20 * h, 10);
    expect(units.sp(14)).toBeCloseTo(14 * sp, 10);
    expect(units.r(15)).toBeCloseTo(15 * sp, 10);
    expect(units.wide).toBe(wide);
  });

  it('hands the same factors to style sheets', () => {
    // Both factors are 2 (720 / 360 and 1380 / 690), so `--sp` is 2 / 16 = 0.125rem.
    const { scale } = designUnits({ width: 720, height: 1380 });
    expect(designUnitVariables(scale)).toEqual({
      '--w': '2px',
      '--h': '2px',
      '--sp': '0.125rem',
      '--r': '2px',
    });
  });
});

describe('cssLength', () => {
  it.each([
    [120, '120px'],
    [0, '0px'],
    ['100%', '100%'],
    ['calc(20 * var(--w))', 'calc(20 * var(--w))'],
  ])('%s → %s', (length, css) => {
    expect(cssLength(length)).toBe(css);
  });
});
