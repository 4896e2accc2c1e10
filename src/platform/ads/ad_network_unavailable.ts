import { AdEventHub } from './ad_event_hub.ts';
import type { AdEventListener, AdNetwork, RemoveBanner } from './ad_layer.ts';
import type { AdNetworkAdapter } from './ad_network.ts';

/** Why a network without a device plugin stays off. */
export class AdNetworkUnavailableError extends Error {
  constructor(network: AdNetwork) {
    super(`No Capacitor plugin for ${network}: the network is not initialised`);
    this.name = 'AdNetworkUnavailableError';
  }
}

/**
 * A network the device build cannot drive (no Capacitor plugin exists for it): it reports itself
 * as not initialised, on the event stream too, and serves nothing, so the other networks go on.
 */
export class UnavailableAdNetwork implements AdNetworkAdapter {
  readonly network: AdNetwork;
  readonly #events = new AdEventHub();

  constructor(network: AdNetwork) {
    this.network = network;
  }

  async initialize(): Promise<boolean> {
    const error = new AdNetworkUnavailableError(this.network);
    this.#events.emitFrom(this.network, { type: 'failedToInitialize', unitKind: 'network', error });
    return false;
  }

  loadInterstitial(): void {}

  isInterstitialLoaded(): boolean {
    return false;
  }

  async showInterstitial(): Promise<void> {}

  async placeBanner(): Promise<RemoveBanner | undefined> {
    return undefined;
  }

  subscribe(listener: AdEventListener): () => void {
    return this.#events.subscribe(listener);
  }
}
