/*
 * Checks how an ads configuration ends up in the manager's three network slots. `config` builds a
 * document whose first entry carries the `MAIN` and `BACKUP` sets under chosen network names,
 * `assignAdIds` takes it in, and `slots` reads the getters back for one comparison. As the two
 * sets differ in each field, a result shows which of them landed in a slot.
 */
import { describe, expect, it } from 'vitest';
import { adsEntry } from '../blocs/ads/testing/ads_document.ts';
import { AdsConfig } from '../model/ads_config.ts';
import type { NetworkAdIds } from '../platform/ads/network_ad_ids.ts';
import { AdManager } from './ad_manager.ts';

const MAIN: NetworkAdIds = {
  sdkKey: 'main-sdk',
  interstitialUnitId: 'main-inter',
  bannerUnitId: 'main-banner',
};
const BACKUP: NetworkAdIds = {
  sdkKey: 'backup-sdk',
  interstitialUnitId: 'backup-inter',
  bannerUnitId: 'backup-banner',
};

function config(selectMainAds: string, selectBackupAds: string): AdsConfig {
  const entry = adsEntry({
    select_main_ads: selectMainAds,
    select_backup_ads: selectBackupAds,
    initialize_sdk: MAIN.sdkKey,
    main_ads_interstitial: MAIN.interstitialUnitId,
    main_ads_banner: MAIN.bannerUnitId,
    initialize_sdk_backup: BACKUP.sdkKey,
    backup_ads_interstitial: BACKUP.interstitialUnitId,
    backup_ads_banner: BACKUP.bannerUnitId,
  });
  // The second entry names a network that has a slot, so reading past the first entry would show
  // up in `appLovin`.
  return AdsConfig.fromJson({ ADS: [entry, adsEntry({ select_main_ads: 'APPLOVIN' })] });
}

function slots(manager: AdManager) {
  return { appLovin: manager.appLovin, meta: manager.meta, adMob: manager.adMob };
}

describe('AdManager.assignAdIds', () => {
  // Names are matched exactly: "admob" and " ADMOB" fill nothing. In the APPLOVIN and APPLOVIN-M
  // row both names lead to `appLovin`, and the backup, written last, stays.
  it.each([
    ['ADMOB', 'FAN', { appLovin: undefined, meta: BACKUP, adMob: MAIN }],
    ['FAN', '', { appLovin: undefined, meta: MAIN, adMob: undefined }],
    ['ADMANAGER', 'ADMOB', { appLovin: undefined, meta: undefined, adMob: BACKUP }],
    ['APPLOVIN', 'APPLOVIN-M', { appLovin: BACKUP, meta: undefined, adMob: undefined }],
    ['APPLOVIN-M', 'FAN', { appLovin: MAIN, meta: BACKUP, adMob: undefined }],
    ['UNITY', 'FAN', { appLovin: undefined, meta: BACKUP, adMob: undefined }],
    ['admob', 'Fan', { appLovin: undefined, meta: undefined, adMob: undefined }],
    [' ADMOB', 'constructor', { appLovin: undefined, meta: undefined, adMob: undefined }],
  ])('main %j, backup %j fills the slots from the first entry', (main, backup, expected) => {
    const manager = new AdManager();
    manager.assignAdIds(config(main, backup));
    expect(slots(manager)).toEqual(expected);
  });

  it('keeps earlier sets in the slots a later configuration does not name', () => {
    const manager = new AdManager();
    manager.assignAdIds(config('ADMOB', 'FAN'));
    // Only `appLovin` is written here, as the empty backup name is passed over; `meta` and `adMob`
    // still hold the first load's sets.
    manager.assignAdIds(config('APPLOVIN', ''));
    expect(slots(manager)).toEqual({ appLovin: MAIN, meta: BACKUP, adMob: MAIN });
  });

  it('gives each instance its own slots', () => {
    // Filled before the second manager is created, so slots shared between instances would be
    // seen.
    const filled = new AdManager();
    filled.assignAdIds(config('ADMOB', 'FAN'));
    expect(slots(new AdManager())).toEqual({ appLovin: undefined, meta: undefined, adMob: undefined });
  });

  it('refuses a configuration without entries and leaves the slots alone', () => {
    const manager = new AdManager();
    manager.assignAdIds(config('FAN', ''));
    // The throw comes before the first slot is written, so `meta` still holds the set from the
    // load above.
    expect(() => manager.assignAdIds(AdsConfig.fromJson({ ADS: [] }))).toThrow('"ADS"');
    expect(manager.meta).toEqual(MAIN);
  });
});
