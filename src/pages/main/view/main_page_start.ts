import { createContext } from 'react';
import { type MainPageHolders, type MainPageSurface, reactToAppState } from './main_page_reactions.ts';

/** The holders the main page's creation steps call. */
export interface MainPageCreation {
  auth: { checkAuth(): Promise<void> };
  home: { showKeptPage(): Promise<void> };
  ads: { loadConfiguration(): Promise<void> };
}

/** What the main page does when it is created, and again each time it comes back after being replaced. */
export function runCreationSteps({ auth, home, ads }: MainPageCreation): void {
  void auth.checkAuth();
  // The last run's home page, while this run's configuration and home page load.
  void home.showKeptPage();
  // Not awaited: it retries by itself and reports through its states.
  void ads.loadConfiguration();
}

type PageCall = (page: MainPageSurface) => void;

/**
 * The main page's creation begun before its first render, on a run that opens on it: its reactions
 * are in place and its creation steps run while the UI code is still rendering, so the configuration
 * and the home page are taken in as soon as they arrive. The page's first mount takes the reactions
 * over; what they asked of the page before it was there is done then.
 */
export class EarlyMainPageStart {
  #page: MainPageSurface | null = null;
  readonly #waiting: PageCall[] = [];
  #stop: (() => void) | null;

  constructor(holders: MainPageHolders & MainPageCreation) {
    // Until the page is there it is about to open: the reactions act on every state.
    this.#stop = reactToAppState(holders, {
      isActive: () => this.#page?.isActive() ?? true,
      selectTab: (index) => this.#toPage((page) => page.selectTab(index)),
      showSnack: (text, success) => this.#toPage((page) => page.showSnack(text, success)),
      showUnauthorized: () => this.#toPage((page) => page.showUnauthorized()),
      showRefreshing: (shown) => this.#toPage((page) => page.showRefreshing(shown)),
    });
    runCreationSteps(holders);
  }

  #toPage(call: PageCall): void {
    if (this.#page) call(this.#page);
    else this.#waiting.push(call);
  }

  /**
   * Hands the running reactions to the page's first mount, doing at once what they asked of it
   * so far; returns the function that ends them. Null once taken: a later mount makes its own.
   */
  adopt(page: MainPageSurface): (() => void) | null {
    const stop = this.#stop;
    if (stop === null) return null;
    this.#stop = null;
    this.#page = page;
    for (const call of this.#waiting.splice(0)) call(page);
    return stop;
  }
}

/** The early start of this run's main page, when the run opened on it. */
export const EarlyMainPageStartContext = createContext<EarlyMainPageStart | null>(null);
