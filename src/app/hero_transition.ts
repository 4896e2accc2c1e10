import { type Animation, createAnimation } from '@ionic/react';
import { consoleLogger } from '../cubit/logger.ts';
import { prefersReducedMotion } from '../design/reduced_motion.ts';
import { HERO_TRANSITION_NAME, type HeroFlights } from '../navigation/hero_flight.ts';

const log = consoleLogger('hero');

/** How long a new page may take to draw its cover; the screen stands still meanwhile. */
const LANDING_WAIT_MS = 300;
/** How long the page under may take to show the card again when a title screen is closed. */
const RETURN_WAIT_MS = 300;
const POLL_MS = 16;

interface ViewTransition {
  finished: Promise<void>;
}
type StartViewTransition = (update: () => Promise<void>) => ViewTransition;

/**
 * The View Transitions API (Chromium), or null where there is none or the user asked for less
 * motion: pages then change with their plain transition and the cover does not fly.
 */
export function viewTransitions(): StartViewTransition | null {
  const start = (document as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
  if (typeof start !== 'function') return null;
  if (prefersReducedMotion()) return null;
  return (update) => start.call(document, update);
}

/** A page change without Ionic's own animation: the view transition moves the pages instead. */
export function instantTransition(_base: HTMLElement, opts: unknown): Animation {
  const { enteringEl } = opts as { enteringEl: HTMLElement };
  return createAnimation().addElement(enteringEl).beforeRemoveClass('ion-page-invisible').duration(0);
}

type Direction = 'forward' | 'back';

/** Names `from` for the old picture, runs `go`, then names the cover `to()` finds for the new one. */
function fly(
  start: StartViewTransition,
  direction: Direction,
  from: HTMLElement,
  go: () => void,
  to: () => Promise<HTMLElement | null>,
): void {
  const root = document.documentElement;
  let landed: HTMLElement | null = null;
  from.style.viewTransitionName = HERO_TRANSITION_NAME;
  root.classList.add('hero-flight', `hero-flight--${direction}`);
  const transition = start(async () => {
    from.style.viewTransitionName = '';
    go();
    landed = await to();
    if (landed) landed.style.viewTransitionName = HERO_TRANSITION_NAME;
    else log.info(`No cover to fly ${direction} to`);
  });
  void transition.finished
    .then(
      () => log.debug(`Cover flew ${direction}`),
      (error: unknown) => log.warn(`Cover flight ${direction} skipped`, error),
    )
    .finally(() => {
      if (landed) landed.style.viewTransitionName = '';
      root.classList.remove('hero-flight', `hero-flight--${direction}`);
    });
}

/** Flies the tapped card's cover to the cover of the title screen that `go` opens under `tag`. */
export function flyForward(
  start: StartViewTransition,
  flights: HeroFlights,
  tag: string,
  cover: HTMLElement,
  go: () => void,
): void {
  fly(start, 'forward', cover, go, async () => {
    const landed = await flights.nextLanding(tag, LANDING_WAIT_MS);
    // Shown at once: Ionic reveals an entering page only when its own (here instant) animation runs.
    landed?.closest('.ion-page')?.classList.remove('ion-page-invisible');
    return landed;
  });
}

/**
 * Flies the title screen's cover under `tag` back to the card it came from, while `go` closes
 * the screen. Returns false, doing nothing, when either cover is gone.
 */
export function flyBack(
  start: StartViewTransition,
  flights: HeroFlights,
  tag: string,
  card: HTMLElement,
  go: () => void,
): boolean {
  const cover = flights.landedCover(tag);
  // A list drawn only around the screen may have drawn the tapped card anew meanwhile: the card
  // now showing under the same hero tag stands in for it.
  const target = card.isConnected ? card : sameTagOnPage(card);
  if (!cover?.isConnected || !target) return false;
  fly(start, 'back', cover, go, () => untilShown(target, RETURN_WAIT_MS));
  return true;
}

/** The element that now carries `card`'s hero tag, if one is in the document. */
function sameTagOnPage(card: HTMLElement): HTMLElement | null {
  const tag = card.dataset.heroTag;
  if (!tag) return null;
  const found = document.querySelector(`[data-hero-tag="${CSS.escape(tag)}"]`);
  return found instanceof HTMLElement ? found : null;
}

/** Resolves with `element` once it is rendered, or null after `ms`. */
function untilShown(element: HTMLElement, ms: number): Promise<HTMLElement | null> {
  const until = Date.now() + ms;
  return new Promise((resolve) => {
    const check = () => {
      if (!element.isConnected) resolve(null);
      else if (element.checkVisibility()) resolve(element);
      else if (Date.now() >= until) resolve(null);
      else setTimeout(check, POLL_MS);
    };
    check();
  });
}
