/**
 * Screens are laid out against a 360 × 690 design frame. A length in w-units scales with the
 * screen width, one in h-units with the screen height (never below that of a 700-pixel screen),
 * and font sizes (sp) and corner radii (r) with the smaller of the two factors, so text never
 * outgrows its box.
 */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
/** Short screens are treated as this tall, so h-unit lengths do not collapse on them. */
export const MIN_SCALED_HEIGHT = 700;
/** A layout is wide when more than this many logical pixels are available to it. */
export const WIDE_LAYOUT_WIDTH = 600;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Logical pixels per design unit. */
export interface DesignScale {
  readonly w: number;
  readonly h: number;
  readonly sp: number;
}

export interface DesignUnits {
  readonly screen: ScreenSize;
  readonly scale: DesignScale;
  /** More than 600 logical pixels of width available. */
  readonly wide: boolean;
  /** `value` w-units in logical pixels. */
  w(value: number): number;
  /** `value` h-units in logical pixels. */
  h(value: number): number;
  /** A font size of `value` sp in logical pixels, at the default text size (`spFont` follows the reader's). */
  sp(value: number): number;
  /** A corner radius of `value` units in logical pixels (same factor as sp). */
  r(value: number): number;
}

/**
 * A font size of `value` sp as CSS, through `--sp`: unlike `DesignUnits.sp` it grows with the
 * reader's own text size, as style sheets' sizes do.
 */
export function spFont(value: number): string {
  return `calc(${value} * var(--sp))`;
}

/** A box dimension: logical pixels as a number, or any CSS length (`'100%'`, `calc(…)`). */
export type Length = number | string;

export function cssLength(length: Length): string {
  return typeof length === 'number' ? `${length}px` : length;
}

export function designScale(screen: ScreenSize): DesignScale {
  const w = screen.width / DESIGN_WIDTH;
  const h = Math.max(screen.height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  return { w, h, sp: Math.min(w, h) };
}

export function isWideLayout(availableWidth: number): boolean {
  return availableWidth > WIDE_LAYOUT_WIDTH;
}

export function designUnits(screen: ScreenSize): DesignUnits {
  const scale = designScale(screen);
  return {
    screen,
    scale,
    wide: isWideLayout(screen.width),
    w: (value) => value * scale.w,
    h: (value) => value * scale.h,
    sp: (value) => value * scale.sp,
    r: (value) => value * scale.sp,
  };
}

/**
 * The CSS custom properties that carry the scale to style sheets:
 * `calc(20 * var(--w))` is 20 w-units. `--sp` is in rem, so text sizes follow the reader's own
 * text size (the browser's default font size; on a phone the system font scale, through the web
 * view's text zoom): at the usual 16-pixel default, one rem is 16 pixels and sizes are the design's.
 */
export function designUnitVariables(scale: DesignScale): Record<'--w' | '--h' | '--sp' | '--r', string> {
  return {
    '--w': `${scale.w}px`,
    '--h': `${scale.h}px`,
    '--sp': `${scale.sp / 16}rem`,
    '--r': `${scale.sp}px`,
  };
}
