import type { AdManager } from '../../ads/ad_manager.ts';
import { Cubit } from '../../cubit/cubit.ts';
import { type ADS, AdsConfig } from '../../model/ads_config.ts';
import type { AppNavigator } from '../../navigation/app_navigator.ts';
import type { AdEvent, AdLayer, AdManagerInterstitialAd } from '../../platform/ads/ad_layer.ts';
import type { HttpClient } from '../../platform/http/http_client.ts';
import type { PackageInfo } from '../../platform/package_info/package_info.ts';
import type { SettingsStore } from '../../platform/settings/settings_store.ts';
import { decodeBody } from '../../scraper/charset.ts';
import { AdsInitial, AdsLoaded, type AdsState, NeedRedirect } from './ads_state.ts';
import { parseDecimalInteger, parseDottedVersion } from './decimal_integer.ts';

/** The part of the site client the configuration load needs: re-read "base_url" from the settings. */
export interface BaseUrlLoader {
  loadBaseUrl(): Promise<void>;
}

/** Waits `ms`; resolves early (never rejects) when `signal` aborts. */
export type Sleep = (ms: number, signal: AbortSignal) => Promise<void>;

export interface AdsCubitOptions {
  siteClient: BaseUrlLoader;
  settings: SettingsStore;
  http: HttpClient;
  packageInfo: PackageInfo;
  adLayer: AdLayer;
  adManager: AdManager;
  navigator: Pick<AppNavigator, 'replace'>;
  /** Address of the remote configuration document. */
  configUrl: string;
  /** Wait between two configuration attempts. */
  retryDelayMs?: number;
  log?: (line: string) => void;
  sleep?: Sleep;
}

const ADS_CONFIG_KEY = 'AdsConfig';
const BASE_URL_KEY = 'base_url';
const TOTAL_INTERS_KEY = 'total_inters';
const ADS_STATUS_KEY = 'ads_status';
const AD_MANAGER = 'ADMANAGER';

const sleepFor: Sleep = (ms, signal) =>
  new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
  });

/**
 * App-wide holder of the remote configuration: loads and applies it (catalogue address, ad
 * identifiers, interstitial frequency, the version gate), retrying until a load gets through,
 * and paces and preloads interstitials.
 */
export class AdsCubit extends Cubit<AdsState> {
  readonly #siteClient: BaseUrlLoader;
  readonly #settings: SettingsStore;
  readonly #http: HttpClient;
  readonly #packageInfo: PackageInfo;
  readonly #adLayer: AdLayer;
  readonly #adManager: AdManager;
  readonly #navigator: Pick<AppNavigator, 'replace'>;
  readonly #configUrl: string;
  readonly #retryDelayMs: number;
  readonly #log: (line: string) => void;
  readonly #sleep: Sleep;
  readonly #closing = new AbortController();

  #config: AdsConfig | undefined;
  #interstitial: AdManagerInterstitialAd | undefined;
  #pendingLoad: Promise<void> | undefined;
  #stopAdEvents: (() => void) | undefined;
  #counting: Promise<void> = Promise.resolve();

  constructor(options: AdsCubitOptions) {
    super(new AdsInitial());
    this.#siteClient = options.siteClient;
    this.#settings = options.settings;
    this.#http = options.http;
    this.#packageInfo = options.packageInfo;
    this.#adLayer = options.adLayer;
    this.#adManager = options.adManager;
    this.#navigator = options.navigator;
    this.#configUrl = options.configUrl;
    this.#retryDelayMs = options.retryDelayMs ?? 10_000;
    this.#log = options.log ?? ((line) => console.debug(line));
    this.#sleep = options.sleep ?? sleepFor;
  }

  /**
   * Loads and applies the remote configuration, retrying after every failure until one attempt
   * gets through (or the holder closes). Never rejects. A call while a load is still running or
   * waiting to retry joins that load; a call after it finished starts a new one.
   */
  loadConfiguration(): Promise<void> {
    if (this.#pendingLoad) return this.#pendingLoad;
    const load = this.#loadUntilApplied().finally(() => {
      if (this.#pendingLoad === load) this.#pendingLoad = undefined;
    });
    this.#pendingLoad = load;
    return load;
  }

