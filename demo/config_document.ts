/** The four configuration values that drive the app's version gate. */
export interface VersionGate {
  status_app: string;
  maintenance: string;
  current_version: string;
  link_redirect: string;
}

export const CONFIG_FAULTS = [
  'normal',
  /** The connection is dropped without an answer. */
  'down',
  /** Truncated JSON text. */
  'invalid-json',
  /** The entry lacks "base_url". */
  'missing-key',
  /** "ADS" is an empty array. */
  'empty-ads',
  /** "status_app" is the number 0 instead of a string. */
  'non-string',
  /** "interstitial_counter" is not a decimal integer. */
  'bad-counter',
] as const;
export type ConfigFault = (typeof CONFIG_FAULTS)[number];

export const STORE_PATH = 'store/inkvale';

export function defaultGate(base: string): VersionGate {
  return {
    status_app: '0',
    maintenance: '0',
    current_version: '1.1.2',
    link_redirect: `${base}${STORE_PATH}`,
  };
}

// Google's published sample identifiers for AdMob: they never serve real ads.
const TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_BANNER = 'ca-app-pub-3940256099942544/6300978111';
const TEST_INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';

/** The one "ADS" entry, with its fourteen keys in the document's order. */
export function configEntry(base: string, gate: VersionGate): Record<string, string> {
  return {
    select_main_ads: 'ADMOB',
    select_backup_ads: '',
    initialize_sdk: TEST_APP_ID,
    initialize_sdk_backup: '',
    main_ads_banner: TEST_BANNER,
    backup_ads_banner: '',
    main_ads_interstitial: TEST_INTERSTITIAL,
    backup_ads_interstitial: '',
    interstitial_counter: '3',
    maintenance: gate.maintenance,
    status_app: gate.status_app,
    link_redirect: gate.link_redirect,
    current_version: gate.current_version,
    base_url: base,
  };
}

/** The document text for every fault but "down", which has no text at all. */
export function configDocument(base: string, gate: VersionGate, fault: Exclude<ConfigFault, 'down'>): string {
  const entry: Record<string, unknown> = configEntry(base, gate);
  switch (fault) {
    case 'normal':
      break;
    case 'invalid-json':
      return JSON.stringify({ ADS: [entry] }, null, 2).slice(0, 120);
    case 'missing-key':
      delete entry.base_url;
      break;
    case 'empty-ads':
      return JSON.stringify({ ADS: [] }, null, 2);
    case 'non-string':
      entry.status_app = 0;
      break;
    case 'bad-counter':
      entry.interstitial_counter = 'three';
      break;
  }
  return JSON.stringify({ ADS: [entry] }, null, 2);
}
