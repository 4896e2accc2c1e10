/** A colour as 0–255 channels. */
export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** Pixels fainter than this (alpha 0–255) are background, not picture. */
const MIN_ALPHA = 128;
/** Channel bits kept when grouping similar pixels: 3 bits give 512 groups. */
const GROUP_BITS = 3;
/**
 * Pixels this close to black or white say little about a cover: a shadow in them is invisible
 * or muddy, so they count only when the picture has nothing else.
 */
const NEAR_BLACK_LIGHTNESS = 0.05;
const NEAR_WHITE_LIGHTNESS = 0.95;

interface Group {
  count: number;
  r: number;
  g: number;
  b: number;
}

/**
 * The colour most of the picture is painted in: pixels (RGBA bytes, as `getImageData` gives them)
 * are grouped by their high channel bits, the largest group wins and its average is returned.
 * Near-black and near-white pixels are left out unless nothing else is opaque; null when no
 * pixel is opaque.
 */
export function dominantColor(pixels: ArrayLike<number>): Rgb | null {
  const colourful = new Map<number, Group>();
  const plain = new Map<number, Group>();
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    if ((pixels[i + 3] ?? 0) < MIN_ALPHA) continue;
    const r = pixels[i] ?? 0;
    const g = pixels[i + 1] ?? 0;
    const b = pixels[i + 2] ?? 0;
    const lightness = (Math.max(r, g, b) + Math.min(r, g, b)) / 510;
    const groups = lightness < NEAR_BLACK_LIGHTNESS || lightness > NEAR_WHITE_LIGHTNESS ? plain : colourful;
    const shift = 8 - GROUP_BITS;
    const key = ((r >> shift) << (2 * GROUP_BITS)) | ((g >> shift) << GROUP_BITS) | (b >> shift);
    const group = groups.get(key);
    if (group) {
      group.count += 1;
      group.r += r;
      group.g += g;
      group.b += b;
    } else {
      groups.set(key, { count: 1, r, g, b });
    }
  }
  return averageOfLargest(colourful) ?? averageOfLargest(plain);
}

function averageOfLargest(groups: ReadonlyMap<number, Group>): Rgb | null {
  let largest: Group | null = null;
  // Ties go to the group met first, so equal inputs always give the same colour.
  for (const group of groups.values()) if (!largest || group.count > largest.count) largest = group;
  if (!largest) return null;
  return {
    r: Math.round(largest.r / largest.count),
    g: Math.round(largest.g / largest.count),
    b: Math.round(largest.b / largest.count),
  };
}

/** `rgba(r, g, b, alpha)` for CSS. */
export function cssRgba({ r, g, b }: Rgb, alpha: number): string {
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
