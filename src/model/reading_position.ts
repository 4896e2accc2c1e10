/**
 * Where a reader is inside a chapter: the page's index (0 is the first page) and, in the vertical
 * list, how far into that page the view's top edge is, as a share of the page's height (0 to 1),
 * so the same place is found on a screen of another width. Horizontal pages always have offset 0.
 */
export interface ReadingPosition {
  readonly page: number;
  readonly offset: number;
}

/** The history document's fields that hold the position in the chapter it names. */
export const READING_PAGE_FIELD = 'readingPage';
export const READING_OFFSET_FIELD = 'readingOffset';

/** The start of a chapter is no position worth keeping: opening and leaving records nothing. */
export function isPastStart(position: ReadingPosition | null): position is ReadingPosition {
  return position !== null && position.page > 0;
}

export function samePosition(a: ReadingPosition | null, b: ReadingPosition | null): boolean {
  return a === b || (a !== null && b !== null && a.page === b.page && a.offset === b.offset);
}

/**
 * The position a stored map holds, or null. Read leniently: these fields are this app's own
 * addition to documents other clients also write, so a missing or odd value means "the start"
 * and never makes the whole entry unreadable.
 */
export function readingPositionOf(map: Readonly<Record<string, unknown>>): ReadingPosition | null {
  const page = map[READING_PAGE_FIELD];
  const offset = map[READING_OFFSET_FIELD];
  if (typeof page !== 'number' || !Number.isSafeInteger(page) || page < 0) return null;
  const share = typeof offset === 'number' && Number.isFinite(offset) ? Math.min(Math.max(offset, 0), 1) : 0;
  return { page, offset: share };
}