  async #loadUntilApplied(): Promise<void> {
    while (!this.isClosed) {
      try {
        await this.#applyConfiguration();
        return;
      } catch (error) {
        if (this.isClosed) return;
        // Whatever was stored or opened before the failure stays; the next attempt repeats it.
        this.#log(`Init SDK Error: ${errorText(error)}`);
        await this.#sleep(this.#retryDelayMs, this.#closing.signal);
      }
    }
  }

  async #applyConfiguration(): Promise<void> {
    const response = await this.#http.get(this.#configUrl);
    // The status is not looked at: an error page fails as text that is not the document.
    const text = decodeBody(response.body, response.contentType);
    const config = AdsConfig.fromJson(JSON.parse(text));
    const ads = config.ads[0];
    if (ads === undefined)
      throw new Error(`Ad configuration from ${this.#configUrl} has an empty "ADS" array`);
    this.#config = config;
    this.#log(JSON.stringify(config.toJson()));

    await this.#settings.setString(ADS_CONFIG_KEY, text);

    const storedTotal = (await this.#settings.getInt(TOTAL_INTERS_KEY)) ?? 1;
    const total = parseDecimalInteger(ads.interstitialCounter);
    if (total === undefined) {
      throw new Error(
        `Ad configuration "interstitial_counter" is not a decimal integer: "${ads.interstitialCounter}"`,
      );
    }
    if (total !== storedTotal) await this.#settings.setInt(TOTAL_INTERS_KEY, total);

    await this.#settings.setString(BASE_URL_KEY, ads.baseUrl);
    await this.#siteClient.loadBaseUrl();

    this.#adManager.assignAdIds(config);

    const needUpdate = await this.checkUpdate();
    await this.checkMaintenance();
    if (needUpdate || this.isClosed) return;

    if (ads.selectMainAds !== AD_MANAGER) {
      await this.#adLayer.initialize(this.#adManager);
      // One subscription for the holder's life, however many loads start the layer.
      if (!this.#stopAdEvents && !this.isClosed)
        this.#stopAdEvents = this.#adLayer.subscribe(this.#onAdEvent);
    }
    await this.loadInterstitial();
    if (!this.isClosed) this.emit(new AdsLoaded(config));
  }

  /**
   * The update gate: when "status_app" is "1" and the installed version is below
   * "current_version", opens "/update" and emits `NeedRedirect`. Returns whether it did. Never
   * rejects: a failure is logged and counts as no update.
   */
  async checkUpdate(): Promise<boolean> {
    try {
      const { ads, appVersion, configVersion } = await this.#versions();
      this.#log(
        `Update Version Check version (${appVersion}) > configVersion (${configVersion}) : ${appVersion > configVersion}`,
      );
      const needUpdate = ads.statusApp === '1' && appVersion < configVersion;
      if (needUpdate) {
        this.#navigator.replace('/update');
        if (!this.isClosed) this.emit(new NeedRedirect(ads.linkRedirect));
      }
      return needUpdate;
    } catch (error) {
      this.#log(errorText(error));
      return false;
    }
  }

  /**
   * The maintenance gate: when "maintenance" is "1" and the installed version equals
   * "current_version", opens "/maintenance". Returns whether it did. Never rejects: a failure is
   * logged and counts as no maintenance.
   */
  async checkMaintenance(): Promise<boolean> {
    try {
      const { ads, appVersion, configVersion } = await this.#versions();
      this.#log(
        `Maintenance Version Check version (${appVersion}) = configVersion (${configVersion}) : ${appVersion === configVersion}`,
      );
      const inMaintenance = ads.maintenance === '1' && appVersion === configVersion;
      if (inMaintenance) this.#navigator.replace('/maintenance');
      return inMaintenance;
    } catch (error) {
      this.#log(errorText(error));
      return false;
    }
  }

  async #versions(): Promise<{ ads: ADS; appVersion: number; configVersion: number }> {
    const ads = this.#firstEntry();
    if (ads === undefined) throw new Error('No ad configuration loaded to check the version against');
    this.#log(`Config Version: ${ads.currentVersion}`);
    const appVersion = parseDottedVersion(await this.#packageInfo.versionName()) ?? 0;
    const configVersion = parseDottedVersion(ads.currentVersion) ?? 1;
    return { ads, appVersion, configVersion };
  }

  /**
   * Counts one interstitial event and shows an interstitial when one is due. Does nothing before a
   * configuration has been decoded. Never rejects: a settings failure ends the count, logged.
   * Counts run one after another, so two quick events never read the same counter.
   */
  countInterstitial(): Promise<void> {
    const count = this.#counting.then(() => this.#countOnce());
    this.#counting = count;
    return count;
  }

  async #countOnce(): Promise<void> {
    const ads = this.#firstEntry();
    if (ads === undefined) return;
    try {
      const counter = (await this.#settings.getInt(ADS_STATUS_KEY)) ?? 1;
      const cycle = (await this.#settings.getInt(TOTAL_INTERS_KEY)) ?? 1;
      this.#log(`Interstitial Current Counter: ${counter}, Settings Counter ${cycle}`);
      // Due at "reached or passed", not only "equal": after the cycle is shortened below the
      // stored counter, equality would never hold again and interstitials would stop for good.
      // A cycle of 0 or less switches pacing off and leaves the counter where it is.
      if (cycle <= 0) return;
      if (counter >= cycle) {
        await this.#settings.setInt(ADS_STATUS_KEY, 1);
        await this.#showInterstitial(ads);
      } else {
        await this.#settings.setInt(ADS_STATUS_KEY, counter + 1);
      }
    } catch (error) {
      this.#log(`Interstitial count failed: ${errorText(error)}`);
    }
  }

  async #showInterstitial(ads: ADS): Promise<void> {
    if (ads.selectMainAds !== AD_MANAGER) {
      await this.#adLayer.showInterstitial();
      return;
    }
    const ad = this.#interstitial;
    if (ad !== undefined) await this.#adLayer.showAdManagerInterstitial(ad);
  }

  /**
   * Preloads interstitials: in Ad Manager mode loads one for "main_ads_interstitial" and holds it;
   * otherwise asks the ad layer to load all of its interstitials again. Never rejects.
   */
  async loadInterstitial(): Promise<void> {
    const ads = this.#firstEntry();
    if (ads?.selectMainAds !== AD_MANAGER) {
      // Before the layer is initialised this does nothing, which is what an early call wants.
      this.#adLayer.loadAll();
      return;
    }
    let ad: AdManagerInterstitialAd;
    try {
      ad = await this.#adLayer.loadAdManagerInterstitial(ads.mainAdsInterstitial);
    } catch (error) {
      this.#log(`AdManagerInterstitialAd failed to load: ${errorText(error)}`);
      return;
    }
    this.#adLayer.setAdManagerInterstitialCallbacks(ad, {
      onDismissed: (shown) => this.#releaseInterstitial(shown),
      onFailedToShow: (shown) => this.#releaseInterstitial(shown),
    });
    this.#log(`${ad} loaded.`);
    this.#interstitial = ad;
  }

  #releaseInterstitial(ad: AdManagerInterstitialAd): void {
    if (this.#interstitial === ad) this.#interstitial = undefined;
    void this.#adLayer.releaseAdManagerAd(ad);
  }

  readonly #onAdEvent = (event: AdEvent): void => {
    this.#log(`Ad Event type: ${event.type} | data: ${logText(event.data)} | error: ${logText(event.error)}`);
    if (event.unitKind === 'interstitial' && event.type === 'dismissed') void this.loadInterstitial();
  };

  #firstEntry(): ADS | undefined {
    return this.#config?.ads[0];
  }

  override async close(): Promise<void> {
    this.#closing.abort();
    this.#stopAdEvents?.();
    this.#stopAdEvents = undefined;
    await super.close();
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** An event's optional parts as log text; absent ones read "null". */
function logText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
