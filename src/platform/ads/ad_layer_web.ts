import type {
  AdEventListener,
  AdIdSource,
  AdLayer,
  AdManagerBanner,
  AdManagerBannerOptions,
  AdManagerInterstitialAd,
  RemoveBanner,
} from './ad_layer.ts';

/** Thrown by `NoAdsLayer` when asked for an Ad Manager interstitial: there is no network to ask. */
export class NoAdNetworkError extends Error {
  readonly unitId: string;

  constructor(unitId: string) {
    super(`No ad network in this build: Ad Manager interstitial "${unitId}" cannot load`);
    this.name = 'NoAdNetworkError';
    this.unitId = unitId;
  }
}

/**
 * The ad layer of the browser build: no network is present, so nothing loads and nothing shows.
 * Initialising succeeds (any number of times), no event ever fires, and a show request finds
 * nothing loaded, so it shows no dialog either.
 */
export class NoAdsLayer implements AdLayer {
  async initialize(_ids: AdIdSource): Promise<void> {}

  subscribe(_listener: AdEventListener): () => void {
    return () => {};
  }

  loadAll(): void {}

  async showInterstitial(): Promise<boolean> {
    return false;
  }

  async loadAdManagerInterstitial(unitId: string): Promise<AdManagerInterstitialAd> {
    throw new NoAdNetworkError(unitId);
  }

  setAdManagerInterstitialCallbacks(): void {}

  async showAdManagerInterstitial(ad: AdManagerInterstitialAd): Promise<void> {
    // No ad can have loaded here, so whatever is handed in was never ours.
    throw new NoAdNetworkError(ad.unitId);
  }

  async releaseAdManagerAd(): Promise<void> {}

  createAdManagerBanner(options: AdManagerBannerOptions): AdManagerBanner {
    return { unitId: options.unitId, toString: () => `AdManagerBannerAd(${options.unitId})` };
  }

  // The banner never loads; its listener hears nothing, as from a network that never answers.
  async loadAdManagerBanner(): Promise<void> {}

  placeAdManagerBanner(): RemoveBanner {
    return () => {};
  }

  placeSmartBanner(): RemoveBanner {
    return () => {};
  }
}
