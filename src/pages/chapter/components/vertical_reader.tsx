import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef } from 'react';
import { ChapterImage, pageLabel } from './chapter_image.tsx';

/** How far beyond the visible part pages are laid out, in logical pixels. */
const LAYOUT_AHEAD_PX = 1000;

export interface VerticalReaderProps {
  images: readonly string[];
  isWide: boolean;
  /** Every change of the list's position, whether it moved toward the start, and whether the user moved it. */
  onScroll(offset: number, towardStart: boolean, byUser: boolean): void;
  /** Given the list's jump once it is drawn, and null when it goes. */
  onJump(jump: ((offset: number) => void) | null): void;
}

/**
 * The chapter's pages one under the other at full width. Only the pages in and near the visible
 * part are mounted, so a chapter of hundreds of pages holds no more pictures than a short one.
 */
export function VerticalReader({ images, isWide, onScroll, onJump }: VerticalReaderProps) {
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
    onJump((offset) => {
      last.current = offset;
      virtualizer.scrollToOffset(offset);
    });
    return () => onJump(null);
  }, [onJump, virtualizer]);
  const rows = virtualizer.getVirtualItems();
  return (
    <section
      ref={scroller}
      className="vertical-reader"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region takes focus, so the keyboard scrolls the pages too
      tabIndex={0}
      aria-label="Pages"
      data-page-count={images.length}
      onScroll={(event) => {
        const offset = event.currentTarget.scrollTop;
        // Only a change of position counts: a jump to where the list already is moves nothing.
        if (offset === last.current) return;
        const towardStart = offset < last.current;
        last.current = offset;
        onScroll(offset, towardStart, userDriven.current);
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
}
