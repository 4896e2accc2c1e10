import { type NavigationDecision, popupNavigation } from './navigation_policy.ts';

/** The thread's web view, as far as a completed sign-in uses it. */
export interface ThreadView {
  loadAddress(address: string): void;
  loadDocument(html: string): void;
}

export interface SignInPopup {
  serviceHost: string;
  /** The "Login" dialog is still open (the screen can go back from it). */
  isOpen(): boolean;
  close(): void;
  /** The thread's web view; null before it exists. */
  thread(): ThreadView | null;
  /** The comment document in the theme of the moment. */
  document(): string;
  /** Runs `action` after `ms`. */
  later(ms: number, action: () => void): void;
}

/** How long after a completed sign-in the thread is shown again. */
export const THREAD_RELOAD_DELAY_MS = 1000;

/**
 * Decides a navigation of the sign-in pop-up. A completed sign-in is refused and, while the
 * dialog is open, closes it, loads the completion address in the thread's view and shows the
 * thread again a second later (signed in, by the view's cookies).
 */
export function onPopupNavigation(address: string, popup: SignInPopup): NavigationDecision {
  const decision = popupNavigation(address, popup.serviceHost);
  if (decision === 'cancel' && popup.isOpen()) {
    popup.close();
    popup.thread()?.loadAddress(address);
    popup.later(THREAD_RELOAD_DELAY_MS, () => popup.thread()?.loadDocument(popup.document()));
  }
  return decision;
}
