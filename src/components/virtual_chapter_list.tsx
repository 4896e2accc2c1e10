import { useVirtualizer } from '@tanstack/react-virtual';
import { type ComponentType, memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { isChapterRead } from '../blocs/library/chapter_number.ts';
import type { BaseUpdate } from '../model/base_update.ts';
import type { Chapter } from '../model/chapter.ts';
import { ChapterItem } from './chapter_item.tsx';

/** A row's height before any is measured: the title, the date line and the inset above. */
const ESTIMATED_ROW_PX = 58;
/** Rows drawn beyond each end of the visible part, so a fling shows no gap. */
const OVERSCAN = 10;

export interface VirtualChapterListProps {
  /** The list's own class: where it sits on its screen. */
  className: string;
  chapters: readonly Chapter[];
  history: BaseUpdate | null;
  onOpen: (chapter: Chapter) => void;
  /** The element that scrolls the list; only the rows in and near its visible part are drawn. */
  scroller: HTMLElement | null;
  /**
   * A control drawn after each row's button (the title screen's download control); one
   * component for the list, so the rows are not drawn again when the list is.
   */
  Trailing?: ComponentType<{ chapter: Chapter }>;
}

/**
 * Every chapter of a title in page order, one `ChapterItem` each with its read mark (the title
 * screen's list, the reader's drawer). Only the rows near the visible part exist at any time, so
 * a title of thousands of chapters opens and scrolls as fast as one of ten.
 */
export function VirtualChapterList({
  className,
  chapters,
  history,
  onOpen,
  scroller,
  Trailing,
}: VirtualChapterListProps) {
  const list = useRef<HTMLDivElement>(null);
  const offset = useListOffset(list, scroller);
  // Rows are as tall as the ones drawn first (the design units set it): the rows not drawn
  // yet take that height, so a scroll position means the same rows at every start.
  const rowSize = useRef(ESTIMATED_ROW_PX);
  const virtualizer = useVirtualizer({
    count: chapters.length,
    getScrollElement: () => scroller,
    estimateSize: () => rowSize.current,
    overscan: OVERSCAN,
    scrollMargin: offset,
    getItemKey: (index) => chapters[index]?.url ?? `${index}`,
  });
  const rows = virtualizer.getVirtualItems();
  const sized = useRef(false);
  useLayoutEffect(() => {
    if (sized.current) return;
    // The most common height of the drawn rows: the first may carry an inset of its own.
    const heights = [...(list.current?.querySelectorAll<HTMLElement>('[data-index]') ?? [])].map(
      (row) => row.getBoundingClientRect().height,
    );
    const height = mostCommon(heights);
    if (height <= 0) return;
    sized.current = true;
    rowSize.current = height;
    virtualizer.measure();
  });
  return (
    <div
      ref={list}
      className={className}
      data-chapter-count={chapters.length}
      style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
    >
      <div
        className="virtual-chapter-list__window"
        style={{ transform: `translateY(${(rows[0]?.start ?? offset) - offset}px)` }}
      >
        {rows.map((row) => {
          const chapter = chapters[row.index] as Chapter;
          return (
            <div key={row.key} data-index={row.index} ref={virtualizer.measureElement}>
              <ChapterRow
                index={row.index}
                chapter={chapter}
                isRead={isChapterRead(history, chapter.title)}
                onOpen={onOpen}
                Trailing={Trailing}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The value that occurs most often in `values` (0 for none). */
function mostCommon(values: readonly number[]): number {
  const counts = new Map<number, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  let best = 0;
  let bestCount = 0;
  for (const [value, count] of counts) {
    if (count > bestCount) [best, bestCount] = [value, count];
  }
  return best;
}

interface ChapterRowProps {
  index: number;
  chapter: Chapter;
  isRead: boolean;
  onOpen: (chapter: Chapter) => void;
  Trailing?: ComponentType<{ chapter: Chapter }> | undefined;
}

/** One row, drawn again only when its own chapter, mark or action changes (not on every scroll). */
const ChapterRow = memo(function ChapterRow({ index, chapter, isRead, onOpen, Trailing }: ChapterRowProps) {
  const onTap = useCallback(() => onOpen(chapter), [onOpen, chapter]);
  const trailing = Trailing ? <Trailing chapter={chapter} /> : undefined;
  return <ChapterItem index={index} chapter={chapter} isRead={isRead} onTap={onTap} trailing={trailing} />;
});

/**
 * Where the list starts within its scroller's content; it moves when what stands above it (the
 * title screen's header and synopsis) changes height.
 */
function useListOffset(list: React.RefObject<HTMLDivElement | null>, scroller: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !scroller) return;
    const measure = () =>
      setOffset(
        element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
      );
    measure();
    const above = element.previousElementSibling;
    if (!above || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(above);
    return () => observer.disconnect();
  }, [list, scroller]);
  return offset;
}
