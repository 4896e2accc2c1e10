/*
 * Simulates one ad network inside the page, so the layer above can be driven without an SDK. The
 * unit id alone decides whether a load succeeds, and the interstitial held is represented by its
 * unit id. Loading sets that id on a later task, showing consumes it, and outcomes are reported
 * through the event hub under the adapter's network.
 */
import type { Logger } from '../../cubit/logger.ts';
import { AdEventHub } from './ad_event_hub.ts';
import type { AdEvent, AdEventListener, AdNetwork, AdSize, RemoveBanner } from './ad_layer.ts';
import type { AdNetworkAdapter } from './ad_network.ts';
import { showTestInterstitial, testBanner } from './demo_ad_views.ts';
import { DemoNoFillError, demoFills } from './demo_fill.ts';
import type { NetworkAdIds } from './network_ad_ids.ts';

/**
 * Display names for the debug log and the test ads; the Record type makes the compiler demand an
 * entry for every network.
 */
const NETWORK_NAMES: Record<AdNetwork, string> = {
  meta: 'Meta Audience Network',
  googleMobileAds: 'AdMob',
  appLovin: 'AppLovin MAX',
};

/**
 * A browser stand-in for one network: it initialises with any key and serves labelled test ads,
 * filling every unit but the demo's no-fill ones. Loads finish on the next task, as a network's
 * answer would.
 */
export class DemoAdNetwork implements AdNetworkAdapter {
  readonly network: AdNetwork;
  readonly #logger: Logger;
  readonly #events = new AdEventHub();
  #loadedUnit: string | undefined;
  /**
   * Number of the latest load request, by which a pending timer can tell that it has been
   * superseded.
   */
  #loadSerial = 0;

  constructor(network: AdNetwork, logger: Logger) {
    this.network = network;
    this.#logger = logger;
  }

  async initialize(ids: NetworkAdIds): Promise<boolean> {
    this.#logger.debug(`Demo ad network initialised: ${NETWORK_NAMES[this.network]}`);
    this.#emit({ type: 'initialized', unitKind: 'network', data: ids.sdkKey });
    return true;
  }

  loadInterstitial(unitId: string): void {
    this.#loadedUnit = undefined;
    const serial = ++this.#loadSerial;
    setTimeout(() => {
      // With two calls in the same task the timers carry serials 1 and 2 while the field is
      // already 2, so the first returns silently and only the second unit reports an outcome.
      if (serial !== this.#loadSerial) return;
      if (demoFills(unitId)) {
        this.#loadedUnit = unitId;
        this.#emit({ type: 'loaded', unitKind: 'interstitial', data: unitId });
      } else {
        this.#emit({ type: 'failedToLoad', unitKind: 'interstitial', error: new DemoNoFillError(unitId) });
      }
    }, 0);
  }

  isInterstitialLoaded(): boolean {
    return this.#loadedUnit !== undefined;
  }

  async showInterstitial(): Promise<void> {
    const unitId = this.#loadedUnit;
    if (unitId === undefined) {
      this.#emit({ type: 'failedToShow', unitKind: 'interstitial', error: new Error('Nothing loaded') });
      return;
    }
    // Cleared before the overlay opens, so one load gives one show.
    this.#loadedUnit = undefined;
    const closed = showTestInterstitial(NETWORK_NAMES[this.network]);
    this.#emit({ type: 'shown', unitKind: 'interstitial', data: unitId });
    // Not awaited: `showInterstitial` resolves while the overlay is still open, and "dismissed"
    // follows when its close button is pressed.
    void closed.then(() => this.#emit({ type: 'dismissed', unitKind: 'interstitial', data: unitId }));
  }

  async placeBanner(unitId: string, size: AdSize, host: HTMLElement): Promise<RemoveBanner | undefined> {
    // A unit such as "no-fill:x" leaves the host untouched and resolves undefined, which sends the
    // layer on to the next network in its priority list.
    if (!demoFills(unitId)) {
      this.#emit({ type: 'failedToLoad', unitKind: 'banner', error: new DemoNoFillError(unitId) });
      return undefined;
    }
    const banner = testBanner(size, NETWORK_NAMES[this.network]);
    host.append(banner);
    this.#emit({ type: 'loaded', unitKind: 'banner', data: unitId });
    return () => banner.remove();
  }

  subscribe(listener: AdEventListener): () => void {
    return this.#events.subscribe(listener);
  }

  #emit(event: Omit<AdEvent, 'network'>): void {
    this.#events.emitFrom(this.network, event);
  }
}
