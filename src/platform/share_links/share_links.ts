import type { ShareOutcome } from '../share_sheet/share_sheet.ts';
import type { SharedTitle } from './share_link.ts';

/**
 * Share links: sharing a title, and the links that open the app (the one it was started with,
 * and those arriving while it runs). A link is the deep link itself (see `buildShareLink`); a
 * short-link service, should one be used again, would make its links here.
 */
export interface ShareLinks {
  /**
   * Builds the title's link and hands "Read <title> on <link>" to the share sheet. Resolves as the
   * sheet did: 'shared', 'cancelled', or 'copied' (no sheet; the caller says so in a message).
   * Rejects when the text could be neither shared nor copied.
   */
  shareTitle(title: SharedTitle): Promise<ShareOutcome>;
  /** The link that started the app, handed out once per run; null when there is none (or it was handed out). */
  initialLink(): Promise<string | null>;
  /** Calls `listener` for each link arriving while the app runs; returns the unsubscribe function. */
  subscribe(listener: (link: string) => void): () => void;
  /**
   * The app was shown an address under the link prefix (in the browser build: opened at its
   * "/share" route). The address that started the app is its initial link, any later one arrives.
   */
  linkOpened(address: string): void;
}
