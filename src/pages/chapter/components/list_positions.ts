import type { ReadingPosition } from '../../../model/reading_position.ts';

/** Where a page of the vertical list lies: its index, its top and its height, in the list's pixels. */
export interface Span {
  readonly index: number;
  readonly start: number;
  readonly size: number;
}

/** The page whose span holds `offset`, with how far down it `offset` is; null for an empty list. */
export function positionAt(spans: readonly Span[], offset: number): ReadingPosition | null {
  let low = 0;
  let high = spans.length - 1;
  if (high < 0) return null;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if ((spans[middle] as Span).start <= offset) low = middle;
    else high = middle - 1;
  }
  const span = spans[low] as Span;
  const share = span.size > 0 ? (offset - span.start) / span.size : 0;
  return { page: span.index, offset: Math.min(Math.max(share, 0), 1) };
}

/** The offset `share` of the way down page `page`; the list's end for a page it does not have. */
export function offsetOfPage(spans: readonly Span[], page: number, share: number): number {
  const span = spans[Math.min(page, spans.length - 1)];
  return span ? span.start + share * span.size : 0;
}
