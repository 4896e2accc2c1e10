import type {
  AdEventListener,
  AdIdSource,
  AdLayer,
  AdManagerBanner,
  AdManagerBannerOptions,
  AdManagerInterstitialAd,
  FullScreenCallbacks,
  RemoveBanner,
  SmartBannerOptions,
} from './ad_layer.ts';

/**
 * An ad layer whose code (and the ad libraries under it) loads on its own, started when this is
 * created, so none of it weighs on the first screen. Calls wait for it; the few answered at once
 * are made only after `initialize` or an Ad Manager load has resolved, when the layer is there.
 */
export class LazyAdLayer implements AdLayer {
  readonly #load: () => Promise<AdLayer>;
  #pending!: Promise<AdLayer>;
  #layer: AdLayer | undefined;
  #failed = false;

  constructor(load: () => Promise<AdLayer>) {
    this.#load = load;
    this.#start();
  }

  #start(): void {
    const pending = this.#load().then((layer) => {
      this.#layer = layer;
      return layer;
    });
    // A failed load surfaces on the calls waiting for it; the next call loads again.
    pending.catch(() => {
      this.#failed = true;
    });
    this.#pending = pending;
  }

  /** The layer's code, loading it again when the last attempt failed (a dropped connection). */
  get #loading(): Promise<AdLayer> {
    if (this.#failed) {
      this.#failed = false;
      this.#start();
    }
    return this.#pending;
  }

  async initialize(ids: AdIdSource): Promise<void> {
    return (await this.#loading).initialize(ids);
  }

  subscribe(listener: AdEventListener): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    void this.#loading.then((layer) => {
      if (!stopped) stop = layer.subscribe(listener);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  loadAll(): void {
    void this.#loading.then((layer) => layer.loadAll());
  }

  async showInterstitial(): Promise<boolean> {
    return (await this.#loading).showInterstitial();
  }

  async loadAdManagerInterstitial(unitId: string): Promise<AdManagerInterstitialAd> {
    return (await this.#loading).loadAdManagerInterstitial(unitId);
  }

  setAdManagerInterstitialCallbacks(ad: AdManagerInterstitialAd, callbacks: FullScreenCallbacks): void {
    this.#loaded().setAdManagerInterstitialCallbacks(ad, callbacks);
  }

  async showAdManagerInterstitial(ad: AdManagerInterstitialAd): Promise<void> {
    return (await this.#loading).showAdManagerInterstitial(ad);
  }

  async releaseAdManagerAd(ad: AdManagerInterstitialAd | AdManagerBanner): Promise<void> {
    return (await this.#loading).releaseAdManagerAd(ad);
  }

  createAdManagerBanner(options: AdManagerBannerOptions): AdManagerBanner {
    return this.#loaded().createAdManagerBanner(options);
  }

  async loadAdManagerBanner(ad: AdManagerBanner): Promise<void> {
    return (await this.#loading).loadAdManagerBanner(ad);
  }

  placeAdManagerBanner(ad: AdManagerBanner, host: HTMLElement): RemoveBanner {
    return this.#loaded().placeAdManagerBanner(ad, host);
  }

  placeSmartBanner(options: SmartBannerOptions, host: HTMLElement): RemoveBanner {
    let remove: RemoveBanner | undefined;
    let removed = false;
    void this.#loading.then((layer) => {
      if (!removed) remove = layer.placeSmartBanner(options, host);
    });
    return () => {
      removed = true;
      remove?.();
    };
  }

  #loaded(): AdLayer {
    if (!this.#layer) throw new Error('The ad layer has not loaded yet');
    return this.#layer;
  }
}
