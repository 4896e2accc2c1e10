import { IonIcon, IonRippleEffect } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';
import type { Chapter } from '../model/chapter.ts';
import './chapter_item.css';

/** What a screen reader reads for a row: "Chapter 12, Dec 3 2025, read", the date as shown. */
export function chapterRowLabel(chapter: Chapter, isRead: boolean): string {
  return [chapter.title, chapter.updateTime?.trim() || 'no date', isRead ? 'read' : 'not read'].join(', ');
}

export interface ChapterItemProps {
  /** The row's position in its list; the first row has no top inset. */
  index: number;
  chapter: Chapter;
  onTap: () => void;
  isRead: boolean;
  /** A control of its own after the row's button (the title screen's download control). */
  trailing?: ReactNode;
}

/**
 * One chapter row: the chapter's title over its release date (a grey clock and the date, "-"
 * when there is none), and at the right "Read", or "Read Again" for a chapter read before. The
 * row and the button both open the chapter.
 */
export const ChapterItem = memo(function ChapterItem({
  index,
  chapter,
  onTap,
  isRead,
  trailing,
}: ChapterItemProps) {
  const classes = [
    'chapter-item',
    index === 0 && 'chapter-item--first',
    trailing && 'chapter-item--trailing',
  ];
  return (
    <div className={classes.filter(Boolean).join(' ')}>
      <button
        type="button"
        className="chapter-item__row ion-activatable"
        aria-label={chapterRowLabel(chapter, isRead)}
        onClick={onTap}
      >
        <span className="chapter-item__text">
          <span className="chapter-item__title">{chapter.title}</span>
          <span className="chapter-item__time">
            <IonIcon icon={timeOutline} aria-hidden="true" className="chapter-item__clock" />
            <span>{chapter.updateTime ?? '-'}</span>
          </span>
        </span>
        {/* Drawn as the row's button; the whole row is the one control, so it runs the same tap. */}
        <span className={isRead ? 'chapter-item__read chapter-item__read--again' : 'chapter-item__read'}>
          {isRead ? 'Read Again' : 'Read'}
        </span>
        <IonRippleEffect />
      </button>
      {trailing}
    </div>
  );
});
