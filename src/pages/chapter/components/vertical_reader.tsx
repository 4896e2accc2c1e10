import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useRef } from 'react';
import type { ReadingPosition } from '../../../model/reading_position.ts';
import { verticalPagesAhead } from '../cubit/reader/pages_to_read_ahead.ts';
import type { JumpRequest } from '../cubit/reader/reader_state.ts';
import { ChapterImage, pageLabel } from './chapter_image.tsx';
import { offsetOfPage, positionAt } from './list_positions.ts';
import { SCROLL_STEP_SHARE, type Turn, tapZoneClick } from './reader_turns.ts';
import { type AutoScrollStop, useAutoScroll } from './use_auto_scroll.ts';
import { useMobileData } from './use_mobile_data.ts';
import { usePictureReadAhead } from './use_picture_read_ahead.ts';
import { useReaderKeys } from './use_reader_keys.ts';

/** How far beyond the visible part pages are laid out, in logical pixels. */
const LAYOUT_AHEAD_PX = 1000;

export interface VerticalReaderProps {
  images: readonly string[];
  isWide: boolean;
  /**
   * Every change of the list's position, whether the user moved it toward the start (null: not by
   * the user), and the page at the view's top edge with how far down it the edge is.
   */
  onScroll(offset: number, towardStart: boolean | null, position: ReadingPosition | null): void;
  /** The move asked for; the list makes the ones of the list, then calls `onJumpDone`. */
  jump: JumpRequest | null;
  onJumpDone(id: number): void;
  /** A tap on an outer third scrolls by most of a screen; the middle is left to the bars. */
  tapZones: boolean;
  /** Auto-scroll: whether it runs, its speed (1 to 5), and what stopped it by itself. */
  autoScroll: { playing: boolean; speed: number; onStop(why: AutoScrollStop): void };
}

/**
 * The chapter's pages one under the other at full width. Only the pages in and near the visible
 * part are mounted, so a chapter of hundreds of pages holds no more pictures than a short one.
 * Keys scroll it by most of a screen, and with tap zones on so do taps on the screen's sides.
 * Pictures within two screens below the view are downloaded and decoded ahead.
 */
export const VerticalReader = memo(function VerticalReader({
  images,
  isWide,
  onScroll,
  jump,
  onJumpDone,
  tapZones,
  autoScroll,
}: VerticalReaderProps) {
  const scroller = useRef<HTMLElement>(null);
  const last = useRef(0);
  // Whether the list moves under the user's hand (a drag, the wheel, keys) rather than by a jump
  // or a page above changing height: only the user's own scrolling shows or hides the bars.
  const userDriven = useRef(false);

  // A page not yet measured: a picture as tall as it is wide, about.
  const estimate = () => (scroller.current?.clientWidth ?? 360) * 1.4;
  const virtualizer = useVirtualizer({
    count: images.length,
    getScrollElement: () => scroller.current,
    estimateSize: estimate,
    overscan: Math.max(1, Math.ceil(LAYOUT_AHEAD_PX / estimate())),
  });
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const byUser = () => {
      userDriven.current = true;
    };
    const settle = () => {
      userDriven.current = false;
    };
    // Not a press alone: a tap that scrolls nothing would leave the flag on for later jumps.
    const userInputs = ['wheel', 'touchmove', 'keydown'] as const;
    for (const input of userInputs) element.addEventListener(input, byUser, { passive: true });
    element.addEventListener('scrollend', settle);
    return () => {
      for (const input of userInputs) element.removeEventListener(input, byUser);
      element.removeEventListener('scrollend', settle);
    };
  }, []);
  useEffect(() => {
    if (jump?.view !== 'list' && jump?.view !== 'list-page') return;
    const offset =
      jump.view === 'list' ? jump.to : offsetOfPage(virtualizer.measurementsCache, jump.to, jump.share);
    last.current = offset;
    virtualizer.scrollToOffset(offset);
    onJumpDone(jump.id);
  }, [jump, onJumpDone, virtualizer]);
  const step = (turn: Turn) => {
    const element = scroller.current;
    if (!element) return;
    // A move the user asked for: the bars follow its direction as they do a drag's.
    userDriven.current = true;
    const distance = element.clientHeight * SCROLL_STEP_SHARE;
    element.scrollBy({ top: turn === 'forward' ? distance : -distance });
  };
  useReaderKeys(scroller, false, step);
  useAutoScroll(scroller, autoScroll.playing, autoScroll.speed, autoScroll.onStop);
  const readAhead = usePictureReadAhead();
  const onMobileData = useMobileData();
  const readAheadOf = (element: HTMLElement) =>
    readAhead.want(
      verticalPagesAhead(
        virtualizer.measurementsCache,
        element.scrollTop,
        element.clientHeight,
        onMobileData,
      ).map((index) => images[index] as string),
    );
  useEffect(() => {
    if (scroller.current) readAheadOf(scroller.current);
  });
  const rows = virtualizer.getVirtualItems();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keys scroll the list from anywhere in the reader
    <section
      ref={scroller}
      className="vertical-reader"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region takes focus, so the keyboard scrolls the pages too
      tabIndex={0}
      aria-label="Pages"
      data-page-count={images.length}
      onClick={tapZoneClick(tapZones, false, step)}
      onScroll={(event) => {
        const offset = event.currentTarget.scrollTop;
        readAheadOf(event.currentTarget);
        // Only a change of position counts: a jump to where the list already is moves nothing.
        if (offset === last.current) return;
        const towardStart = offset < last.current;
        last.current = offset;
        onScroll(
          offset,
          userDriven.current ? towardStart : null,
          positionAt(virtualizer.measurementsCache, offset),
        );
      }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        <div style={{ transform: `translateY(${rows[0]?.start ?? 0}px)` }}>
          {rows.map((row) => (
            <div key={row.key} data-index={row.index} ref={virtualizer.measureElement}>
              <ChapterImage
                url={images[row.index] as string}
                isWide={isWide}
                label={pageLabel(row.index, images.length)}
              />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
});
