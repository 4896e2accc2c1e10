import { openOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useHistoryEntry } from '../../../components/history_entry.ts';
import { VirtualChapterList } from '../../../components/virtual_chapter_list.tsx';
import { spFont } from '../../../design/design_units.ts';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import type { Chapter } from '../../../model/chapter.ts';
import type { Detail } from '../../../model/detail.ts';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';
import { NavigationItem } from './navigation_item.tsx';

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
  // State, not a ref: the list draws its rows once it knows the element that scrolls them.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const openDetail = () => {
    if (!detail) return;
    void navigator.push('/detail', { url: detail.url, title: detail.title, image: detail.img, heroTag: '' });
  };
  return (
    <nav className="reader-chapter-list" aria-label="Chapter List">
      {/* Clear of the top edge, the button no taller than a toolbar's own buttons. */}
      <div
        className="reader-chapter-list__header"
        style={{ padding: `${units.h(8)}px ${units.w(10)}px`, minHeight: 56 }}
      >
        <h2 className="reader-chapter-list__heading" style={{ fontSize: spFont(18) }}>
          Chapter List
        </h2>
        <div style={{ width: units.w(120) }}>
          <NavigationItem label="Detail" icon={openOutline} onTap={openDetail} />
        </div>
      </div>
      <div ref={setScroller} className="reader-chapter-list__rows">
        <VirtualChapterList
          className="reader-chapter-list__list"
          chapters={detail?.chapters ?? []}
          history={history}
          onOpen={onChoose}
          scroller={scroller}
        />
      </div>
    </nav>
  );
}
