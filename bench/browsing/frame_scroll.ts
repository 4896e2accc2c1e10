// Scrolling as the browser benchmarks do it inside the app's page: a fixed step per animation
// frame. Playwright sends it as source text, so it stands alone: no imports, no outside names.

export interface FrameScroll {
  /** An ion-content (its scroll area is scrolled) or an element that scrolls itself. */
  selector: string;
  stepPx: number;
  to: 'end' | 'start';
}

/**
 * Scrolls the element matching `selector` by `stepPx` per animation frame to its end or back to
 * its start and answers how far it moved, in pixels. The end is where a step no longer moves:
 * virtual lists grow as their rows are measured on the way.
 */
export async function scrollByFrames({ selector, stepPx, to }: FrameScroll): Promise<number> {
  const found = document.querySelector(selector) as
    | (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> })
    | null;
  if (!found) throw new Error(`scrollByFrames: no ${selector}`);
  const scroller = found.getScrollElement ? await found.getScrollElement() : found;
  const direction = to === 'end' ? 1 : -1;
  let scrolled = 0;
  await new Promise<void>((resolve) => {
    const frame = () => {
      const max = scroller.scrollHeight - scroller.clientHeight;
      const before = scroller.scrollTop;
      scroller.scrollTop = Math.min(max, Math.max(0, before + direction * stepPx));
      scrolled += Math.abs(scroller.scrollTop - before);
      const atLimit = to === 'end' ? scroller.scrollTop >= max : scroller.scrollTop <= 0;
      if (atLimit && scroller.scrollTop === before) resolve();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return scrolled;
}
