/** One "ADS" entry as the remote document carries it; every key a string. */
export type AdsEntryJson = Record<string, unknown>;

/** A complete, valid entry; `overrides` replace keys, and a key set to `undefined` is left out. */
export function adsEntry(overrides: AdsEntryJson = {}): AdsEntryJson {
  const entry: AdsEntryJson = {
    select_main_ads: 'ADMOB',
    select_backup_ads: 'FAN',
    initialize_sdk: 'admob-app',
    initialize_sdk_backup: 'fan-app',
    main_ads_banner: 'admob-banner',
    backup_ads_banner: 'fan-banner',
    main_ads_interstitial: 'admob-inter',
    backup_ads_interstitial: 'fan-inter',
    interstitial_counter: '3',
    maintenance: '0',
    status_app: '0',
    link_redirect: 'https://store.example/inkvale',
    current_version: '1.1.2',
    base_url: 'https://catalogue.example/',
    ...overrides,
  };
  for (const [key, value] of Object.entries(entry)) if (value === undefined) delete entry[key];
  return entry;
}

/** The configuration document text with the given entries under "ADS". */
export function adsDocument(...entries: AdsEntryJson[]): string {
  return JSON.stringify({ ADS: entries });
}
