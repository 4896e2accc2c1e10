// Functions the title benchmark runs inside the app's page. Playwright sends them as source text,
// so each one stands alone: no imports, no outside names.

/** What `watchTitleOpening` leaves on `window.__titleProbe`, in page time. */
export interface TitleProbe {
  /** When the card's tap (its click) was dispatched. */
  tappedAt: number | null;
  /** The frame after the one that first showed a chapter row of the title screen. */
  firstRowAt: number | null;
  /** When the first chapter row's tap was dispatched. */
  rowTappedAt: number | null;
  /** The frame after the one in which the tap had opened the reader's route. */
  rowAnsweredAt: number | null;
}

/**
 * Times a card's tap to the first chapter row on screen, then a tap on that row to the reader's
 * route: clicks are timed when they are dispatched (capturing, at the document), rows and the
 * route are looked for once per animation frame.
 */
export function watchTitleOpening(cardSelector: string): void {
  const probe: TitleProbe = { tappedAt: null, firstRowAt: null, rowTappedAt: null, rowAnsweredAt: null };
  Object.assign(window, { __titleProbe: probe });
  const onScreen = (element: Element | null) => {
    if (!(element instanceof HTMLElement)) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return (
      box.height > 0 && box.top < innerHeight && box.bottom > 0 && box.left < innerWidth && box.right > 0
    );
  };
  const afterNextFrame = (set: (now: number) => void) => requestAnimationFrame(() => set(performance.now()));
  const watchRoute = () => {
    if (location.pathname.startsWith('/chapter/')) afterNextFrame((now) => (probe.rowAnsweredAt = now));
    else requestAnimationFrame(watchRoute);
  };
  const watchRow = () => {
    const row = document.querySelector('.detail-page:not(.ion-page-hidden) .chapter-item');
    if (onScreen(row)) afterNextFrame((now) => (probe.firstRowAt = now));
    else requestAnimationFrame(watchRow);
  };
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (probe.tappedAt === null && target?.closest(cardSelector)) {
        probe.tappedAt = performance.now();
        requestAnimationFrame(watchRow);
      } else if (probe.rowTappedAt === null && target?.closest('.chapter-item')) {
        probe.rowTappedAt = performance.now();
        requestAnimationFrame(watchRoute);
      }
    },
    { capture: true },
  );
}

export interface ListScrollFrames {
  frames: number;
  longestFrameMs: number;
  framesOver50Ms: number;
  longAnimationFramesOver50Ms: number;
  scrolledPx: number;
  rowsAtEnd: number;
  lastRowText: string;
}

/**
 * Scrolls the title screen from its top to the end of its chapter list by `stepPx` per animation
 * frame, timing every frame by the gap since the one before, and counting the browser's
 * long-animation-frame entries over 50 ms.
 */
export async function scrollChapterListToEnd(stepPx: number): Promise<ListScrollFrames> {
  const content = document.querySelector('.detail-page:not(.ion-page-hidden) ion-content') as
    | (HTMLElement & { getScrollElement(): Promise<HTMLElement> })
    | null;
  if (!content) throw new Error('scrollChapterListToEnd: no title screen is open');
  const scroller = await content.getScrollElement();
  let longAnimationFrames = 0;
  const supported = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame');
  const observer = supported
    ? new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.duration > 50) longAnimationFrames++;
      })
    : null;
  observer?.observe({ type: 'long-animation-frame' });
  const gaps: number[] = [];
  let scrolled = 0;
  await new Promise<void>((resolve) => {
    let previous = 0;
    const frame = (now: number) => {
      if (previous !== 0) gaps.push(now - previous);
      previous = now;
      const max = scroller.scrollHeight - scroller.clientHeight;
      const before = scroller.scrollTop;
      scroller.scrollTop = Math.min(max, before + stepPx);
      scrolled += scroller.scrollTop - before;
      // The list grows as rows are measured: the end is where a step no longer moves.
      if (scroller.scrollTop >= max && scroller.scrollTop === before) resolve();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer?.disconnect();
  const rows = [...document.querySelectorAll('.detail-page:not(.ion-page-hidden) .chapter-item__title')];
  return {
    frames: gaps.length,
    longestFrameMs: Math.max(0, ...gaps),
    framesOver50Ms: gaps.filter((gap) => gap > 50).length,
    longAnimationFramesOver50Ms: longAnimationFrames,
    scrolledPx: scrolled,
    rowsAtEnd: rows.length,
    lastRowText: rows.at(-1)?.textContent ?? '',
  };
}
