import { Canvas, hsl } from './canvas.ts';
import type { IndexedImage } from './png.ts';

export const COVER_SIZE = { width: 240, height: 340 } as const;
export const PAGE_SIZE = { width: 720, height: 1000 } as const;

/** A cover: the title's colour with one of four patterns and a dark name band at the bottom. */
export function coverArt(hue: number, pattern: number): IndexedImage {
  const { width, height } = COVER_SIZE;
  const canvas = new Canvas(width, height, [
    hsl(hue, 0.55, 0.55),
    hsl(hue + 30, 0.6, 0.35),
    hsl(hue, 0.3, 0.15),
    hsl(hue - 20, 0.7, 0.8),
  ]);
  switch (pattern % 4) {
    case 0: // diagonal stripes
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) if ((x + y) % 40 < 16) canvas.set(x, y, 1);
      }
      break;
    case 1: // checker
      for (let y = 0; y < height; y += 30) {
        for (let x = (y / 30) % 2 === 0 ? 0 : 30; x < width; x += 60) canvas.rect(x, y, 30, 30, 1);
      }
      break;
    case 2: // rings around the upper middle
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if (Math.floor(Math.hypot(x - width / 2, y - height / 3) / 18) % 2 === 0) canvas.set(x, y, 1);
        }
      }
      break;
    default: // dots
      for (let y = 12; y < height; y += 36) {
        for (let x = 12; x < width; x += 36) canvas.rect(x, y, 14, 14, 3);
      }
  }
  canvas.rect(0, height - 70, width, 70, 2);
  canvas.rect(16, height - 48, width - 32, 8, 3);
  canvas.rect(16, height - 30, (width - 32) / 2, 8, 3);
  return canvas.image();
}

/** A chapter page: light stripes, two panel frames and the page number in large blocks. */
export function pageArt(hue: number, chapter: number, page: number): IndexedImage {
  const { width, height } = PAGE_SIZE;
  const canvas = new Canvas(width, height, [
    hsl(hue, 0.25, 0.95),
    hsl(hue, 0.3, 0.88),
    hsl(hue, 0.4, 0.25),
    hsl(hue + 180, 0.6, 0.45),
  ]);
  for (let y = 0; y < height; y += 80) canvas.rect(0, y, width, 40, 1);
  const frame = (x: number, y: number, w: number, h: number) => {
    canvas.rect(x, y, w, 8, 2);
    canvas.rect(x, y + h - 8, w, 8, 2);
    canvas.rect(x, y, 8, h, 2);
    canvas.rect(x + w - 8, y, 8, h, 2);
  };
  frame(24, 24, width - 48, 420);
  frame(24, 470, width - 48, height - 494);
  const number = String(page);
  canvas.digits(number, (width - Canvas.digitsWidth(number, 40)) / 2, 134, 40, 3);
  const label = String(chapter);
  canvas.digits(label, width - 48 - Canvas.digitsWidth(label, 10), height - 100, 10, 2);
  return canvas.image();
}

/** A wide banner for bulletin posts. */
export function bannerArt(hue: number): IndexedImage {
  const canvas = new Canvas(640, 320, [hsl(hue, 0.5, 0.6), hsl(hue, 0.5, 0.3), hsl(hue, 0.2, 0.97)]);
  for (let x = 0; x < 640; x += 64) canvas.rect(x, 0, 24, 320, 1);
  canvas.rect(80, 120, 480, 80, 2);
  return canvas.image();
}

/** Site furniture outside the upload area: the logo and ad slots that chapter pages carry. */
export function furnitureArt(width: number, height: number, hue: number): IndexedImage {
  const canvas = new Canvas(width, height, [hsl(hue, 0.6, 0.5), hsl(hue, 0.2, 0.95)]);
  canvas.rect(4, 4, width - 8, height - 8, 1);
  canvas.rect(8, 8, Math.max(1, width / 3), height - 16, 0);
  return canvas.image();
}
