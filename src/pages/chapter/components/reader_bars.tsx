/*
 * Builds the reader's top and bottom bars and the two texts they can show. Both bars share one
 * frame that handles showing and hiding, and one icon button. They hold no state: what appears
 * follows from the props, and taps go back through the callbacks.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  chatbubbleOutline,
  chevronBack,
  chevronForward,
  list,
  pauseOutline,
  playOutline,
  settingsOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { spFont } from '../../../design/design_units.ts';

/** The heading of the top bar: the chapter (named "Chapter …" when it is a bare number), then the title. */
export function readerHeading(currentChapterTitle: string, title: string): string {
  // A bare "12" with the title "Blue" gives "Chapter 12 - Blue", while "Chapter 12" is used as it
  // is. The match is case-sensitive, so "chapter 12" gets the word a second time.
  const chapter = currentChapterTitle.includes('Chapter')
    ? currentChapterTitle
    : `Chapter ${currentChapterTitle}`;
  return `${chapter} - ${title}`;
}

/** "Chapter 12 of  120": the chapter read, and the newest chapter without its "Chapter". */
export function chapterIndicator(currentChapterTitle: string, newestTitle: string): string {
  // Only the word is removed, not the space after it, and the current chapter's title is left
  // whole.
  return `${currentChapterTitle} of ${newestTitle.replaceAll('Chapter', '')}`;
}

/**
 * Hiding changes a class and makes the bar inert but keeps it mounted, so its children keep their
 * state between showings.
 */
function ReaderBar({
  place,
  visible,
  children,
}: {
  place: 'top' | 'bottom';
  visible: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className={`reader-bar reader-bar--${place}${visible ? '' : ' reader-bar--hidden'}`}
      // Hidden bars are out of reach of the keyboard and of screen readers alike.
      inert={!visible}
      data-visible={visible}
    >
      {children}
    </div>
  );
}

/**
 * The icon is hidden from screen readers, so `label` is the button's only name and must say what a
 * tap does.
 */
function BarButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="reader-bar__button" aria-label={label} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

export interface TopBarProps {
  visible: boolean;
  heading: string;
  /**
   * Independent of `hasDetail`: with both true, the spinner stands beside the chapter list button.
   */
  isFetchingDetail: boolean;
  hasDetail: boolean;
  onBack: () => void;
  onChapterList: () => void;
}

export function ReaderTopBar({
  visible,
  heading,
  isFetchingDetail,
  hasDetail,
  onBack,
  onChapterList,
}: TopBarProps) {
  return (
    <ReaderBar place="top" visible={visible}>
      <BarButton label="Back" icon={chevronBack} onTap={onBack} />
      <h1 className="reader-bar__heading" style={{ fontSize: spFont(13) }}>
        {heading}
      </h1>
      {isFetchingDetail && <IonSpinner className="reader-bar__spinner" name="crescent" />}
      {hasDetail && <BarButton label="Chapter List" icon={list} onTap={onChapterList} />}
    </ReaderBar>
  );
}

export interface BottomBarProps {
  visible: boolean;
  indicator: string;
  hasPrevious: boolean;
  hasNext: boolean;
  onComments: () => void;
  onSettings: () => void;
  /**
   * Called with true for the next chapter and false for the previous one; each button exists only
   * while its `has` flag is set.
   */
  onChange: (next: boolean) => void;
  /** The auto-scroll control, in the vertical list only. */
  autoScroll: { playing: boolean; onToggle(): void } | null;
}

/**
 * With `autoScroll` null its button is left out altogether; otherwise one button swaps label and
 * icon with `playing` and calls the same `onToggle` either way.
 */
export function ReaderBottomBar({
  visible,
  indicator,
  hasPrevious,
  hasNext,
  onComments,
  onSettings,
  onChange,
  autoScroll,
}: BottomBarProps) {
  return (
    <ReaderBar place="bottom" visible={visible}>
      <BarButton label="Comments" icon={chatbubbleOutline} onTap={onComments} />
      <span className="reader-bar__indicator" style={{ fontSize: spFont(13) }}>
        {indicator}
      </span>
      {autoScroll && (
        <BarButton
          label={autoScroll.playing ? 'Stop auto-scroll' : 'Auto-scroll'}
          icon={autoScroll.playing ? pauseOutline : playOutline}
          onTap={autoScroll.onToggle}
        />
      )}
      <BarButton label="Reader settings" icon={settingsOutline} onTap={onSettings} />
      {hasPrevious && <BarButton label="Previous chapter" icon={chevronBack} onTap={() => onChange(false)} />}
      {hasNext && <BarButton label="Next chapter" icon={chevronForward} onTap={() => onChange(true)} />}
    </ReaderBar>
  );
}
