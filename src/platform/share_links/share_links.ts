/** What a title's share link is built from. */
export interface SharedTitle {
  url: string;
  title: string;
  image: string;
}

/**
 * Links that open the app: the one it was started with, those arriving while it runs, and the
 * links made to share a title.
 */
export interface ShareLinks {
  /** The link that opens the title screen of `title`; null while this build makes no share links. */
  buildTitleLink(title: SharedTitle): Promise<string | null>;
  /** The link that started the app, or null. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` for each link arriving while the app runs; returns the unsubscribe function. */
  subscribe(listener: (link: string) => void): () => void;
}
