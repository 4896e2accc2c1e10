/*
 * Plays the ad layer's part in memory, so a test scripts what the ads do and then reads back what
 * was asked of them. Ad operations append an entry to `calls`, also when they go on to reject;
 * subscribing and the test's own controls leave none. `initialize` decides which networks
 * `showInterstitial` walks through, and `setLoaded` decides where that walk stops. Nothing settles
 * or fires by itself: banner results, full-screen callbacks and events wait until the test
 * triggers them.
 */
import { AdEventHub } from '../ad_event_hub.ts';
import {
  AD_NETWORK_INIT_ORDER,
  type AdEvent,
  type AdEventListener,
  type AdIdSource,
  type AdLayer,
  type AdManagerBanner,
  type AdManagerBannerOptions,
  type AdManagerInterstitialAd,
  type AdNetwork,
  type FullScreenCallbacks,
  type RemoveBanner,
  type SmartBannerOptions,
} from '../ad_layer.ts';
import type { NetworkAdIds } from '../network_ad_ids.ts';

/** One call the layer received, in order. `initialize` notes the networks it brought up. */
export type AdLayerCall =
  | { op: 'initialize'; networks: AdNetwork[] }
  | { op: 'loadAll' }
  | { op: 'showInterstitial'; shown: AdNetwork | null; startedLoading: AdNetwork[] }
  | { op: 'loadAdManagerInterstitial'; unitId: string }
  | { op: 'setAdManagerInterstitialCallbacks'; ad: AdManagerInterstitialAd }
  | { op: 'showAdManagerInterstitial'; ad: AdManagerInterstitialAd }
  | { op: 'releaseAdManagerAd'; ad: AdManagerInterstitialAd | AdManagerBanner }
  | { op: 'createAdManagerBanner'; unitId: string; sizes: AdManagerBannerOptions['sizes'] }
  | { op: 'loadAdManagerBanner'; ad: AdManagerBanner }
  | { op: 'placeAdManagerBanner'; ad: AdManagerBanner }
  | { op: 'placeSmartBanner'; options: SmartBannerOptions }
  | { op: 'removeBanner' };

/** An Ad Manager banner of the fake; the test settles its load with `loaded` or `failed`. */
export class FakeAdManagerBanner implements AdManagerBanner {
  readonly unitId: string;
  readonly #options: AdManagerBannerOptions;

  constructor(options: AdManagerBannerOptions) {
    this.unitId = options.unitId;
    this.#options = options;
  }

  /**
   * Runs the creator's `onLoaded` synchronously. `loadAdManagerBanner` only records its call, so a
   * banner stays pending until the test calls this or `failed`.
   */
  loaded(): void {
    this.#options.onLoaded(this);
  }

  failed(error: unknown): void {
    this.#options.onFailedToLoad(this, error);
  }

  toString(): string {
    return `AdManagerBannerAd(${this.unitId})`;
  }
}

/**
 * `serial` tells apart two loads of the same unit: the second successful load of unit "a" on a
 * fresh layer prints as `AdManagerInterstitialAd(a #2)` if the first was "a" too.
 */
export class FakeAdManagerInterstitial implements AdManagerInterstitialAd {
  readonly unitId: string;
  readonly serial: number;

  constructor(unitId: string, serial: number) {
    this.unitId = unitId;
    this.serial = serial;
  }

  toString(): string {
    return `AdManagerInterstitialAd(${this.unitId} #${this.serial})`;
  }
}

/**
 * An ad layer for tests: records every call, brings up the networks the slots allow, shows the
 * first network whose interstitial the test marked loaded, and emits whatever events the test
 * sends. Initialisation and Ad Manager loads can be told to fail once.
 */
export class RecordingAdLayer implements AdLayer {
  readonly calls: AdLayerCall[] = [];
  readonly #events = new AdEventHub();
  readonly #loaded = new Set<AdNetwork>();
  /**
   * Keyed by the ad object, not its unit id, so two ads of one unit keep separate callbacks.
   */
  readonly #callbacks = new Map<AdManagerInterstitialAd, FullScreenCallbacks>();
  /**
   * Empty until an `initialize` succeeds; before that `showInterstitial` resolves false whatever
   * is marked loaded.
   */
  #interstitialNetworks: AdNetwork[] = [];
  /**
   * A first-in, first-out queue: queuing two errors fails the next two calls, in that order.
   */
  #initializeFailures: unknown[] = [];
  #adManagerLoadFailures: unknown[] = [];
  #serial = 0;

  /** Every Ad Manager banner created, oldest first. */
  readonly banners: FakeAdManagerBanner[] = [];

  get listenerCount(): number {
    return this.#events.listenerCount;
  }

  /** Marks a network's interstitial as finished loading (or not). */
  setLoaded(network: AdNetwork, loaded = true): void {
    if (loaded) this.#loaded.add(network);
    else this.#loaded.delete(network);
  }

