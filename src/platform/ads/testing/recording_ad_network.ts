import { AdEventHub } from '../ad_event_hub.ts';
import type { AdEvent, AdEventListener, AdNetwork, AdSize, RemoveBanner } from '../ad_layer.ts';
import type { AdNetworkAdapter } from '../ad_network.ts';
import type { NetworkAdIds } from '../network_ad_ids.ts';

/** One call a network received, in order, across every network sharing the log. */
export type AdNetworkCall =
  | { network: AdNetwork; op: 'initialize'; sdkKey: string }
  | { network: AdNetwork; op: 'loadInterstitial'; unitId: string }
  | { network: AdNetwork; op: 'showInterstitial' }
  | { network: AdNetwork; op: 'placeBanner'; unitId: string }
  | { network: AdNetwork; op: 'removeBanner' };

/**
 * A network for tests of the multi-network layer: records every call into a shared log, holds an
 * interstitial the test marks loaded, fills banners while `bannerFills` is true.
 */
export class RecordingAdNetwork implements AdNetworkAdapter {
  readonly network: AdNetwork;
  readonly #log: AdNetworkCall[];
  readonly #events = new AdEventHub();
  #loaded = false;
  /** What the next `initialize` does: resolve true, resolve false, or reject with the error. */
  initializeOutcome: { initialised: boolean } | { error: unknown } = { initialised: true };
  bannerFills = true;

  constructor(network: AdNetwork, log: AdNetworkCall[]) {
    this.network = network;
    this.#log = log;
  }

  setInterstitialLoaded(loaded = true): void {
    this.#loaded = loaded;
  }

  emit(event: Omit<AdEvent, 'network'>): void {
    this.#events.emitFrom(this.network, event);
  }

  async initialize(ids: NetworkAdIds): Promise<boolean> {
    this.#log.push({ network: this.network, op: 'initialize', sdkKey: ids.sdkKey });
    const outcome = this.initializeOutcome;
    if ('error' in outcome) throw outcome.error;
    return outcome.initialised;
  }

  loadInterstitial(unitId: string): void {
    this.#log.push({ network: this.network, op: 'loadInterstitial', unitId });
  }

  isInterstitialLoaded(): boolean {
    return this.#loaded;
  }

  async showInterstitial(): Promise<void> {
    this.#log.push({ network: this.network, op: 'showInterstitial' });
    this.#loaded = false;
  }

  async placeBanner(unitId: string, _size: AdSize, _host: HTMLElement): Promise<RemoveBanner | undefined> {
    this.#log.push({ network: this.network, op: 'placeBanner', unitId });
    if (!this.bannerFills) return undefined;
    return () => this.#log.push({ network: this.network, op: 'removeBanner' });
  }

  subscribe(listener: AdEventListener): () => void {
    return this.#events.subscribe(listener);
  }
}
