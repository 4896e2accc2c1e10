/** Pages after the one shown that horizontal reading downloads ahead, on an unmetered network. */
export const PAGES_AHEAD = 4;
/** The share of the screen's height below the view that the vertical list downloads ahead. */
export const SCREENS_AHEAD = 2;
/** When this many pages or fewer remain after the one shown, the next chapter is made ready. */
export const NEXT_CHAPTER_WHEN_LEFT = 5;
/** Pictures of the next chapter downloaded ahead. */
export const NEXT_CHAPTER_PICTURES = 2;

/**
 * The pages to have ready around page `shown` of `count` in horizontal pages, most wanted first:
 * the next four and the one before; on a metered network only the next one.
 */
export function horizontalPagesAhead(shown: number, count: number, metered: boolean): number[] {
  const wanted = metered
    ? [shown + 1]
    : [...Array.from({ length: PAGES_AHEAD }, (_, step) => shown + 1 + step), shown - 1];
  return wanted.filter((page) => page >= 0 && page < count);
}

/** Where a page of the vertical list lies, in the list's own pixels. */
export interface PageSpan {
  readonly index: number;
  readonly start: number;
  readonly end: number;
}

/**
 * The pages of the vertical list that start below the view and within two screen heights of its
 * bottom, nearest first; on a metered network only the nearest. Pages in the view are the list's own.
 */
export function verticalPagesAhead(
  spans: readonly PageSpan[],
  viewTop: number,
  viewHeight: number,
  metered: boolean,
): number[] {
  const viewBottom = viewTop + viewHeight;
  const reach = viewBottom + SCREENS_AHEAD * viewHeight;
  const below = spans
    .filter((span) => span.start >= viewBottom && span.start < reach)
    .sort((a, b) => a.start - b.start)
    .map((span) => span.index);
  return metered ? below.slice(0, 1) : below;
}

/** Whether the next chapter should be made ready with page `shown` of `count` on screen. */
export function nearChapterEnd(shown: number, count: number): boolean {
  return count > 0 && count - 1 - shown <= NEXT_CHAPTER_WHEN_LEFT;
}
