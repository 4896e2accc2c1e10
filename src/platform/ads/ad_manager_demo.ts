/*
 * Plays the Ad Manager flow with page elements, deciding fill by the unit id alone. Callbacks and
 * banner options are kept per handle until release drops them. Loading a banner only reports its
 * outcome; placing it draws the element and checks the fill again.
 */
import type {
  AdManagerBanner,
  AdManagerBannerOptions,
  AdManagerDirect,
  AdManagerInterstitialAd,
  FullScreenCallbacks,
  RemoveBanner,
} from './ad_layer.ts';
import { AdManagerAd } from './ad_manager_ad.ts';
import { showTestInterstitial, testBanner } from './demo_ad_views.ts';
import { DemoNoFillError, demoFills } from './demo_fill.ts';

/** A browser stand-in for Google Mobile Ads' Ad Manager, serving the demo's labelled test ads. */
export class DemoAdManager implements AdManagerDirect {
  readonly #callbacks = new Map<AdManagerInterstitialAd, FullScreenCallbacks>();
  readonly #bannerOptions = new Map<AdManagerBanner, AdManagerBannerOptions>();

  async loadAdManagerInterstitial(unitId: string): Promise<AdManagerInterstitialAd> {
    if (!demoFills(unitId)) throw new DemoNoFillError(unitId);
    return new AdManagerAd(unitId, 'AdManagerInterstitialAd');
  }

  setAdManagerInterstitialCallbacks(ad: AdManagerInterstitialAd, callbacks: FullScreenCallbacks): void {
    this.#callbacks.set(ad, callbacks);
  }

  async showAdManagerInterstitial(ad: AdManagerInterstitialAd): Promise<void> {
    if (ad instanceof AdManagerAd && ad.released) throw new Error(`${ad} was released`);
    const callbacks = this.#callbacks.get(ad);
    const closed = showTestInterstitial('Ad Manager');
    callbacks?.onShown?.(ad);
    // Not awaited, so the call resolves while the overlay is still open. The map is read again on
    // closing: an ad released meanwhile gets no `onDismissed`.
    void closed.then(() => this.#callbacks.get(ad)?.onDismissed?.(ad));
  }

  async releaseAdManagerAd(ad: AdManagerInterstitialAd | AdManagerBanner): Promise<void> {
    if (ad instanceof AdManagerAd) ad.released = true;
    // Deleting a handle that a map does not hold does nothing, so both kinds of ad can go through
    // both maps.
    this.#callbacks.delete(ad as AdManagerInterstitialAd);
    this.#bannerOptions.delete(ad as AdManagerBanner);
  }

  createAdManagerBanner(options: AdManagerBannerOptions): AdManagerBanner {
    const banner = new AdManagerAd(options.unitId, 'AdManagerBannerAd');
    this.#bannerOptions.set(banner, options);
    return banner;
  }

  async loadAdManagerBanner(ad: AdManagerBanner): Promise<void> {
    const options = this.#bannerOptions.get(ad);
    if (!options) return;
    if (demoFills(ad.unitId)) {
      // Runs inside the call itself, before the caller receives the promise.
      options.onLoaded(ad);
    } else {
      options.onFailedToLoad(ad, new DemoNoFillError(ad.unitId));
    }
  }

  placeAdManagerBanner(ad: AdManagerBanner, host: HTMLElement): RemoveBanner {
    const size = this.#bannerOptions.get(ad)?.sizes[0];
    // A released banner has no options and a no-fill unit nothing to draw. The caller still gets a
    // function it can call, one that does nothing.
    if (!size || !demoFills(ad.unitId)) return () => {};
    const banner = testBanner(size, 'Ad Manager');
    host.append(banner);
    return () => banner.remove();
  }
}
