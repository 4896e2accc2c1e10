/*
 * Builds the Ionic animations that swap one page for another. Both builders receive Ionic's
 * options untyped, cast them to the few fields used here, and return one root animation whose
 * duration and easing cover the entering page and, if there is one, the leaving page.
 */
import { type Animation, createAnimation } from '@ionic/react';

export type Transition = 'slide' | 'fade';

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back';
}

const DURATION_MS = 280;

/** A page enters sliding in from the right and leaves the same way when popped. */
export function slideTransition(_base: HTMLElement, opts: unknown): Animation {
  const { enteringEl, leavingEl, direction } = opts as TransitionOptions;
  // Any direction other than 'back', a missing one included, counts as forward.
  const back = direction === 'back';
  const root = createAnimation().duration(DURATION_MS).easing('cubic-bezier(0.3, 0, 0.2, 1)');
  // Ionic keeps an entering page hidden with this class, so it has to go before the first frame or
  // the movement would be invisible.
  const entering = createAnimation().addElement(enteringEl).beforeRemoveClass('ion-page-invisible');
  const leaving = leavingEl ? createAnimation().addElement(leavingEl) : null;
  if (back) {
    // Going back mirrors going forward: the page below returns from -25% while the popped one
    // travels the full width to 100%.
    entering.fromTo('transform', 'translateX(-25%)', 'translateX(0)');
    leaving?.fromTo('transform', 'translateX(0)', 'translateX(100%)');
  } else {
    entering.fromTo('transform', 'translateX(100%)', 'translateX(0)');
    leaving?.fromTo('transform', 'translateX(0)', 'translateX(-25%)');
  }
  return leaving ? root.addAnimation([entering, leaving]) : root.addAnimation(entering);
}

/** A page fades in over the one it covers. */
export function fadeTransition(_base: HTMLElement, opts: unknown): Animation {
  const { enteringEl, leavingEl } = opts as TransitionOptions;
  const root = createAnimation().duration(DURATION_MS).easing('ease-out');
  const entering = createAnimation()
    .addElement(enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('opacity', '0', '1');
  const leaving = leavingEl ? createAnimation().addElement(leavingEl).fromTo('opacity', '1', '0') : null;
  return leaving ? root.addAnimation([entering, leaving]) : root.addAnimation(entering);
}

export const transitions = { slide: slideTransition, fade: fadeTransition } as const;
