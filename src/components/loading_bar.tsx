import { IonSpinner } from '@ionic/react';
import { type PointerEvent, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import './loading_bar.css';

export const LOADING_BAR_TEXT = 'Loading new content';
/** The bar goes by itself after an hour at the latest, should no answer ever come. */
export const LOADING_BAR_DURATION_MS = 3600 * 1000;
/** A downward swipe past this share of the bar's height, or a quick flick, dismisses it. */
const DISMISS_DISTANCE_SHARE = 0.4;
/** Pixels per millisecond. */
const DISMISS_VELOCITY = 0.5;

export interface LoadingBarHandle {
  /** The bar, to place inside the screen's page; null while it has never been shown. */
  bar: ReactNode;
  /** Shows the bar afresh (a new hour, not dismissed). */
  show(): void;
  hide(): void;
}

/**
 * The "Loading new content" bar of a screen that loads in steps. It lives inside the screen's
 * page, so it goes with the screen and never outlives it.
 */
export function useLoadingBar(): LoadingBarHandle {
  // A new `shown` number for each `show`, so every showing starts a fresh bar.
  const [bar, setBar] = useState({ shown: 0, open: false });
  const show = useCallback(() => setBar(({ shown }) => ({ shown: shown + 1, open: true })), []);
  const hide = useCallback(
    () => setBar((current) => (current.open ? { ...current, open: false } : current)),
    [],
  );
  return {
    bar: bar.shown === 0 ? null : <LoadingBar key={bar.shown} open={bar.open} onDismiss={hide} />,
    show,
    hide,
  };
}

interface LoadingBarProps {
  open: boolean;
  onDismiss: () => void;
}

/** White text and a white spinner on the app's red, at the foot of the screen. */
function LoadingBar({ open, onDismiss }: LoadingBarProps) {
  // Once it has slid away it leaves the page, so its spinner stops turning.
  const [gone, setGone] = useState(false);

  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(onDismiss, LOADING_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [open, onDismiss]);

  // The drag under way: its pointer, where and when it started; null when none.
  const drag = useRef<{ pointer: number; startY: number; startTime: number } | null>(null);
  const offset = (event: PointerEvent<HTMLDivElement>) =>
    drag.current === null ? 0 : Math.max(0, event.clientY - drag.current.startY);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!open) return;
    drag.current = { pointer: event.pointerId, startY: event.clientY, startTime: event.timeStamp };
    event.currentTarget.setPointerCapture(event.pointerId);
    event.currentTarget.style.transition = 'none';
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== event.pointerId) return;
    event.currentTarget.style.transform = `translateY(${offset(event)}px)`;
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (start?.pointer !== event.pointerId) return;
    const distance = offset(event);
    const velocity = distance / Math.max(1, event.timeStamp - start.startTime);
    drag.current = null;
    const el = event.currentTarget;
    el.style.transition = '';
    el.style.transform = '';
    const dismissed = distance > el.offsetHeight * DISMISS_DISTANCE_SHARE || velocity > DISMISS_VELOCITY;
    if (event.type === 'pointerup' && dismissed) onDismiss();
  };

  if (gone) return null;
  return (
    <div
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onTransitionEnd={(event) => {
        if (!open && event.target === event.currentTarget && event.propertyName === 'opacity') setGone(true);
      }}
      className={open ? 'loading-bar' : 'loading-bar is-leaving'}
      role="status"
      aria-live="polite"
      aria-hidden={!open}
    >
      <span className="loading-bar__text">{LOADING_BAR_TEXT}</span>
      <IonSpinner className="loading-bar__spinner" name="circular" />
    </div>
  );
}
