import { type RefObject, useEffect, useRef } from 'react';

/** Logical pixels a second at each auto-scroll speed, 1 to 5. */
export const AUTO_SCROLL_PIXELS_PER_SECOND = [30, 60, 100, 150, 220] as const;

export function autoScrollSpeedOf(speed: number): number {
  const index = Math.min(Math.max(Math.round(speed), 1), AUTO_SCROLL_PIXELS_PER_SECOND.length) - 1;
  return AUTO_SCROLL_PIXELS_PER_SECOND[index] as number;
}

/** Why auto-scroll stopped by itself: a touch (or the wheel) on the list, or the chapter's end. */
export type AutoScrollStop = 'touch' | 'end';

/**
 * Moves the list down at `speed` while `playing`, frame by frame, until a touch or the wheel on
 * it, or the end of the list, which each report why through `onStop`.
 */
export function useAutoScroll(
  scroller: RefObject<HTMLElement | null>,
  playing: boolean,
  speed: number,
  onStop: (why: AutoScrollStop) => void,
): void {
  const latest = useRef(onStop);
  latest.current = onStop;
  useEffect(() => {
    const element = scroller.current;
    if (!playing || !element) return;
    const pixelsPerSecond = autoScrollSpeedOf(speed);
    let frame = 0;
    let last: number | null = null;
    // Sub-pixel steps add up here until a whole pixel is due: the element rounds what it is given,
    // and the list may move under it (a page above measured), which a kept position would undo.
    let carry = 0;
    let stopped = false;
    const stop = (why: AutoScrollStop) => {
      if (stopped) return;
      stopped = true;
      cancelAnimationFrame(frame);
      latest.current(why);
    };
    const step = (time: number) => {
      if (last !== null) {
        // A frame long delayed (a background tab) moves no more than a tenth of a second's worth.
        carry += (pixelsPerSecond * Math.min(time - last, 100)) / 1000;
        const whole = Math.floor(carry);
        carry -= whole;
        if (whole > 0) element.scrollTop += whole;
      }
      last = time;
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) return stop('end');
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    const onTouch = () => stop('touch');
    const inputs = ['pointerdown', 'touchstart', 'wheel'] as const;
    for (const input of inputs) element.addEventListener(input, onTouch, { passive: true });
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      for (const input of inputs) element.removeEventListener(input, onTouch);
    };
  }, [scroller, playing, speed]);
}
