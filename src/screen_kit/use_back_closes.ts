import { useEffect, useRef } from 'react';
import { backGuard } from '../navigation/back_guard.ts';

/** Above the router's own Back (0) and the search bar's (10), below Ionic's overlays and menu. */
const CLOSE_ON_BACK_PRIORITY = 50;

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

/**
 * While `open`, Back (the browser's or the device's) calls `close` instead of leaving the page.
 * The device's button is turned into a step back in the browser's history, where the app's
 * back guard closes the overlay.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  latestClose.current = close;
  useEffect(() => {
    if (!open) return;
    const closed = backGuard()?.opened(() => latestClose.current());
    const onBackButton = (event: Event) =>
      (event as BackButtonEvent).detail.register(CLOSE_ON_BACK_PRIORITY, () => window.history.back());
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      closed?.();
    };
  }, [open]);
}
