/*
 * Coordinates several ad networks behind one interface. Initialisation decides which networks take
 * part and records their units in two collections, and loading, showing and banner placement then
 * work from those alone. Before the first initialisation both are empty, so such calls find
 * nothing to do. Events from the adapters are merged into a single hub for subscribers, while Ad
 * Manager calls are handed on unchanged and touch none of this state.
 */
import { AdEventHub } from './ad_event_hub.ts';
import {
  AD_NETWORK_INIT_ORDER,
  type AdEvent,
  type AdEventListener,
  type AdIdSource,
  type AdLayer,
  type AdManagerBanner,
  type AdManagerBannerOptions,
  type AdManagerDirect,
  type AdManagerInterstitialAd,
  type AdNetwork,
  type FullScreenCallbacks,
  LOADING_AD_MS,
  LOADING_AD_TEXT,
  type RemoveBanner,
  type SmartBannerOptions,
} from './ad_layer.ts';
import type { AdNetworkAdapter, AdNetworkAdapters } from './ad_network.ts';
import type { LoadingDialog } from './loading_dialog.ts';
import type { NetworkAdIds } from './network_ad_ids.ts';

export interface MultiNetworkAdLayerOptions {
  networks: AdNetworkAdapters;
  adManager: AdManagerDirect;
  loadingDialog: LoadingDialog;
  /** Resolves after `ms`; tests pass a clock they advance by hand. */
  wait?: (ms: number) => Promise<void>;
}

/**
 * Pairs an adapter with the unit it was initialised for, so a reload needs no second look at the
 * identifiers.
 */
interface Interstitial {
  readonly adapter: AdNetworkAdapter;
  readonly unitId: string;
}

const waitFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The multi-network layer over per-network adapters: brings the networks up in a fixed order,
 * keeps one interstitial per network, shows the first loaded one behind the loading dialog and
 * lets banners fall through a priority list. Ad Manager, driven by the app itself, passes through.
 */
export class MultiNetworkAdLayer implements AdLayer {
  readonly #networks: AdNetworkAdapters;
  readonly #adManager: AdManagerDirect;
  readonly #loadingDialog: LoadingDialog;
  readonly #wait: (ms: number) => Promise<void>;
  readonly #events = new AdEventHub();
  /** Initialised networks with an interstitial unit, in initialisation order. */
  #interstitials: Interstitial[] = [];
  /** Banner unit of every initialised network. */
  #bannerUnits = new Map<AdNetwork, string>();

