/** What the app says to a navigation request a web view offered it. */
export type WebViewNavigation = 'allow' | 'cancel';

export interface WebViewHandlers {
  /**
   * Offered each navigation the view is about to make, where the platform offers them (see
   * `WebView.offersNavigations`); 'cancel' stops it.
   */
  onNavigation?(address: string): WebViewNavigation;
  /** The page asked to open a new window (a sign-in pop-up), with the window's address. */
  onWindowRequest?(address: string): void;
}

/** One web view on the screen. */
export interface WebViewController {
  /** Shows `html` (a whole HTML document, UTF-8), from a fresh start. */
  loadDocument(html: string): void;
  /** Loads `address`; one that is not http(s) is ignored. */
  loadAddress(address: string): void;
  /** Takes the view off the screen; later calls do nothing. */
  destroy(): void;
}

/**
 * Web views for third-party pages (the comment service's). What they show never runs with the
 * app's origin and never reaches its storage.
 */
export interface WebView {
  /** Whether navigation requests reach `onNavigation` (false: every navigation goes ahead). */
  readonly offersNavigations: boolean;
  /** A web view filling `host`; nothing is loaded until asked. */
  create(host: HTMLElement, handlers: WebViewHandlers): WebViewController;
}
