/*
 * Drives interstitials and banners through the AdMob plugin and turns its callbacks and promise
 * results into the adapter's event stream. Interstitial state is a single flag: a finished load
 * sets it, and a new load or a show clears it. Initialisation has to come first, because it
 * registers the plugin listeners that report interstitials as shown, dismissed or failed. A banner
 * attempt registers listeners of its own and drops them once its outcome is known.
 */
import { AdEventHub } from './ad_event_hub.ts';
import type { AdEvent, AdEventListener, AdSize, RemoveBanner } from './ad_layer.ts';
import type { AdNetworkAdapter } from './ad_network.ts';
import {
  AdMob,
  adMobError,
  BannerAdPluginEvents,
  InterstitialAdPluginEvents,
  showNativeBanner,
} from './admob_plugin.ts';
import type { NetworkAdIds } from './network_ad_ids.ts';

/**
 * Google Mobile Ads in its AdMob form, on devices. The application id is the manifest's (a build
 * setting), as the SDK reads it there; the configured `sdkKey` only switches the network on.
 */
export class AdMobNetwork implements AdNetworkAdapter {
  readonly network = 'googleMobileAds' as const;
  readonly #events = new AdEventHub();
  #loaded = false;
  /**
   * Holds the registration promise rather than a flag, so a second initialise waits for the same
   * registration instead of starting another.
   */
  #listening: Promise<unknown> | undefined;

  async initialize(_ids: NetworkAdIds): Promise<boolean> {
    await AdMob.initialize();
    // Once for the run: a later configuration load initialises again but must not double events.
    this.#listening ??= this.#listen();
    await this.#listening;
    this.#emit({ type: 'initialized', unitKind: 'network' });
    return true;
  }

  #listen(): Promise<unknown> {
    return Promise.all([
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        this.#emit({ type: 'dismissed', unitKind: 'interstitial' });
      }),
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
        this.#emit({ type: 'shown', unitKind: 'interstitial' });
      }),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
        this.#emit({ type: 'failedToShow', unitKind: 'interstitial', error: adMobError(error) });
      }),
      AdMob.addListener(InterstitialAdPluginEvents.AdImpression, (data) => {
        this.#emit({ type: 'impression', unitKind: 'interstitial', data });
      }),
    ]);
  }

  loadInterstitial(unitId: string): void {
    // Cleared before the request, so nothing counts as loaded until the plugin answers; after a
    // failed load it stays false.
    this.#loaded = false;
    AdMob.prepareInterstitial({ adId: unitId }).then(
      (info) => {
        this.#loaded = true;
        this.#emit({ type: 'loaded', unitKind: 'interstitial', data: info });
      },
      (error: unknown) =>
        this.#emit({ type: 'failedToLoad', unitKind: 'interstitial', error: adMobError(error) }),
    );
  }

  isInterstitialLoaded(): boolean {
    return this.#loaded;
  }

  async showInterstitial(): Promise<void> {
    // Spent as soon as the show begins, so no second request picks the same ad, even when showing
    // it fails.
    this.#loaded = false;
    try {
      await AdMob.showInterstitial();
    } catch (error) {
      this.#emit({ type: 'failedToShow', unitKind: 'interstitial', error: adMobError(error) });
    }
  }

  async placeBanner(unitId: string, size: AdSize, _host: HTMLElement): Promise<RemoveBanner | undefined> {
    // The promise executor runs at once, so `settle` is the real resolver before any listener is
    // attached. Calls after the first change nothing, as a promise settles once.
    let settle: (loaded: boolean) => void = () => {};
    const outcome = new Promise<boolean>((resolve) => {
      settle = resolve;
    });
    // Listeners go on before the banner is requested, so a quick answer is not missed.
    const handles = await Promise.all([
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => settle(true)),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        this.#emit({ type: 'failedToLoad', unitKind: 'banner', error: adMobError(error) });
        settle(false);
      }),
    ]);
    try {
      await showNativeBanner(unitId, size);
    } catch (error) {
      this.#emit({ type: 'failedToShow', unitKind: 'banner', error: adMobError(error) });
      settle(false);
    }
    // A resolved `showNativeBanner` is not yet success: the result waits for the Loaded or
    // FailedToLoad event, or for the rejection caught above.
    const loaded = await outcome;
    for (const handle of handles) void handle.remove();
    if (!loaded) {
      // The plugin's one banner slot is freed for the next network in the priority list.
      await AdMob.removeBanner().catch(() => {});
      return undefined;
    }
    this.#emit({ type: 'loaded', unitKind: 'banner', data: unitId });
    return () => void AdMob.removeBanner();
  }

  subscribe(listener: AdEventListener): () => void {
    return this.#events.subscribe(listener);
  }

  #emit(event: Omit<AdEvent, 'network'>): void {
    this.#events.emitFrom(this.network, event);
  }
}
