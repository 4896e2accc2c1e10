/** What the guard needs of the browser window: its history and its popstate events. */
export type GuardedWindow = Pick<Window, 'history' | 'location' | 'addEventListener' | 'removeEventListener'>;

/** Marks the history entries the guard adds, with their overlay's token; they copy the page's own entry otherwise. */
const OVERLAY_MARK = 'inkvaleOverlay';
/** Marks the entry an overlay's entry was put on, with that overlay's token: Back onto it closes the overlay. */
const BASE_MARK = 'inkvaleOverlayBase';

type EntryState = Record<string, unknown>;

function entryState(state: unknown): EntryState {
  return state !== null && typeof state === 'object' ? (state as EntryState) : {};
}

function isOverlayEntry(state: unknown): boolean {
  return OVERLAY_MARK in entryState(state);
}

/**
 * Makes Back (the browser's, or the device's, which goes through the browser's history) close
 * what is open over a page (a drawer, a panel, a dialog) before it leaves the page. Each open
 * overlay stands on a history entry of its own at the page's address; the step back from it
 * closes the overlay and never reaches the router. An overlay closed another way takes its
 * entry back out, so the next Back leaves the page at once.
 *
 * Installed before the router, so its popstate listener runs first and can keep the router from
 * seeing the steps it handles.
 */
export class BackGuard {
  readonly #window: GuardedWindow;
  readonly #open: { close(): void; token: number }[] = [];
  #tokens = 0;
  /** Steps back the guard took itself, whose popstate events are swallowed. */
  #ownSteps = 0;
  #stepsDone: () => void = () => {};
  #whenStepsDone: Promise<void> = Promise.resolve();

  constructor(window: GuardedWindow) {
    this.#window = window;
    window.addEventListener('popstate', this.#onPop);
    // A reload with an overlay open left its entry on top; the overlay itself is gone.
    if (isOverlayEntry(window.history.state)) this.#stepBack();
  }

  /**
   * An overlay has opened: Back now calls `close`. Returns what to call when it closes another
   * way (calling it after Back closed it does nothing).
   */
  opened(close: () => void): () => void {
    const overlay = { close, token: ++this.#tokens };
    const { history, location } = this.#window;
    const { [BASE_MARK]: _earlierBase, ...page } = entryState(history.state);
    // The page's entry learns which overlay stands on it; the overlay's entry copies the page's.
    history.replaceState({ ...page, [BASE_MARK]: overlay.token }, '', location.href);
    history.pushState({ ...page, [OVERLAY_MARK]: overlay.token }, '', location.href);
    this.#open.push(overlay);
    return () => {
      const index = this.#open.indexOf(overlay);
      if (index < 0) return;
      this.#open.splice(index, 1);
      this.#stepBack();
    };
  }

  /** Resolves once the steps back the guard took have arrived: a navigation waits for them. */
  settled(): Promise<void> {
    return this.#whenStepsDone;
  }

  #stepBack(): void {
    if (this.#ownSteps === 0) {
      this.#whenStepsDone = new Promise((resolve) => {
        this.#stepsDone = resolve;
      });
    }
    this.#ownSteps++;
    this.#window.history.back();
  }

  readonly #onPop = (event: PopStateEvent): void => {
    if (this.#ownSteps > 0) {
      event.stopImmediatePropagation();
      this.#ownSteps--;
      if (this.#ownSteps === 0) this.#stepsDone();
      return;
    }
    const landed = entryState(event.state);
    // Back from the top overlay's entry onto the one it stands on: the overlay closes, the page stays.
    const top = this.#open.at(-1);
    if (top && landed[BASE_MARK] === top.token) {
      event.stopImmediatePropagation();
      this.#open.pop();
      top.close();
      return;
    }
    // Forward onto the entry of an overlay that Back closed: nothing to show there. (Back onto the
    // entry of one still open, from a page opened over it, is the router's: its page shows again.)
    const overlay = landed[OVERLAY_MARK];
    if (overlay !== undefined && !this.#open.some((open) => open.token === overlay)) {
      event.stopImmediatePropagation();
      this.#stepBack();
    }
    // Any other step (Back from a page opened while an overlay stayed open below) is the router's.
  };

  dispose(): void {
    this.#window.removeEventListener('popstate', this.#onPop);
  }
}

let installed: BackGuard | null = null;

/** Installs the app's guard on the browser window; before the router is created. */
export function installBackGuard(window: GuardedWindow): BackGuard {
  installed ??= new BackGuard(window);
  return installed;
}

/** The app's guard, or none (in a test render without the app around it). */
export function backGuard(): BackGuard | null {
  return installed;
}
