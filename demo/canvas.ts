import type { IndexedImage, Rgb } from './png.ts';

// 3 x 5 block glyphs for the digits, row by row, so page images show their number.
const DIGITS: Record<string, readonly string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '001', '001', '001'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
};

/** A palette drawing surface with the few shapes the demo artwork needs. */
export class Canvas {
  readonly width: number;
  readonly height: number;
  readonly palette: readonly Rgb[];
  readonly pixels: Uint8Array;

  constructor(width: number, height: number, palette: readonly Rgb[]) {
    this.width = width;
    this.height = height;
    this.palette = palette;
    this.pixels = new Uint8Array(width * height);
  }

  rect(x: number, y: number, w: number, h: number, colour: number): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.floor(x + w));
    const y1 = Math.min(this.height, Math.floor(y + h));
    for (let row = y0; row < y1; row++)
      this.pixels.fill(colour, row * this.width + x0, row * this.width + x1);
  }

  set(x: number, y: number, colour: number): void {
    if (x >= 0 && y >= 0 && x < this.width && y < this.height) this.pixels[y * this.width + x] = colour;
  }

  /** Width in pixels of `text` drawn by `digits` with the given cell size. */
  static digitsWidth(text: string, cell: number): number {
    return text.length * 4 * cell - cell;
  }

  /** Draws the decimal digits of `text` as blocks, `cell` pixels per block. */
  digits(text: string, x: number, y: number, cell: number, colour: number): void {
    [...text].forEach((char, index) => {
      const glyph = DIGITS[char];
      if (!glyph)
        throw new Error(`Canvas.digits: no glyph for ${JSON.stringify(char)} in ${JSON.stringify(text)}`);
      glyph.forEach((row, gy) => {
        [...row].forEach((bit, gx) => {
          if (bit === '1') this.rect(x + (index * 4 + gx) * cell, y + gy * cell, cell, cell, colour);
        });
      });
    });
  }

  image(): IndexedImage {
    return { width: this.width, height: this.height, palette: this.palette, pixels: this.pixels };
  }
}

/** HSL (hue in degrees, saturation and lightness in [0, 1]) to 8-bit RGB. */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = lightness - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}
