import type { AdManager } from '../../ads/ad_manager.ts';
import { Cubit } from '../../cubit/cubit.ts';
import { errorText } from '../../cubit/error_text.ts';
import { consoleLogger, type Logger } from '../../cubit/logger.ts';
import { type Sleep, sleepUntilAborted } from '../../cubit/sleep.ts';
import type { ADS, AdsConfig } from '../../model/ads_config.ts';
import type { AppNavigator } from '../../navigation/app_navigator.ts';
import type { AdEvent, AdLayer, AdManagerInterstitialAd } from '../../platform/ads/ad_layer.ts';
import type { HttpClient } from '../../platform/http/http_client.ts';
import type { PackageInfo } from '../../platform/package_info/package_info.ts';
import type { SettingsStore } from '../../platform/settings/settings_store.ts';
import type { CatalogueGate } from '../../scraper/catalogue_gate.ts';
import { AdsInitial, AdsLoaded, type AdsState, NeedRedirect } from './ads_state.ts';
import { InterstitialPacing } from './interstitial_pacing.ts';
import { type BaseUrlLoader, type RemoteConfigDocument, RemoteConfigLoader } from './remote_config_loader.ts';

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
  logger?: Logger;
  sleep?: Sleep;
  /** Opened once a load has passed the version gate (no update, no maintenance). */
  catalogueGate?: Pick<CatalogueGate, 'open' | 'markUnreachable'>;
  /** Told after each load's version gate whether the update or maintenance gate is in force. */
  onGateChecked?: (inForce: boolean) => void;
  /**
   * The document already asked for at start-up, before the UI code loaded: the first attempt
   * takes it instead of fetching (a failed request counts as that attempt's failure).
   */
  earlyDocument?: Promise<RemoteConfigDocument>;
}

const AD_MANAGER = 'ADMANAGER';

/**
 * App-wide holder of the remote configuration and the ads: runs the configuration load until an
 * attempt gets through (the document itself is `RemoteConfigLoader`'s), acts on the version gate,
 * starts the ad layer, preloads and shows interstitials (their pacing is `InterstitialPacing`'s)
 * and reacts to ad events.
 */
export class AdsCubit extends Cubit<AdsState> {
  readonly #remoteConfig: RemoteConfigLoader;
  readonly #pacing: InterstitialPacing;
  readonly #adLayer: AdLayer;
  readonly #adManager: AdManager;
  readonly #navigator: Pick<AppNavigator, 'replace'>;
  readonly #retryDelayMs: number;
  readonly #logger: Logger;
  readonly #sleep: Sleep;
  readonly #closing = new AbortController();
  readonly #catalogueGate: Pick<CatalogueGate, 'open' | 'markUnreachable'> | undefined;
  readonly #onGateChecked: ((inForce: boolean) => void) | undefined;
  #earlyDocument: Promise<RemoteConfigDocument> | undefined;

  #config: AdsConfig | undefined;
  #interstitial: AdManagerInterstitialAd | undefined;
  #pendingLoad: Promise<void> | undefined;
  #stopAdEvents: (() => void) | undefined;

