import type { AdEventListener, AdNetwork, AdSize, RemoveBanner } from './ad_layer.ts';
import type { NetworkAdIds } from './network_ad_ids.ts';

/**
 * One network under the multi-network layer. It holds at most one interstitial, and reports what
 * happens to its units through its event stream.
 */
export interface AdNetworkAdapter {
  readonly network: AdNetwork;
  /**
   * Brings the network up with its key. Resolves false when the network counts as not
   * initialised (Meta's platform error, a network without a plugin on this platform); rejects
   * on any other failure.
   */
  initialize(ids: NetworkAdIds): Promise<boolean>;
  /** Starts loading an interstitial for `unitId`, replacing the one held; the outcome arrives as events. */
  loadInterstitial(unitId: string): void;
  isInterstitialLoaded(): boolean;
  /** Shows the loaded interstitial; a failure arrives as a "failedToShow" event, never a rejection. */
  showInterstitial(): Promise<void>;
  /**
   * Loads a banner for `unitId` and places it in `host`. Resolves with the function removing it
   * once it shows, or undefined when it failed to load or to show.
   */
  placeBanner(unitId: string, size: AdSize, host: HTMLElement): Promise<RemoveBanner | undefined>;
  subscribe(listener: AdEventListener): () => void;
}

/** The per-network adapters, one per slot of the identifier source. */
export type AdNetworkAdapters = Readonly<Record<AdNetwork, AdNetworkAdapter>>;
