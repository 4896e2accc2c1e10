/*
 * Checks that a shape is kept as height over width, that a picture lacking either size is not
 * kept, and which shape goes once the store is full.
 */
import { describe, expect, it } from 'vitest';
import { pageShape, rememberPageShape } from './page_shapes.ts';

describe('page shapes', () => {
  it.each([
    ['a page shown', 800, 1200, 1.5],
    ['a picture without a width', 0, 1200, null],
    ['a picture without a height', 800, 0, null],
  ])('%s keeps %s × %s as %s', (name, width, height, shape) => {
    const url = `https://site.test/${name}.png`;
    rememberPageShape(url, width, height);
    expect(pageShape(url)).toBe(shape);
  });

  it('keeps the shapes of the last 2,000 pages shown, a page shown again counting as shown last', () => {
    const url = (i: number) => `https://site.test/long/${i}.png`;
    // Page 0, shown again, moves behind page 1, so page 2,000 pushes page 1 out; page 2 keeps 102
    // / 100 = 1.02.
    for (let i = 0; i < 2_000; i++) rememberPageShape(url(i), 100, 100 + i);
    rememberPageShape(url(0), 100, 100);
    rememberPageShape(url(2_000), 100, 50);
    expect([0, 1, 2, 1_999, 2_000].map((i) => pageShape(url(i)))).toEqual([1, null, 1.02, 20.99, 0.5]);
  });
});
