// Functions the reader benchmark runs inside the app's page. Playwright sends them as source
// text, so each one stands alone: no imports, no outside names.

/** The reader's page pictures: the chapter's page images that are drawn (loading ones are rings). */
export const PAGE_IMAGES = '.chapter-page:not(.ion-page-hidden) img[data-page-image]';

/** What `watchFirstPageImage` leaves on `window.__readerProbe`, in page time. */
export interface ReaderProbe {
  /** When the read button's tap (its click) was dispatched. */
  tappedAt: number | null;
  /** The frame in which a page image of the reader was first shown. */
  seenAt: number | null;
  /** The frame after it: by then that frame has been presented. */
  paintedAt: number | null;
}

/** The title screen's read button, whose tap the reader benchmark times from. */
export const READ_BUTTON = '.detail-actions__read';

/**
 * From the next tap on an element inside `tapTarget` (the title screen's read button unless
 * given), looks once per animation frame for a page image of the reader that is decoded, not
 * hidden by any transparent ancestor, and on screen.
 */
export function watchFirstPageImage({
  pageImages,
  tapTarget,
}: {
  pageImages: string;
  tapTarget: string;
}): void {
  const probe: ReaderProbe = { tappedAt: null, seenAt: null, paintedAt: null };
  Object.assign(window, { __readerProbe: probe });
  const shown = (image: Element): boolean => {
    if (!(image instanceof HTMLImageElement) || !image.complete || image.naturalWidth === 0) return false;
    if (!image.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = image.getBoundingClientRect();
    return (
      box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0 && box.left < innerWidth
    );
  };
  const check = () => {
    if (![...document.querySelectorAll(pageImages)].some(shown)) {
      requestAnimationFrame(check);
      return;
    }
    probe.seenAt = performance.now();
    requestAnimationFrame(() => {
      probe.paintedAt = performance.now();
    });
  };
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (probe.tappedAt !== null || !target?.closest(tapTarget)) return;
      probe.tappedAt = performance.now();
      requestAnimationFrame(check);
    },
    { capture: true },
  );
}

/** The probe once the first page image has been drawn and presented; null before. */
export function firstPagePainted(): ReaderProbe | null {
  const probe = (window as unknown as { __readerProbe: ReaderProbe }).__readerProbe;
  return probe.paintedAt !== null ? probe : null;
}

/** The horizontal pages at rest: the index of the page shown. */
export interface PagesAtRest {
  active: number;
}

/** Where the horizontal pages stand once they are not moving (Swiper keeps itself on its element); null while they move. */
export function horizontalPagesAtRest(): PagesAtRest | null {
  const pages = document.querySelector('.chapter-page:not(.ion-page-hidden) .horizontal-reader') as
    | (HTMLElement & { swiper?: { activeIndex: number; animating: boolean } })
    | null;
  if (!pages?.swiper || pages.swiper.animating) return null;
  return { active: pages.swiper.activeIndex };
}

/** What `watchTurn` leaves on `window.__turnProbe`, in page time. */
export interface TurnProbe {
  /** The finger left the screen (touchend). */
  releasedAt: number | null;
  /** The first frame with the turned-to page in place and not moving. */
  restAt: number | null;
  /** The first frame with that page's picture decoded and on screen. */
  shownAt: number | null;
}

/** Where a turn should land: a horizontal page by index, or the first page of a chapter by its heading. */
export type TurnTarget = { page: number } | { chapterHeading: string };

/**
 * From the next touchend, looks once per animation frame for `target` in place and for its picture
 * shown (decoded, visible, on screen), and notes the frame of each on `window.__turnProbe`.
 */
export function watchTurn(target: TurnTarget): void {
  const probe: TurnProbe = { releasedAt: null, restAt: null, shownAt: null };
  Object.assign(window, { __turnProbe: probe });
  const readerPage = () => document.querySelector('.chapter-page:not(.ion-page-hidden)');
  const shown = (image: Element | null | undefined): boolean => {
    if (!(image instanceof HTMLImageElement) || !image.complete || image.naturalWidth === 0) return false;
    if (!image.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = image.getBoundingClientRect();
    return box.width > 0 && box.top < innerHeight && box.bottom > 0 && box.left < innerWidth && box.right > 0;
  };
  const inPlace = (): Element | null => {
    const page = readerPage();
    if (!page) return null;
    if ('page' in target) {
      const pages = page.querySelector('.horizontal-reader') as
        | (HTMLElement & { swiper?: { activeIndex: number; animating: boolean } })
        | null;
      if (!pages?.swiper || pages.swiper.animating || pages.swiper.activeIndex !== target.page) return null;
      return pages.querySelector(`[data-swiper-slide-index="${target.page}"]`);
    }
    if (page.querySelector('.reader-bar__heading')?.textContent !== target.chapterHeading) return null;
    return page.querySelector('.vertical-reader [data-index="0"]');
  };
  const check = () => {
    const now = performance.now();
    const place = inPlace();
    if (place && probe.restAt === null) probe.restAt = now;
    if (place && shown(place.querySelector('img[data-page-image]'))) probe.shownAt = now;
    else requestAnimationFrame(check);
  };
  document.addEventListener(
    'touchend',
    () => {
      if (probe.releasedAt !== null) return;
      probe.releasedAt = performance.now();
      requestAnimationFrame(check);
    },
    { capture: true },
  );
}

/** The turn probe once the picture has been shown; null before. */
export function turnShown(): TurnProbe | null {
  const probe = (window as unknown as { __turnProbe: TurnProbe }).__turnProbe;
  return probe.shownAt !== null ? probe : null;
}
