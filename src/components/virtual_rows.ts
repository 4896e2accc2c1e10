import {
  observeElementRect,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { type CSSProperties, useEffect, useLayoutEffect, useState } from 'react';
import { useGrowingReach } from './growing_reach.ts';

export interface VirtualRowsOptions {
  count: number;
  /** A row's length along the list in pixels, before it is drawn (and for good, unless measured). */
  estimateSize(index: number): number;
  /** Pixels between two rows: the window's own CSS gap. */
  gap?: number;
  horizontal?: boolean;
  /**
   * The element that scrolls the rows: undefined for the page content (ion-content) they sit in,
   * null while an element of the caller's own is not there yet.
   */
  scroller?: HTMLElement | null;
}

export type RowVirtualizer = Virtualizer<HTMLElement, Element>;

export interface VirtualRows {
  /** For the sizer: an element as long as all rows, holding the window of drawn rows in flow. */
  sizerRef(element: HTMLElement | null): void;
  sizerStyle: CSSProperties;
  /** The rows to draw now, in order; each drawn row element carries `data-index={row.index}`. */
  rows: readonly VirtualItem[];
  /** Ref for a row element whose size is read from the page instead of the estimate. */
  measure(element: Element | null): void;
  virtualizer: RowVirtualizer;
  /** The element that scrolls the rows, once known. */
  scroller: HTMLElement | null;
}

/**
 * A long list drawn only around what is on screen. The rows stay in the normal flow of one window
 * element (so the list's own CSS, its flex gap or grid, still lays them out); the sizer around it is
 * as long as the whole list and pushes the window to where its first row belongs.
 *
 * What is drawn grows in idle time: a list that opens or jumps (a scroll to its end) draws the
 * visible rows and a few more at once, then six more at each end whenever the page is idle, up
 * to `FAR_REACH` (see `useGrowingReach`), so a fling finds its rows drawn and no single task draws
 * hundreds.
 */
export function useVirtualRows(options: VirtualRowsOptions): VirtualRows {
  const { horizontal = false } = options;
  const [sizer, setSizer] = useState<HTMLElement | null>(null);
  const content = useContentScrollElement(options.scroller === undefined ? sizer : null);
  const scroller = options.scroller === undefined ? content : options.scroller;
  const [scrollMargin, setScrollMargin] = useState(0);
  const reach = useGrowingReach();

  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: options.count,
    getScrollElement: () => scroller,
    estimateSize: options.estimateSize,
    gap: options.gap ?? 0,
    horizontal,
    overscan: reach.overscan,
    rangeExtractor: reach.rangeExtractor,
    scrollMargin,
    // Fractional sizes: rounded ones would add up to pixels of drift over a long list. A row of a
    // page not shown yet (a screen before it slides in) has no size: it keeps its estimate.
    measureElement: (element, _entry, instance) => {
      const box = element.getBoundingClientRect();
      const size = horizontal ? box.width : box.height;
      return size > 0 ? size : instance.options.estimateSize(instance.indexFromElement(element));
    },
    // Until the scroller is known, the first rows are drawn as for a screen-sized view.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // A page hidden under the one on top has no size: its rows stay as they were drawn, so the
    // card a title was opened from is still there (and still the same element) on coming back.
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => {
        if (rect.width > 0 && rect.height > 0) report(rect);
      }),
  });

  // Where the list starts in the scroller's content: blocks above it, the scroller's padding.
  useLayoutEffect(() => {
    if (!sizer || !scroller) return;
    const margin = offsetWithin(sizer, scroller, horizontal);
    setScrollMargin((previous) => (Math.abs(previous - margin) < 0.5 ? previous : margin));
  });

  const rows = virtualizer.getVirtualItems();
  useLayoutEffect(() => reach.drawnNow(rows));
  const total = virtualizer.getTotalSize();
  const lead = Math.max(0, (rows[0]?.start ?? scrollMargin) - scrollMargin);
  const sizerStyle: CSSProperties = horizontal
    ? { boxSizing: 'border-box', flex: 'none', width: total, paddingInlineStart: lead }
    : { boxSizing: 'border-box', height: total, paddingTop: lead, overflowAnchor: 'none' };
  return { sizerRef: setSizer, sizerStyle, rows, measure: virtualizer.measureElement, virtualizer, scroller };
}

/** How far `element` sits from the start of `scroller`'s scrolled content. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement, horizontal: boolean): number {
  const box = element.getBoundingClientRect();
  const frame = scroller.getBoundingClientRect();
  return horizontal ? box.left - frame.left + scroller.scrollLeft : box.top - frame.top + scroller.scrollTop;
}

/** The scrolling element of the page content (ion-content) around `inside`, once it is known. */
function useContentScrollElement(inside: HTMLElement | null): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = inside?.closest('ion-content');
    if (!content) return;
    let current = true;
    void content.getScrollElement().then((element) => {
      if (current) setScroller(element);
    });
    return () => {
      current = false;
    };
  }, [inside]);
  return scroller;
}
