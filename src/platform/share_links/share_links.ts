/** Links that open the app: the one it was started with, and those arriving while it runs. */
export interface ShareLinks {
  /** The link that started the app, or null. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` for each link arriving while the app runs; returns the unsubscribe function. */
  subscribe(listener: (link: string) => void): () => void;
}
