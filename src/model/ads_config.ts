import { MapReader } from './map_reader.ts';

/** The configuration document's keys, in document order, with the field each one fills. */
const ADS_KEYS = [
  ['select_main_ads', 'selectMainAds'],
  ['select_backup_ads', 'selectBackupAds'],
  ['initialize_sdk', 'initializeSdk'],
  ['initialize_sdk_backup', 'initializeSdkBackup'],
  ['main_ads_banner', 'mainAdsBanner'],
  ['backup_ads_banner', 'backupAdsBanner'],
  ['main_ads_interstitial', 'mainAdsInterstitial'],
  ['backup_ads_interstitial', 'backupAdsInterstitial'],
  ['interstitial_counter', 'interstitialCounter'],
  ['maintenance', 'maintenance'],
  ['status_app', 'statusApp'],
  ['link_redirect', 'linkRedirect'],
  ['current_version', 'currentVersion'],
  ['base_url', 'baseUrl'],
] as const;

type AdsKey = (typeof ADS_KEYS)[number];
export type AdsFields = { readonly [K in AdsKey as K[1]]: string };
export type AdsJson = { [K in AdsKey as K[0]]: string };

/**
 * One entry of the remote configuration: ad networks and unit identifiers, interstitial pacing,
 * the version gate and the catalogue site's base address. Every value is text, as the document
 * holds it; callers parse "interstitial_counter" and the versions themselves.
 */
export class ADS implements AdsFields {
  /** "APPLOVIN", "APPLOVIN-M", "FAN", "ADMOB" or "ADMANAGER". */
  readonly selectMainAds: string;
  /** Same values; "" means no backup network. */
  readonly selectBackupAds: string;
  readonly initializeSdk: string;
  readonly initializeSdkBackup: string;
  readonly mainAdsBanner: string;
  readonly backupAdsBanner: string;
  readonly mainAdsInterstitial: string;
  readonly backupAdsInterstitial: string;
  /** A decimal integer as text: an interstitial is due at every N-th counted event. */
  readonly interstitialCounter: string;
  /** "1" stops the version equal to `currentVersion` at the maintenance screen. */
  readonly maintenance: string;
  /** "1" sends every version below `currentVersion` to the update screen. */
  readonly statusApp: string;
  readonly linkRedirect: string;
  /** Dotted, for example 1.1.2. */
  readonly currentVersion: string;
  readonly baseUrl: string;

  constructor(fields: AdsFields) {
    this.selectMainAds = fields.selectMainAds;
    this.selectBackupAds = fields.selectBackupAds;
    this.initializeSdk = fields.initializeSdk;
    this.initializeSdkBackup = fields.initializeSdkBackup;
    this.mainAdsBanner = fields.mainAdsBanner;
    this.backupAdsBanner = fields.backupAdsBanner;
    this.mainAdsInterstitial = fields.mainAdsInterstitial;
    this.backupAdsInterstitial = fields.backupAdsInterstitial;
    this.interstitialCounter = fields.interstitialCounter;
    this.maintenance = fields.maintenance;
    this.statusApp = fields.statusApp;
    this.linkRedirect = fields.linkRedirect;
    this.currentVersion = fields.currentVersion;
    this.baseUrl = fields.baseUrl;
    Object.freeze(this);
  }

  /** All fourteen keys must hold strings; a missing, null or other value throws `RecordConversionError`. */
  static fromJson(json: unknown): ADS {
    const read = MapReader.of('ADS', json);
    const fields: Record<string, string> = {};
    for (const [key, field] of ADS_KEYS) fields[field] = read.string(key);
    return new ADS(fields as AdsFields);
  }

  /** The fourteen keys in document order. */
  toJson(): AdsJson {
    const json: Record<string, string> = {};
    for (const [key, field] of ADS_KEYS) json[key] = this[field];
    return json as AdsJson;
  }
}

export interface AdsConfigJson {
  ADS: AdsJson[];
}

/**
 * The remote configuration document: its "ADS" entries in document order.
 *
 * An empty "ADS" array decodes to a configuration without entries: whether that is usable is the
 * caller's decision (the configuration load needs a first entry and treats none as a failure).
 */
export class AdsConfig {
  readonly ads: readonly ADS[];

  constructor(fields: { ads: readonly ADS[] }) {
    this.ads = Object.freeze([...fields.ads]);
    Object.freeze(this);
  }

  /** "ADS" must be an array of complete entries; the error's key names the entry ("ADS[0].base_url"). */
  static fromJson(json: unknown): AdsConfig {
    const read = MapReader.of('AdsConfig', json);
    const ads = read.listOf('ADS', ADS.fromJson);
    return new AdsConfig({ ads });
  }

  toJson(): AdsConfigJson {
    return { ADS: this.ads.map((entry) => entry.toJson()) };
  }
}
