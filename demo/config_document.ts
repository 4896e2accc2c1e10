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

/** The ad networks the document selects, its cycle length and whether the demo ad layer fills. */
export interface DemoAds {
  /** "select_main_ads": "ADMOB", "ADMANAGER", "FAN", "APPLOVIN", "APPLOVIN-M" or anything else. */
  main: string;
  /** "select_backup_ads"; "" for none. */
  backup: string;
  /** "interstitial_counter". */
  counter: string;
  /** False hands out units the app's demo ad layer never fills. */
  fill: boolean;
}

export function defaultAds(): DemoAds {
  return { main: 'ADMOB', backup: '', counter: '3', fill: true };
}

/** The app's demo ad layer never fills units starting with this (its `DEMO_NO_FILL_PREFIX`). */
export const NO_FILL_PREFIX = 'no-fill:';

interface NetworkKeys {
  sdk: string;
  banner: string;
  interstitial: string;
}

// Google's published sample identifiers for AdMob and Ad Manager: they never serve real ads. The
// other networks get made-up keys; only the app's demo ad layer ever sees them.
const SAMPLE_KEYS: Record<string, NetworkKeys> = {
  ADMOB: {
    sdk: 'ca-app-pub-3940256099942544~3347511713',
    banner: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
  },
  ADMANAGER: {
    sdk: 'ca-app-pub-3940256099942544~3347511713',
    banner: '/21775744923/example/fixed-size-banner',
    interstitial: '/21775744923/example/interstitial',
  },
};

function networkKeys(name: string, fill: boolean): NetworkKeys {
  const slug = name.toLowerCase();
  const keys = SAMPLE_KEYS[name] ?? {
    sdk: `demo-${slug}-sdk-key`,
    banner: `demo-${slug}-banner`,
    interstitial: `demo-${slug}-interstitial`,
  };
  if (fill) return keys;
  return { ...keys, banner: NO_FILL_PREFIX + keys.banner, interstitial: NO_FILL_PREFIX + keys.interstitial };
}

/** The one "ADS" entry, with its fourteen keys in the document's order. */
export function configEntry(
  base: string,
  gate: VersionGate,
  ads: DemoAds = defaultAds(),
): Record<string, string> {
  const main = networkKeys(ads.main, ads.fill);
  const backup =
    ads.backup === '' ? { sdk: '', banner: '', interstitial: '' } : networkKeys(ads.backup, ads.fill);
  return {
    select_main_ads: ads.main,
    select_backup_ads: ads.backup,
    initialize_sdk: main.sdk,
    initialize_sdk_backup: backup.sdk,
    main_ads_banner: main.banner,
    backup_ads_banner: backup.banner,
    main_ads_interstitial: main.interstitial,
    backup_ads_interstitial: backup.interstitial,
    interstitial_counter: ads.counter,
    maintenance: gate.maintenance,
    status_app: gate.status_app,
    link_redirect: gate.link_redirect,
    current_version: gate.current_version,
    base_url: base,
  };
}

/** The document text for every fault but "down", which has no text at all. */
export function configDocument(
  base: string,
  gate: VersionGate,
  fault: Exclude<ConfigFault, 'down'>,
  ads: DemoAds = defaultAds(),
): string {
  const entry: Record<string, unknown> = configEntry(base, gate, ads);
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
