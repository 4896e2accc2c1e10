import type { AdsConfig } from '../model/ads_config.ts';
import type { NetworkAdIds } from '../platform/ads/network_ad_ids.ts';

type Slot = 'appLovin' | 'meta' | 'adMob';

// A Map, not an object literal: a configured name such as "constructor" must not find a slot.
// "ADMANAGER" has no slot: the app drives Ad Manager itself.
const SLOT_BY_NETWORK_NAME: ReadonlyMap<string, Slot> = new Map([
  ['APPLOVIN', 'appLovin'],
  ['APPLOVIN-M', 'appLovin'],
  ['FAN', 'meta'],
  ['ADMOB', 'adMob'],
]);

/**
 * The app's ad identifier source (not Google's Ad Manager network, which the app drives apart
 * from this): one slot per network the multi-network ad layer drives. Slots
 * start empty, are filled by each configuration load and are never cleared. The app creates one
 * instance for the whole run.
 */
export class AdManager {
  readonly #slots = new Map<Slot, NetworkAdIds>();

  get appLovin(): NetworkAdIds | undefined {
    return this.#slots.get('appLovin');
  }

  get meta(): NetworkAdIds | undefined {
    return this.#slots.get('meta');
  }

  get adMob(): NetworkAdIds | undefined {
    return this.#slots.get('adMob');
  }

  /**
   * Fills the slots named by the first entry's main and backup networks. The backup goes in last,
   * so when both names give the same slot the backup set is the one kept there. Slots neither name
   * touches keep what an earlier load put there. Throws when the configuration has no entry.
   */
  assignAdIds(config: AdsConfig): void {
    const ads = config.ads[0];
    if (ads === undefined)
      throw new Error('Ad configuration has no entry in "ADS" to take ad identifiers from');
    this.#put(ads.selectMainAds, {
      sdkKey: ads.initializeSdk,
      interstitialUnitId: ads.mainAdsInterstitial,
      bannerUnitId: ads.mainAdsBanner,
    });
    if (ads.selectBackupAds !== '') {
      this.#put(ads.selectBackupAds, {
        sdkKey: ads.initializeSdkBackup,
        interstitialUnitId: ads.backupAdsInterstitial,
        bannerUnitId: ads.backupAdsBanner,
      });
    }
  }

  #put(networkName: string, ids: NetworkAdIds): void {
    const slot = SLOT_BY_NETWORK_NAME.get(networkName);
    if (slot !== undefined) this.#slots.set(slot, Object.freeze(ids));
  }
}
