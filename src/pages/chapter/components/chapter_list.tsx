import { useVirtualizer } from '@tanstack/react-virtual';
import { openOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { isChapterRead } from '../../../blocs/library/chapter_number.ts';
import { ChapterItem } from '../../../components/chapter_item.tsx';
import { useHistoryEntry } from '../../../components/history_entry.ts';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import type { Chapter } from '../../../model/chapter.ts';
import type { Detail } from '../../../model/detail.ts';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';
import { NavigationItem } from './navigation_item.tsx';

const ESTIMATED_ROW_PX = 58;
const OVERSCAN = 10;

export interface ChapterListProps {
  detail: Detail | null;
  /** A row's choice: the reader fetches the chapter and follows it. */
  onChoose: (chapter: Chapter) => void;
}

/**
 * The reader's chapter list drawer: "Detail" opens a fresh title screen, and every chapter of the
 * title, its read mark from the reading history, opens in the reader. Only rows near the visible
 * part are drawn: a title may have thousands of chapters.
 */
export function ChapterList({ detail, onChoose }: ChapterListProps) {
  const navigator = useAppNavigator();
  const units = useDesignUnits();
  const history = useHistoryEntry(detail?.title ?? '');
  const scroller = useRef<HTMLDivElement>(null);
  const chapters = detail?.chapters ?? [];
  const virtualizer = useVirtualizer({
    count: chapters.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: OVERSCAN,
  });
  const openDetail = () => {
    if (!detail) return;
    void navigator.push('/detail', { url: detail.url, title: detail.title, image: detail.img, heroTag: '' });
  };
  const rows = virtualizer.getVirtualItems();
  return (
    <nav className="reader-chapter-list" aria-label="Chapter List">
      <div className="reader-chapter-list__header" style={{ padding: `0 ${units.w(10)}px` }}>
        <div className="reader-chapter-list__heading" style={{ height: 56 - units.h(10) }}>
          Chapter List
        </div>
        <div style={{ width: units.w(120) }}>
          <NavigationItem label="Detail" icon={openOutline} onTap={openDetail} />
        </div>
      </div>
      <div ref={scroller} className="reader-chapter-list__rows">
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          <div style={{ transform: `translateY(${rows[0]?.start ?? 0}px)` }}>
            {rows.map((row) => {
              const chapter = chapters[row.index] as Chapter;
              return (
                <div key={row.key} data-index={row.index} ref={virtualizer.measureElement}>
                  <ChapterItem
                    index={row.index}
                    chapter={chapter}
                    isRead={isChapterRead(history, chapter.title)}
                    onTap={() => onChoose(chapter)}
                  />
                </div>
              );
            })}
          </div>
        </div>
      </div>
    </nav>
  );
}
