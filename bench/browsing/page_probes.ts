// Functions the browsing benchmark runs inside the app's page. Playwright sends them as source
// text, so each one stands alone: no imports, no outside names.

/** What `watchFirstFeatured` leaves on `window.__browsingProbe`. */
export interface FirstFeaturedProbe {
  /** performance.now() of the frame in which the first featured card showed its painted cover. */
  seenAt: number | null;
  /** performance.now() of the frame after it: by then that frame has been presented. */
  paintedAt: number | null;
}

/**
 * Init script: from navigation start, checks once per animation frame whether the first featured
 * card (`.featured-item`) is on screen, not hidden by any transparent ancestor, with its cover
 * picture decoded and shown (the image component marks a shown picture `data-shown="true"`).
 */
export function watchFirstFeatured(): void {
  performance.setResourceTimingBufferSize(2000);
  const probe: FirstFeaturedProbe = { seenAt: null, paintedAt: null };
  Object.assign(window, { __browsingProbe: probe });
  const shown = (): boolean => {
    const card = document.querySelector('.featured-item');
    if (!(card instanceof HTMLElement)) return false;
    const picture = card.querySelector('img');
    if (!(picture instanceof HTMLImageElement)) return false;
    if (!picture.complete || picture.naturalWidth === 0 || picture.dataset.shown !== 'true') return false;
    if (!card.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = card.getBoundingClientRect();
    return (
      box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0 && box.left < innerWidth
    );
  };
  const check = () => {
    if (!shown()) {
      requestAnimationFrame(check);
      return;
    }
    probe.seenAt = performance.now();
    requestAnimationFrame(() => {
      probe.paintedAt = performance.now();
    });
  };
  requestAnimationFrame(check);
}

/** A script that had arrived before the first featured card was shown. */
export interface ArrivedScript {
  url: string;
  responseEnd: number;
}

/** The scripts (by resource timing) whose answers ended before `moment`, in page time. */
export function scriptsArrivedBefore(moment: number): ArrivedScript[] {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
    .map((entry) => ({ url: entry.name, responseEnd: (entry as PerformanceResourceTiming).responseEnd }))
    .filter((entry) => entry.responseEnd <= moment);
}

/** Where the time before the first featured card went, in page time (navigation start = 0). */
export interface CatalogueMilestones {
  configRequested: number | null;
  configArrived: number | null;
  homeArrived: number | null;
  /** The first cover of the catalogue to arrive (the featured covers are asked for first). */
  firstCoverArrived: number | null;
}

export function catalogueMilestones(demoBase: string): CatalogueMilestones {
  const timing = (url: string) =>
    performance.getEntriesByName(url)[0] as PerformanceResourceTiming | undefined;
  const covers = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.startsWith(`${demoBase}uploads/covers/`))
    .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
  return {
    configRequested: timing(`${demoBase}config.json`)?.startTime ?? null,
    configArrived: timing(`${demoBase}config.json`)?.responseEnd ?? null,
    homeArrived: timing(demoBase)?.responseEnd ?? null,
    firstCoverArrived: covers.length > 0 ? Math.min(...covers) : null,
  };
}

export interface PageAppend {
  ms: number;
  before: number;
  after: number;
}

/**
 * On the latest updates screen: scrolls its list to the end and times, from that scroll to the
 * frame after the new entries (`.latest-update-item`) have been added, how long one more page takes.
 * Gives up after `timeoutMs`.
 */
export async function timeNextPageAppend(timeoutMs: number): Promise<PageAppend> {
  const screen = document.querySelector('.latest-update-page:not(.ion-page-hidden)');
  const content = screen?.querySelector('ion-content') as
    | (HTMLElement & { getScrollElement(): Promise<HTMLElement> })
    | null
    | undefined;
  if (!screen || !content) throw new Error('timeNextPageAppend: the latest updates screen is not open');
  const scroller = await content.getScrollElement();
  const count = () => screen.querySelectorAll('.latest-update-item').length;
  const before = count();
  return new Promise<PageAppend>((resolve, reject) => {
    const start = performance.now();
    scroller.scrollTop = scroller.scrollHeight;
    const check = () => {
      const after = count();
      if (after > before) {
        // This frame draws the new entries; the next one starts once it has been presented.
        requestAnimationFrame(() => resolve({ ms: performance.now() - start, before, after }));
        return;
      }
      if (performance.now() - start > timeoutMs) {
        reject(
          new Error(`timeNextPageAppend: still ${after} entries ${timeoutMs} ms after scrolling to the end`),
        );
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}
