// Functions the huge-pages benchmark runs inside the app's page. Playwright sends them as source
// text, so each one stands alone: no imports, no outside names.

/** What `installHugeProbe` gathers on `window.__hugeProbe`. */
export interface HugeProbe {
  /** The page's long tasks (over 50 ms), in page time. */
  longTasks: { start: number; duration: number }[];
  /** Each tap: from the finger going down to the first frame after it was lifted and handled. */
  taps: { start: number; ms: number }[];
}

/**
 * Init script: records every long task of the page, and times every tap from its pointerdown (the
 * moment the input happened, however long it then waited for the main thread) to the animation
 * frame after its pointerup was handled.
 */
export function installHugeProbe(): void {
  const probe: HugeProbe = { longTasks: [], taps: [] };
  Object.assign(window, { __hugeProbe: probe });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  let down: number | null = null;
  window.addEventListener('pointerdown', (event) => (down = event.timeStamp), { capture: true });
  window.addEventListener(
    'pointerup',
    () => {
      const start = down;
      down = null;
      if (start === null) return;
      requestAnimationFrame(() => probe.taps.push({ start, ms: performance.now() - start }));
    },
    { capture: true },
  );
}

/**
 * Resolves with performance.now() of the animation frame in which the first element matching
 * `selector` is on screen with a size; rejects after `timeoutMs`.
 */
export function whenShown({ selector, timeoutMs }: { selector: string; timeoutMs: number }): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const check = () => {
      const element = document.querySelector(selector);
      const box = element?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0) {
        resolve(performance.now());
        return;
      }
      if (performance.now() - started > timeoutMs) {
        reject(new Error(`whenShown: no ${selector} on screen after ${timeoutMs} ms`));
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * Scrolls the element matching `selector` (an ion-content's scroll area, or an element that
 * scrolls itself) to its end, or back to its start, along `axis`; resolves two frames later.
 */
export interface ScrollRequest {
  selector: string;
  axis: 'x' | 'y';
  to: 'end' | 'start';
}

export async function scrollTo({ selector, axis, to }: ScrollRequest): Promise<void> {
  const found = document.querySelector(selector) as
    | (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> })
    | null;
  if (!found) throw new Error(`scrollTo: no ${selector}`);
  const scroller = found.getScrollElement ? await found.getScrollElement() : found;
  const end = axis === 'x' ? scroller.scrollWidth : scroller.scrollHeight;
  const target =
    to === 'end' ? end : to === 'start' ? 0 : (axis === 'x' ? scroller.scrollLeft : scroller.scrollTop) + to;
  if (axis === 'x') scroller.scrollLeft = target;
  else scroller.scrollTop = target;
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}

export function hugeProbe(): HugeProbe {
  return (window as unknown as { __hugeProbe: HugeProbe }).__hugeProbe;
}
