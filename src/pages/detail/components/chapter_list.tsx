import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { isChapterRead } from '../../../blocs/library/chapter_number.ts';
import { ChapterItem } from '../../../components/chapter_item.tsx';
import { ShimmerWidget } from '../../../components/shimmer_widget.tsx';
import type { BaseUpdate } from '../../../model/base_update.ts';
import type { Chapter } from '../../../model/chapter.ts';
import { placeholderKeys } from '../../../screen_kit/with_keys.ts';

/** A row's height before it is measured: the title, the date line and the inset above. */
const ESTIMATED_ROW_PX = 58;
/** Rows drawn beyond each end of the visible part, so a fling shows no gap. */
const OVERSCAN = 10;
const PLACEHOLDER_ROWS = 20;

export interface ChapterListProps {
  chapters: readonly Chapter[];
  history: BaseUpdate | null;
  onOpen: (chapter: Chapter) => void;
  /** The page's scrolling element; the list draws only the rows in and near its visible part. */
  scroller: HTMLElement | null;
}

/**
 * Every chapter of the title in page order, one `ChapterItem` each. Only the rows near the
 * visible part of the page exist at any time, so a title of thousands of chapters opens and
 * scrolls as fast as one of ten.
 */
export function ChapterList({ chapters, history, onOpen, scroller }: ChapterListProps) {
  const list = useRef<HTMLDivElement>(null);
  const offset = useListOffset(list, scroller);
  const virtualizer = useVirtualizer({
    count: chapters.length,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: OVERSCAN,
    scrollMargin: offset,
    getItemKey: (index) => chapters[index]?.url ?? `${index}`,
  });
  const rows = virtualizer.getVirtualItems();
  return (
    <div
      ref={list}
      className="chapter-list"
      data-chapter-count={chapters.length}
      style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
    >
      <div
        className="chapter-list__window"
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
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

interface ChapterRowProps {
  index: number;
  chapter: Chapter;
  isRead: boolean;
  onOpen: (chapter: Chapter) => void;
}

/** One row, drawn again only when its own chapter, mark or action changes (not on every scroll). */
const ChapterRow = memo(function ChapterRow({ index, chapter, isRead, onOpen }: ChapterRowProps) {
  const onTap = useCallback(() => onOpen(chapter), [onOpen, chapter]);
  return <ChapterItem index={index} chapter={chapter} isRead={isRead} onTap={onTap} />;
});

/**
 * Where the list starts within the page's scrolling content; it moves when the header or the
 * synopsis above it changes height.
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

/** Twenty shimmering rows standing for the chapter list while the title page loads. */
export function ChapterListPlaceholder() {
  return (
    <div className="chapter-list chapter-list--placeholder">
      {placeholderKeys('chapter-placeholder', PLACEHOLDER_ROWS).map((key) => (
        <ShimmerWidget key={key} height="calc(40 * var(--h))" width="100%" radius={8} />
      ))}
    </div>
  );
}