  constructor(options: AdsCubitOptions) {
    super(new AdsInitial());
    this.#logger = options.logger ?? consoleLogger('ads');
    this.#remoteConfig = new RemoteConfigLoader({ ...options, logger: this.#logger });
    this.#pacing = new InterstitialPacing({
      settings: options.settings,
      logger: this.#logger,
      isConfigured: () => this.#config !== undefined,
    });
    this.#adLayer = options.adLayer;
    this.#adManager = options.adManager;
    this.#navigator = options.navigator;
    this.#retryDelayMs = options.retryDelayMs ?? 10_000;
    this.#sleep = options.sleep ?? sleepUntilAborted;
    this.#catalogueGate = options.catalogueGate;
    this.#onGateChecked = options.onGateChecked;
    this.#earlyDocument = options.earlyDocument;
    // Handled by the first attempt; until then its failure is no unhandled rejection.
    this.#earlyDocument?.catch(() => {});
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
        await this.#loadOnce();
        return;
      } catch (error) {
        if (this.isClosed) return;
        // Whatever was stored or opened before the failure stays; the next attempt repeats it.
        this.#logger.debug(`Init SDK Error: ${errorText(error)}`);
        this.#catalogueGate?.markUnreachable();
        await this.#sleep(this.#retryDelayMs, this.#closing.signal);
      }
    }
  }

  async #loadOnce(): Promise<void> {
    const document = await this.#fetchDocument();
    this.#config = document.config;
    await this.#remoteConfig.apply(document);

    const needUpdate = await this.checkUpdate();
    const inMaintenance = await this.checkMaintenance();
    this.#onGateChecked?.(needUpdate || inMaintenance);
    if (needUpdate || this.isClosed) return;
    if (!inMaintenance) this.#catalogueGate?.open();

    if (document.first.selectMainAds !== AD_MANAGER) {
      await this.#adLayer.initialize(this.#adManager);
      // One subscription for the holder's life, however many loads start the layer.
      if (!this.#stopAdEvents && !this.isClosed)
        this.#stopAdEvents = this.#adLayer.subscribe(this.#onAdEvent);
    }
    await this.loadInterstitial();
    if (!this.isClosed) this.emit(new AdsLoaded(document.config));
  }

  /** The early document for the run's first attempt, a fresh fetch for every other. */
  #fetchDocument(): Promise<RemoteConfigDocument> {
    const early = this.#earlyDocument;
    this.#earlyDocument = undefined;
    return early ?? this.#remoteConfig.fetch();
  }

  /**
   * The update gate: when "status_app" is "1" and the installed version is below
   * "current_version", opens "/update" and emits `NeedRedirect`. Returns whether it did. Never
   * rejects: a failure is logged and counts as no update.
   */
  checkUpdate(): Promise<boolean> {
    return this.#remoteConfig.checkUpdate(this.#firstEntry(), (link) => {
      this.#navigator.replace('/update');
      if (!this.isClosed) this.emit(new NeedRedirect(link));
    });
  }

  /**
   * The maintenance gate: when "maintenance" is "1" and the installed version equals
   * "current_version", opens "/maintenance". Returns whether it did. Never rejects: a failure is
   * logged and counts as no maintenance.
   */
  checkMaintenance(): Promise<boolean> {
    return this.#remoteConfig.checkMaintenance(this.#firstEntry(), () =>
      this.#navigator.replace('/maintenance'),
    );
  }

  /**
   * Counts one interstitial event and shows an interstitial when one is due (see
   * `InterstitialPacing`). Does nothing before a configuration has been decoded. Never rejects.
   */
  countInterstitial(): Promise<void> {
    return this.#pacing.count(() => this.#showInterstitial());
  }

  async #showInterstitial(): Promise<void> {
    if (this.#firstEntry()?.selectMainAds !== AD_MANAGER) {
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
      this.#logger.debug(`AdManagerInterstitialAd failed to load: ${errorText(error)}`);
      return;
    }
    this.#adLayer.setAdManagerInterstitialCallbacks(ad, {
      onDismissed: (shown) => this.#releaseInterstitial(shown),
      onFailedToShow: (shown) => this.#releaseInterstitial(shown),
    });
    this.#logger.debug(`${ad} loaded.`);
    this.#interstitial = ad;
  }

  #releaseInterstitial(ad: AdManagerInterstitialAd): void {
    if (this.#interstitial === ad) this.#interstitial = undefined;
    void this.#adLayer.releaseAdManagerAd(ad);
  }

  readonly #onAdEvent = (event: AdEvent): void => {
    this.#logger.debug(
      `Ad Event type: ${event.type} | data: ${logText(event.data)} | error: ${logText(event.error)}`,
    );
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
