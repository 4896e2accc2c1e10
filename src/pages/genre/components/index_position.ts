/**
 * Which of `count` equal slots of a vertical strip the point `y` falls in; points above or below the
 * strip pick the first or the last slot, so a drag past either end keeps the end letter.
 */
export function slotAt(y: number, top: number, height: number, count: number): number {
  if (count <= 0 || height <= 0) return 0;
  const slot = Math.floor(((y - top) / height) * count);
  return Math.min(count - 1, Math.max(0, slot));
}

/**
 * The section at the top of the viewport: the last one whose top is at or above it. `tops` are the
 * sections' tops relative to the viewport's top edge, in list order. Before the first section (or
 * with none) it is the first.
 */
export function sectionAtTop(tops: readonly number[]): number {
  let current = 0;
  for (let index = 0; index < tops.length; index++) {
    // Half a pixel of slack: a jump lands the header on a fractional offset at scaled sizes.
    if ((tops[index] ?? 0) <= 0.5) current = index;
    else break;
  }
  return current;
}

/**
 * How far the header pinned at the top is pushed up: by as much as the next section's header,
 * `nextTop` below the viewport's top, overlaps it. 0 while the next header is further down (or
 * there is none).
 */
export function pinnedHeaderShift(nextTop: number | null, headerHeight: number): number {
  if (nextTop === null) return 0;
  return Math.min(0, nextTop - headerHeight);
}
