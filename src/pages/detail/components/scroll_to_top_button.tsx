import { IonRippleEffect } from '@ionic/react';
import { prefersReducedMotion } from '../../../design/reduced_motion.ts';

/** Scroll time of the way back to the top. */
const SCROLL_TO_TOP_MS = 1000;

/** Eases in and out: slow at both ends, fastest half-way. */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Moves `scroller` to its top over one second, easing in and out; at once if less motion is asked for. */
export function scrollToTop(scroller: HTMLElement): void {
  const from = scroller.scrollTop;
  if (from === 0) return;
  if (prefersReducedMotion()) {
    scroller.scrollTop = 0;
    return;
  }
  const started = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / SCROLL_TO_TOP_MS);
    scroller.scrollTop = from * (1 - easeInOut(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The floating button (a double chevron up) that takes the page back to its top. A plain button
 * rather than Ionic's: its floating-button elements would join the start-up script.
 */
export function ScrollToTopButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      slot="fixed"
      className="scroll-to-top ion-activatable"
      aria-label="Scroll to top"
      onClick={onClick}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M6 17l6-6 6 6M6 11l6-6 6 6" fill="none" stroke="currentColor" strokeWidth="2.2" />
      </svg>
      <IonRippleEffect />
    </button>
  );
}
