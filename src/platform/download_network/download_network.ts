/**
 * Whether downloads may use the network now. On devices they wait for an unmetered connection
 * unless the user allowed mobile data; in the browser they run whenever it is online.
 */
export interface DownloadNetwork {
  /** True when downloads may go on now. */
  allowsDownloads(): Promise<boolean>;
  /** Calls `listener` whenever the answer of `allowsDownloads` may have changed; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
  /** Whether a metered connection (mobile data) may be used; null where every connection is used. */
  meteredAllowed(): Promise<boolean | null>;
  setMeteredAllowed(allowed: boolean): Promise<void>;
  /** Whether the connection now is mobile data: the reader then reads ahead one page only. */
  onMobileData(): Promise<boolean>;
}

/** Downloads always allowed: for tests and where the platform says nothing of the connection. */
export const alwaysOnline: DownloadNetwork = {
  allowsDownloads: async () => true,
  onChange: () => () => {},
  meteredAllowed: async () => null,
  setMeteredAllowed: async () => {},
  onMobileData: async () => false,
};