  /** The next `initialize` rejects with `error`. */
  failNextInitialize(error: unknown): void {
    this.#initializeFailures.push(error);
  }

  /** The next `loadAdManagerInterstitial` rejects with `error`. */
  failNextAdManagerLoad(error: unknown): void {
    this.#adManagerLoadFailures.push(error);
  }

  /** The full-screen callbacks last set on `ad`. */
  callbacksOf(ad: AdManagerInterstitialAd): FullScreenCallbacks | undefined {
    return this.#callbacks.get(ad);
  }

  emit(event: AdEvent): void {
    this.#events.emit(event);
  }

  async initialize(ids: AdIdSource): Promise<void> {
    const slots: Record<AdNetwork, NetworkAdIds | undefined> = {
      meta: ids.meta,
      googleMobileAds: ids.adMob,
      appLovin: ids.appLovin,
    };
    // A missing slot and an empty key both leave the network out. The order comes from
    // `AD_NETWORK_INIT_ORDER`, not from `ids`.
    const networks = AD_NETWORK_INIT_ORDER.filter((network) => (slots[network]?.sdkKey ?? '') !== '');
    this.calls.push({ op: 'initialize', networks });
    // Thrown after the call is recorded but before the interstitial list is replaced, so a failed
    // run shows in `calls` and leaves the earlier list in force.
    if (this.#initializeFailures.length > 0) throw this.#initializeFailures.shift();
    // A network with a key but no interstitial unit is recorded as brought up, yet
    // `showInterstitial` passes over it.
    this.#interstitialNetworks = networks.filter((network) => slots[network]?.interstitialUnitId);
  }

  subscribe(listener: AdEventListener): () => void {
    return this.#events.subscribe(listener);
  }

  loadAll(): void {
    this.calls.push({ op: 'loadAll' });
  }

  async showInterstitial(): Promise<boolean> {
    const startedLoading: AdNetwork[] = [];
    let shown: AdNetwork | null = null;
    for (const network of this.#interstitialNetworks) {
      if (this.#loaded.has(network)) {
        shown = network;
        // Showing uses the ad up; the network needs another `setLoaded` before it can show again.
        this.#loaded.delete(network);
        break;
      }
      // With meta then appLovin in the list and only appLovin loaded, this notes meta and the next
      // round shows appLovin. Noting a network does not mark it loaded.
      startedLoading.push(network);
    }
    this.calls.push({ op: 'showInterstitial', shown, startedLoading });
    return shown !== null;
  }

  async loadAdManagerInterstitial(unitId: string): Promise<AdManagerInterstitialAd> {
    this.calls.push({ op: 'loadAdManagerInterstitial', unitId });
    // A rejected load takes no serial, so numbers count successful loads only.
    if (this.#adManagerLoadFailures.length > 0) throw this.#adManagerLoadFailures.shift();
    this.#serial += 1;
    return new FakeAdManagerInterstitial(unitId, this.#serial);
  }

  setAdManagerInterstitialCallbacks(ad: AdManagerInterstitialAd, callbacks: FullScreenCallbacks): void {
    this.calls.push({ op: 'setAdManagerInterstitialCallbacks', ad });
    // A second call for the same ad replaces the first callbacks. Releasing the ad does not drop
    // them, so `callbacksOf` still finds them afterwards.
    this.#callbacks.set(ad, callbacks);
  }

  async showAdManagerInterstitial(ad: AdManagerInterstitialAd): Promise<void> {
    // Resolves without running any callback; the test fetches them with `callbacksOf` and runs
    // them itself.
    this.calls.push({ op: 'showAdManagerInterstitial', ad });
  }

  async releaseAdManagerAd(ad: AdManagerInterstitialAd | AdManagerBanner): Promise<void> {
    this.calls.push({ op: 'releaseAdManagerAd', ad });
  }

  createAdManagerBanner(options: AdManagerBannerOptions): AdManagerBanner {
    this.calls.push({ op: 'createAdManagerBanner', unitId: options.unitId, sizes: options.sizes });
    const banner = new FakeAdManagerBanner(options);
    // Kept under the fake's own type, which gives the test access to `loaded` and `failed`.
    this.banners.push(banner);
    return banner;
  }

  async loadAdManagerBanner(ad: AdManagerBanner): Promise<void> {
    this.calls.push({ op: 'loadAdManagerBanner', ad });
  }

  placeAdManagerBanner(ad: AdManagerBanner, _host: HTMLElement): RemoveBanner {
    this.calls.push({ op: 'placeAdManagerBanner', ad });
    // The entry does not say which banner went, and calling the remover twice records two
    // removals.
    return () => this.calls.push({ op: 'removeBanner' });
  }

  placeSmartBanner(options: SmartBannerOptions, _host: HTMLElement): RemoveBanner {
    this.calls.push({ op: 'placeSmartBanner', options });
    return () => this.calls.push({ op: 'removeBanner' });
  }
}
