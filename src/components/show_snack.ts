import { toastController } from '@ionic/core/components';
import './show_snack.css';

/** How long a message stays when nobody swipes it away. */
export const SNACK_DURATION_MS = 4000;

export const SNACK_CLASS = 'inkvale-snack';
export const SNACK_SUCCESS_CLASS = 'inkvale-snack-success';
export const SNACK_FAILURE_CLASS = 'inkvale-snack-failure';

/** The part of a toast the message bar drives. */
export interface SnackToast {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  /** Takes a toast that was created but never shown out of the page. */
  remove(): void;
}

export interface SnackOptions {
  message: string;
  cssClass: string[];
  duration: number;
  position: 'bottom';
  swipeGesture: 'vertical';
}

export type CreateSnackToast = (options: SnackOptions) => Promise<SnackToast>;

export function snackOptions(text: string, success: boolean): SnackOptions {
  return {
    message: text,
    cssClass: [SNACK_CLASS, success ? SNACK_SUCCESS_CLASS : SNACK_FAILURE_CLASS],
    duration: SNACK_DURATION_MS,
    position: 'bottom',
    // At the bottom, a vertical swipe gesture dismisses by swiping down.
    swipeGesture: 'vertical',
  };
}

/**
 * Shows one message bar at a time: a new message replaces the one on screen. Messages asked for
 * in quick succession show only the last one, never an older one over a newer.
 */
export class SnackPresenter {
  readonly #create: CreateSnackToast;
  readonly #log: (message: string) => void;
  readonly #prepare: () => Promise<void>;
  #shown: SnackToast | null = null;
  #latest = 0;

  /** `prepare` readies what a bar needs (its element's code) before any bar is made. */
  constructor(
    create: CreateSnackToast,
    log: (message: string) => void = console.error,
    prepare: () => Promise<void> = async () => {},
  ) {
    this.#create = create;
    this.#log = log;
    this.#prepare = prepare;
  }

  /** Resolves once the message is on screen (or superseded); never rejects. */
  async show(text: string, success: boolean): Promise<void> {
    const ticket = ++this.#latest;
    try {
      await this.#prepare();
      // A message superseded while the element loaded makes no bar at all.
      if (ticket !== this.#latest) return;
      const toast = await this.#create(snackOptions(text, success));
      if (ticket !== this.#latest) {
        toast.remove();
        return;
      }
      const previous = this.#shown;
      this.#shown = toast;
      if (previous) void previous.dismiss();
      await toast.present();
    } catch (error) {
      this.#log(`showSnack: could not show "${text}": ${String(error)}`);
    }
  }
}

/** Marks a bottom bar that messages float above rather than cover (the main page's tabs). */
export const SNACK_ANCHOR_ATTRIBUTE = 'data-snack-anchor';

/** The marked bar of the page on top, if it shows one. */
function snackAnchor(): HTMLElement | undefined {
  const marked = document.querySelectorAll<HTMLElement>(
    `.ion-page:not(.ion-page-hidden) [${SNACK_ANCHOR_ATTRIBUTE}]`,
  );
  return [...marked].reverse().find((bar) => bar.getClientRects().length > 0);
}

const presenter = new SnackPresenter(
  (options) => toastController.create({ ...options, positionAnchor: snackAnchor() }),
  console.error,
  // The bar's element loads with the first message, not with the first screen.
  async () => (await import('@ionic/core/components/ion-toast.js')).defineCustomElement(),
);

/**
 * The app's short message: a floating bar at the bottom, white text on green when `success`,
 * on coral otherwise, dismissed by swiping down. Callable from anywhere, no React context needed.
 */
export function showSnack(text: string, success: boolean): Promise<void> {
  return presenter.show(text, success);
}
