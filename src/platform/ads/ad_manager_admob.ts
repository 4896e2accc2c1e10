/*
 * Carries Ad Manager calls over to a plugin that holds one interstitial and one banner. Both kinds
 * of load wait on one shared initialisation, which also registers the interstitial listeners.
 * Those listeners receive no ad handle, so they report against the ad whose callbacks were set
 * last. A banner goes from its stored options, through loading, to a removal function that stops
 * its listeners and releases the handle.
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
import {
  AdMob,
  adMobError,
  BannerAdPluginEvents,
  InterstitialAdPluginEvents,
  showNativeBanner,
} from './admob_plugin.ts';

/**
 * Google Mobile Ads' Ad Manager on devices, through the AdMob plugin (which loads Ad Manager
 * units with the SDK's default request). The plugin holds one interstitial and one banner.
 */
export class AdMobAdManager implements AdManagerDirect {
  #callbacks: { ad: AdManagerAd; callbacks: FullScreenCallbacks } | undefined;
  /**
   * A banner is in this map from creation until release, which is how releasing tells it from an
   * interstitial.
   */
  readonly #bannerOptions = new Map<AdManagerBanner, AdManagerBannerOptions>();
  #initialised: Promise<void> | undefined;
  /** Stops the banner listeners of the banner the plugin holds. */
  #stopListening: (() => void) | undefined;

  /**
   * The promise is stored before its work finishes, so calls made in the meantime share it and the
   * listeners are added once.
   */
  #ready(): Promise<void> {
    this.#initialised ??= (async () => {
      await AdMob.initialize();
      await AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        // Read when the event fires, so an ad released before then gets no callback.
        const held = this.#callbacks;
        if (held) held.callbacks.onDismissed?.(held.ad);
      });
      await AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
        const held = this.#callbacks;
        if (held) held.callbacks.onFailedToShow?.(held.ad, adMobError(error));
      });
      await AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
        const held = this.#callbacks;
        if (held) held.callbacks.onShown?.(held.ad);
      });
    })();
    return this.#initialised;
  }

  async loadAdManagerInterstitial(unitId: string): Promise<AdManagerInterstitialAd> {
    await this.#ready();
    try {
      await AdMob.prepareInterstitial({ adId: unitId });
    } catch (error) {
      throw adMobError(error);
    }
    return new AdManagerAd(unitId, 'AdManagerInterstitialAd');
  }

  setAdManagerInterstitialCallbacks(ad: AdManagerInterstitialAd, callbacks: FullScreenCallbacks): void {
    if (ad instanceof AdManagerAd) this.#callbacks = { ad, callbacks };
  }

  async showAdManagerInterstitial(ad: AdManagerInterstitialAd): Promise<void> {
    if (!(ad instanceof AdManagerAd) || ad.released) throw new Error(`${ad} was released`);
    await AdMob.showInterstitial();
  }

  async releaseAdManagerAd(ad: AdManagerInterstitialAd | AdManagerBanner): Promise<void> {
    if (!(ad instanceof AdManagerAd) || ad.released) return;
    ad.released = true;
    // The slot is cleared only while it belongs to this ad: releasing an older ad must not silence
    // a newer one.
    if (this.#callbacks?.ad === ad) this.#callbacks = undefined;
    // `delete` is true only for a banner still registered, so releasing an interstitial leaves the
    // native banner alone. A failed removal is swallowed and the release still resolves.
    if (this.#bannerOptions.delete(ad)) await AdMob.removeBanner().catch(() => {});
  }

  createAdManagerBanner(options: AdManagerBannerOptions): AdManagerBanner {
    const banner = new AdManagerAd(options.unitId, 'AdManagerBannerAd');
    this.#bannerOptions.set(banner, options);
    return banner;
  }

  async loadAdManagerBanner(ad: AdManagerBanner): Promise<void> {
    const options = this.#bannerOptions.get(ad);
    // Only the first size counts. With no size, or for a banner already released, the load ends
    // without calling either callback.
    const size = options?.sizes[0];
    if (!options || !size) return;
    try {
      await this.#ready();
      // Both listeners are in place before the banner is requested, so its outcome cannot arrive
      // unheard.
      const loaded = await AdMob.addListener(BannerAdPluginEvents.Loaded, () => options.onLoaded(ad));
      const failed = await AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
        options.onFailedToLoad(ad, adMobError(error)),
      );
      this.#stopListening = () => {
        void loaded.remove();
        void failed.remove();
      };
      await showNativeBanner(ad.unitId, size);
    } catch (error) {
      // A rejected initialisation or show call ends in the same callback as a failed load event,
      // not in a rejection.
      options.onFailedToLoad(ad, adMobError(error));
    }
  }

  placeAdManagerBanner(ad: AdManagerBanner, _host: HTMLElement): RemoveBanner {
    // The plugin draws the banner natively at the bottom centre as soon as it loads.
    return () => {
      this.#stopListening?.();
      this.#stopListening = undefined;
      void this.releaseAdManagerAd(ad);
    };
  }
}
