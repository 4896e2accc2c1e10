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

/** The chapter rows of the title screen in the page, and the text of the last one. */
export function chapterRowsInPage(): { rowsAtEnd: number; lastRowText: string } {
  const rows = [...document.querySelectorAll('.detail-page:not(.ion-page-hidden) .chapter-item__title')];
  return { rowsAtEnd: rows.length, lastRowText: rows.at(-1)?.textContent ?? '' };
}
