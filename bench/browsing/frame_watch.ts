// Frame timing of the browser benchmarks: `watchFrames` runs `startFrameWatch` in the app's page,
// lets the page be moved (a scroll loop in the page, swipes sent from Node) and ends with
// `stopFrameWatch`. Playwright sends those two as source text, so each stands alone: no imports,
// no outside names; what they share lives on `window.__frameWatch`.
import type { Page } from 'playwright-core';

/** What `stopFrameWatch` answers. */
export interface FrameWatch {
  frames: number;
  /** Gaps between consecutive animation frames, in milliseconds. */
  longestFrameMs: number;
  framesOver50Ms: number;
  /** Long animation frames (the browser's own report) over 50 ms. */
  longAnimationFramesOver50Ms: number;
  longAnimationFrameSupported: boolean;
  /** The most elements matching the counted selector in any one frame; 0 without a selector. */
  mostCounted: number;
}

/** What a running watch keeps on `window.__frameWatch`. */
interface RunningWatch {
  gaps: number[];
  longAnimationFrames: number;
  supported: boolean;
  mostCounted: number;
  running: boolean;
  observer: PerformanceObserver | null;
}

/**
 * Times every animation frame from now on by the gap since the one before, counts the browser's
 * long-animation-frame entries over 50 ms and, given `countSelector`, counts the elements that
 * match it in every frame.
 */
export function startFrameWatch(countSelector: string | null): void {
  const supported = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame');
  const watch: RunningWatch = {
    gaps: [],
    longAnimationFrames: 0,
    supported,
    mostCounted: 0,
    running: true,
    observer: null,
  };
  if (supported) {
    watch.observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.duration > 50) watch.longAnimationFrames++;
    });
    watch.observer.observe({ type: 'long-animation-frame' });
  }
  Object.assign(window, { __frameWatch: watch });
  let previous = 0;
  const frame = (now: number) => {
    if (!watch.running) return;
    if (previous !== 0) watch.gaps.push(now - previous);
    previous = now;
    if (countSelector !== null)
      watch.mostCounted = Math.max(watch.mostCounted, document.querySelectorAll(countSelector).length);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Ends the watch `startFrameWatch` began and answers its figures. */
export async function stopFrameWatch(): Promise<FrameWatch> {
  const watch = (window as unknown as { __frameWatch?: RunningWatch }).__frameWatch;
  if (!watch) throw new Error('stopFrameWatch: no frame watch was started');
  watch.running = false;
  // Entries of the last frames are delivered a little later.
  await new Promise((resolve) => setTimeout(resolve, 100));
  watch.observer?.disconnect();
  return {
    frames: watch.gaps.length,
    longestFrameMs: Math.max(0, ...watch.gaps),
    framesOver50Ms: watch.gaps.filter((gap) => gap > 50).length,
    longAnimationFramesOver50Ms: watch.longAnimationFrames,
    longAnimationFrameSupported: watch.supported,
    mostCounted: watch.mostCounted,
  };
}

/** Watches the frames of `page` (counting `countSelector` in each) while `move` runs. */
export async function watchFrames<T>(
  page: Page,
  countSelector: string | null,
  move: () => Promise<T>,
): Promise<{ frames: FrameWatch; moved: T }> {
  await page.evaluate(startFrameWatch, countSelector);
  const moved = await move();
  return { frames: await page.evaluate(stopFrameWatch), moved };
}
