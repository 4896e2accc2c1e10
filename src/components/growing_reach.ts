import type { Range, VirtualItem } from '@tanstack/react-virtual';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

/** Rows drawn at once beyond each end of the visible ones, when the list opens or jumps. */
export const NEAR_REACH = 10;
/** How far the drawn rows reach beyond the visible ones once the page has had time to draw them. */
export const FAR_REACH = 100;
/** Rows added at each end per idle moment, until the far reach. */
const REACH_STEP = 6;

/** The first and last row drawn. */
export interface DrawnSpan {
  first: number;
  last: number;
}

/**
 * The rows to draw for the visible `range`: `reach` rows beyond each end, or only `NEAR_REACH`
 * when the visible rows were not drawn before (`drawn`): the list has just opened or jumped.
 */
export function rowsToDraw(
  range: Pick<Range, 'startIndex' | 'endIndex' | 'count'>,
  drawn: DrawnSpan | null,
  reach: number,
): DrawnSpan & { reach: number } {
  const jumped = drawn === null || range.endIndex < drawn.first || range.startIndex > drawn.last;
  const used = jumped ? Math.min(reach, NEAR_REACH) : reach;
  return {
    first: Math.max(0, range.startIndex - used),
    last: Math.min(range.count - 1, range.endIndex + used),
    reach: used,
  };
}

export interface GrowingReach {
  /** For the virtualizer: its overscan (a change redraws) and the rows it draws. */
  overscan: number;
  rangeExtractor(range: Range): number[];
  /** Notes the rows a render has put on the page; call from a layout effect. */
  drawnNow(rows: readonly VirtualItem[]): void;
}

/** The drawn rows' reach beyond the visible ones: near after a jump, growing while the page is idle. */
export function useGrowingReach(): GrowingReach {
  const [reach, setReach] = useState(NEAR_REACH);
  const drawn = useRef<DrawnSpan | null>(null);
  const used = useRef(NEAR_REACH);

  const rangeExtractor = useCallback((range: Range) => {
    const rows = rowsToDraw(range, drawn.current, range.overscan);
    used.current = rows.reach;
    return Array.from(
      { length: Math.max(0, rows.last - rows.first + 1) },
      (_, offset) => rows.first + offset,
    );
  }, []);

  useEffect(() => {
    if (reach >= FAR_REACH) return;
    // A transition: React draws the added rows in slices and lets a tap in between them.
    return whenIdle(() =>
      startTransition(() => setReach((current) => Math.min(FAR_REACH, current + REACH_STEP))),
    );
  }, [reach]);

  const drawnNow = (rows: readonly VirtualItem[]) => {
    const first = rows[0];
    const last = rows.at(-1);
    drawn.current = first && last ? { first: first.index, last: last.index } : null;
    // After a jump the growth starts again from near.
    if (used.current < reach) setReach(used.current);
  };
  return { overscan: reach, rangeExtractor, drawnNow };
}

/** Runs `task` once the page is idle (soon, where browsers cannot tell); returns the cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 16);
  return () => clearTimeout(timer);
}