  constructor({ networks, adManager, loadingDialog, wait = waitFor }: MultiNetworkAdLayerOptions) {
    this.#networks = networks;
    this.#adManager = adManager;
    this.#loadingDialog = loadingDialog;
    this.#wait = wait;
    // Subscribing here, once per adapter, means that events sent during initialisation are already
    // forwarded and that initialising again does not double them.
    for (const network of AD_NETWORK_INIT_ORDER) networks[network].subscribe(this.#forward);
  }

  /**
   * An arrow function in a field keeps `this` when passed as a bare listener. Field initialisers
   * run before the constructor body, so it exists by the time the constructor subscribes it.
   */
  readonly #forward = (event: AdEvent): void => this.#events.emit(event);

  async initialize(ids: AdIdSource): Promise<void> {
    const slots: Record<AdNetwork, NetworkAdIds | undefined> = {
      meta: ids.meta,
      googleMobileAds: ids.adMob,
      appLovin: ids.appLovin,
    };
    // Collected locally and stored only at the end: if an adapter rejects, the error reaches the
    // caller and the lists of the previous initialisation stay in place.
    const interstitials: Interstitial[] = [];
    const bannerUnits = new Map<AdNetwork, string>();
    for (const network of AD_NETWORK_INIT_ORDER) {
      const set = slots[network];
      if (!set || set.sdkKey === '') continue;
      const adapter = this.#networks[network];
      // Awaited one at a time to keep the fixed order. False skips just this network, whereas a
      // rejection ends the loop and leaves the later ones untried.
      if (!(await adapter.initialize(set))) continue;
      // Recorded before the interstitial check, so a network with only a banner unit can still
      // serve banners.
      if (set.bannerUnitId !== '') bannerUnits.set(network, set.bannerUnitId);
      if (set.interstitialUnitId === '') continue;
      interstitials.push({ adapter, unitId: set.interstitialUnitId });
      adapter.loadInterstitial(set.interstitialUnitId);
    }
    this.#interstitials = interstitials;
    this.#bannerUnits = bannerUnits;
  }

  subscribe(listener: AdEventListener): () => void {
    return this.#events.subscribe(listener);
  }

  loadAll(): void {
    for (const { adapter, unitId } of this.#interstitials) adapter.loadInterstitial(unitId);
  }

  /**
   * Resolves false when nothing is loaded, otherwise true once the chosen adapter's show call has
   * finished. True does not prove that the ad appeared, since adapters report a failed show as an
   * event.
   */
  async showInterstitial(): Promise<boolean> {
    const chosen = this.#interstitials.find(({ adapter }) => adapter.isInterstitialLoaded());
    // Gives the networks ahead of the chosen one another chance for next time. With only the
    // second of three loaded, the first is reloaded and the third left alone; with none loaded
    // there is no match to stop at, so all are reloaded.
    for (const passedOver of this.#interstitials) {
      if (passedOver === chosen) break;
      passedOver.adapter.loadInterstitial(passedOver.unitId);
    }
    if (!chosen) return false;
    const close = this.#loadingDialog.open(LOADING_AD_TEXT);
    // The dialog cannot be dismissed by the user, so it is closed even if the wait rejects, and
    // always before the ad is shown.
    try {
      await this.#wait(LOADING_AD_MS);
    } finally {
      close();
    }
    await chosen.adapter.showInterstitial();
    return true;
  }

  placeSmartBanner(options: SmartBannerOptions, host: HTMLElement): RemoveBanner {
    let removed = false;
    let removeShown: RemoveBanner | undefined;
    // Runs in the background while the caller already holds the remover. Networks are asked
    // strictly one after another, so a later one is not contacted until the earlier has failed,
    // and the first success ends the search. If all fail, the host stays without a banner.
    const tryInOrder = async () => {
      for (const network of options.priority) {
        const unitId = this.#bannerUnits.get(network);
        if (unitId === undefined) continue;
        const remove = await this.#networks[network].placeBanner(unitId, options.size, host);
        if (!remove) continue;
        // The caller may have removed the banner while it was still loading; it is then taken down
        // on arrival, as the remover had nothing to call at that time.
        if (removed) remove();
        else removeShown = remove;
        return;
      }
    };
    void tryInOrder();
    return () => {
      removed = true;
      removeShown?.();
    };
  }

  loadAdManagerInterstitial(unitId: string): Promise<AdManagerInterstitialAd> {
    return this.#adManager.loadAdManagerInterstitial(unitId);
  }

  setAdManagerInterstitialCallbacks(ad: AdManagerInterstitialAd, callbacks: FullScreenCallbacks): void {
    this.#adManager.setAdManagerInterstitialCallbacks(ad, callbacks);
  }

  showAdManagerInterstitial(ad: AdManagerInterstitialAd): Promise<void> {
    return this.#adManager.showAdManagerInterstitial(ad);
  }

  releaseAdManagerAd(ad: AdManagerInterstitialAd | AdManagerBanner): Promise<void> {
    return this.#adManager.releaseAdManagerAd(ad);
  }

  createAdManagerBanner(options: AdManagerBannerOptions): AdManagerBanner {
    return this.#adManager.createAdManagerBanner(options);
  }

  loadAdManagerBanner(ad: AdManagerBanner): Promise<void> {
    return this.#adManager.loadAdManagerBanner(ad);
  }

  placeAdManagerBanner(ad: AdManagerBanner, host: HTMLElement): RemoveBanner {
    return this.#adManager.placeAdManagerBanner(ad, host);
  }
}
