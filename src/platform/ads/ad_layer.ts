import type { NetworkAdIds } from './network_ad_ids.ts';

/** The networks the multi-network layer drives, in the order it initialises them. */
export type AdNetwork = 'meta' | 'googleMobileAds' | 'appLovin';

export const AD_NETWORK_INIT_ORDER: readonly AdNetwork[] = ['meta', 'googleMobileAds', 'appLovin'];

/** What an event is about: a unit of that kind, or the whole network (its initialisation). */
export type AdUnitKind = 'network' | 'banner' | 'interstitial';

export type AdEventType =
  | 'initialized'
  | 'failedToInitialize'
  | 'loaded'
  | 'failedToLoad'
  | 'shown'
  | 'failedToShow'
  | 'dismissed'
  | 'clicked'
  | 'impression';

/** One event of the multi-network layer. The layer's own failures reach the app only this way. */
export interface AdEvent {
  readonly type: AdEventType;
  readonly network: AdNetwork;
  readonly unitKind: AdUnitKind;
  /** Network-specific detail (the unit, a revenue figure ...), when the network gives any. */
  readonly data?: unknown;
  readonly error?: unknown;
}

export type AdEventListener = (event: AdEvent) => void;

/**
 * Where the layer finds each network's key and unit identifiers. A slot that is empty, or whose
 * `sdkKey` is empty, keeps its network off.
 */
export interface AdIdSource {
  readonly meta: NetworkAdIds | undefined;
  /** Google Mobile Ads in its AdMob form. */
  readonly adMob: NetworkAdIds | undefined;
  readonly appLovin: NetworkAdIds | undefined;
}

/** An Ad Manager interstitial that has finished loading; its string form names it for the log. */
export interface AdManagerInterstitialAd {
  readonly unitId: string;
  toString(): string;
}

/** Full-screen callbacks of a loaded Ad Manager interstitial; absent ones do nothing. */
export interface FullScreenCallbacks {
  onShown?(ad: AdManagerInterstitialAd): void;
  onImpression?(ad: AdManagerInterstitialAd): void;
  onClicked?(ad: AdManagerInterstitialAd): void;
  onDismissed?(ad: AdManagerInterstitialAd): void;
  onFailedToShow?(ad: AdManagerInterstitialAd, error: unknown): void;
}

/**
 * The ad networks as the app uses them: a multi-network layer over Meta Audience Network, Google
 * Mobile Ads (AdMob) and AppLovin MAX, plus Google Mobile Ads' Ad Manager driven directly.
 *
 * Nothing here throws synchronously. Loading and showing are reported through the event stream
 * (multi-network layer) or the returned promise and the full-screen callbacks (Ad Manager).
 */
export interface AdLayer extends AdBanners {
  /**
   * Initialises, one after another in the order of `AD_NETWORK_INIT_ORDER`, every network whose
   * slot in `ids` holds a set with a non-empty `sdkKey` (Meta with test mode off, no testing
   * device and advertiser tracking off on Apple platforms; Google Mobile Ads with its defaults;
   * AppLovin MAX with the `sdkKey` and no content rating limit), then creates one interstitial
   * per initialised network with a non-empty `interstitialUnitId` and starts loading it.
   *
   * Resolves when every network has been tried. Meta reporting a platform error counts as not
   * initialised and does not reject. Rejects with the network's error when any other network
   * fails to initialise. A second call initialises again from the slots as they are then; an
   * adapter that cannot do that rejects, and the caller retries as after any other failure.
   */
  initialize(ids: AdIdSource): Promise<void>;

  /** Calls `listener` for every event from now on; returns the function that stops it. */
  subscribe(listener: AdEventListener): () => void;

  /** Every interstitial of every initialised network starts loading again; does nothing before `initialize`. */
  loadAll(): void;

  /**
   * Shows the first interstitial, in initialisation order, that has finished loading, after a
   * non-dismissable dialog with a progress indicator and "Loading Ad ..." for 2 seconds. Every
   * interstitial passed over because it has not loaded starts loading. When none has loaded,
   * nothing is shown and no dialog appears.
   *
   * Resolves true when an interstitial was handed to its network to show, false when none had
   * loaded. Never rejects: a failure to show arrives as a "failedToShow" event.
   */
  showInterstitial(): Promise<boolean>;

  /**
   * Loads an Ad Manager interstitial for `unitId` with a default request. Resolves with the
   * loaded ad; rejects with the network's load error (no fill, bad unit, no network ...).
   */
  loadAdManagerInterstitial(unitId: string): Promise<AdManagerInterstitialAd>;

  /** Replaces the ad's full-screen callbacks. */
  setAdManagerInterstitialCallbacks(ad: AdManagerInterstitialAd, callbacks: FullScreenCallbacks): void;

  /**
   * Shows a loaded Ad Manager interstitial over the current screen. Resolves once the show has been
   * requested; a failure to show arrives through `onFailedToShow`. Rejects when the ad was released.
   */
  showAdManagerInterstitial(ad: AdManagerInterstitialAd): Promise<void>;

  /** Frees the ad. Releasing an ad twice does nothing; never rejects. */
  releaseAdManagerAd(ad: AdManagerInterstitialAd | AdManagerBanner): Promise<void>;
}

/** The text of the dialog shown for 2 seconds before an interstitial. */
export const LOADING_AD_TEXT = 'Loading Ad ...';
export const LOADING_AD_MS = 2000;

// Banners.

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The one banner size the app shows. */
export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

/** An Ad Manager banner; its string form names it for the log. */
export interface AdManagerBanner {
  readonly unitId: string;
  toString(): string;
}

export interface AdManagerBannerOptions {
  readonly unitId: string;
  readonly sizes: readonly AdSize[];
  onLoaded(ad: AdManagerBanner): void;
  onFailedToLoad(ad: AdManagerBanner, error: unknown): void;
}

/** A multi-network banner trying `priority` in order, moving on when one fails to load or to show. */
export interface SmartBannerOptions {
  readonly priority: readonly AdNetwork[];
  readonly size: AdSize;
}

/** Takes a placed banner off the screen again. */
export type RemoveBanner = () => void;

/**
 * The banner operations of the banner strip. Creating a banner does not load it: `load` starts
 * loading with a default request and reports through the options' listener; it never rejects.
 * Placing puts the banner into `host` (a device network may draw it natively over the host's
 * place instead) until the returned function is called.
 */
export interface AdBanners {
  createAdManagerBanner(options: AdManagerBannerOptions): AdManagerBanner;
  loadAdManagerBanner(ad: AdManagerBanner): Promise<void>;
  placeAdManagerBanner(ad: AdManagerBanner, host: HTMLElement): RemoveBanner;
  placeSmartBanner(options: SmartBannerOptions, host: HTMLElement): RemoveBanner;
  /** Frees an Ad Manager banner (or interstitial); see `AdLayer`. */
  releaseAdManagerAd(ad: AdManagerInterstitialAd | AdManagerBanner): Promise<void>;
}

/** Google Mobile Ads' Ad Manager as the app drives it itself, apart from the multi-network layer. */
export type AdManagerDirect = Pick<
  AdLayer,
  | 'loadAdManagerInterstitial'
  | 'setAdManagerInterstitialCallbacks'
  | 'showAdManagerInterstitial'
  | 'releaseAdManagerAd'
  | 'createAdManagerBanner'
  | 'loadAdManagerBanner'
  | 'placeAdManagerBanner'
>;
