import type { AdManager } from '../../ads/ad_manager.ts';
import { errorText } from '../../cubit/error_text.ts';
import type { Logger } from '../../cubit/logger.ts';
import { type ADS, AdsConfig } from '../../model/ads_config.ts';
import type { HttpClient } from '../../platform/http/http_client.ts';
import type { PackageInfo } from '../../platform/package_info/package_info.ts';
import type { SettingsStore } from '../../platform/settings/settings_store.ts';
import { decodeBody } from '../../scraper/charset.ts';
import { parseDecimalInteger, parseDottedVersion } from './decimal_integer.ts';
import { TOTAL_INTERS_KEY } from './interstitial_pacing.ts';

const ADS_CONFIG_KEY = 'AdsConfig';
const BASE_URL_KEY = 'base_url';

/** The part of the site client the configuration load needs: re-read "base_url" from the settings. */
export interface BaseUrlLoader {
  loadBaseUrl(): Promise<void>;
}

/** The configuration document as fetched: its raw text and what it decodes to. */
export interface RemoteConfigDocument {
  readonly text: string;
  readonly config: AdsConfig;
  /** The entry the app uses; the others are ignored. */
  readonly first: ADS;
}

/**
 * Fetches and decodes the configuration document at `configUrl`. Rejects when it cannot be
 * fetched, is not the document, or has no entry. Needs nothing but the HTTP client, so it can
 * run before anything else is set up.
 */
export async function fetchRemoteConfig(http: HttpClient, configUrl: string): Promise<RemoteConfigDocument> {
  const response = await http.get(configUrl);
  // The status is not looked at: an error page fails as text that is not the document.
  const text = decodeBody(response.body, response.contentType);
  const config = AdsConfig.fromJson(JSON.parse(text));
  const first = config.ads[0];
  if (first === undefined) throw new Error(`Ad configuration from ${configUrl} has an empty "ADS" array`);
  return { text, config, first };
}

/** Which screen, if any, the version gate puts in front of the app for an installed version. */
export type VersionGate = 'update' | 'maintenance' | 'none';

/**
 * The version gate's rule: versions compare as whole numbers with their dots removed (an app
 * version that is not a number counts as 0, a configured one as 1); "status_app" "1" sends lower
 * versions to the update screen, "maintenance" "1" stops the equal version.
 */
export function versionGate(entry: ADS, appVersion: number, configVersion: number): VersionGate {
  if (entry.statusApp === '1' && appVersion < configVersion) return 'update';
  if (entry.maintenance === '1' && appVersion === configVersion) return 'maintenance';
  return 'none';
}

/** Whether the catalogue will open for the installed `versionName` under `entry`'s gate. */
export function catalogueOpensFor(entry: ADS, versionName: string): boolean {
  const appVersion = parseDottedVersion(versionName) ?? 0;
  const configVersion = parseDottedVersion(entry.currentVersion) ?? 1;
  return versionGate(entry, appVersion, configVersion) === 'none';
}

export interface RemoteConfigLoaderOptions {
  http: HttpClient;
  /** Address of the remote configuration document. */
  configUrl: string;
  settings: SettingsStore;
  siteClient: BaseUrlLoader;
  adManager: AdManager;
  packageInfo: PackageInfo;
  logger: Logger;
}

/**
 * The configuration document's part of the configuration load: fetching it, applying it to the
 * settings, the site client and the ad identifier slots, and deciding the version gate. What the
 * app does on a decision (opening a screen, emitting a state, starting the ads) is `AdsCubit`'s.
 */
export class RemoteConfigLoader {
  readonly #options: RemoteConfigLoaderOptions;

  constructor(options: RemoteConfigLoaderOptions) {
    this.#options = options;
  }

  fetch(): Promise<RemoteConfigDocument> {
    return fetchRemoteConfig(this.#options.http, this.#options.configUrl);
  }

  /**
   * Logs the decoded configuration, stores the raw text under "AdsConfig", the interstitial
   * frequency under "total_inters" (only when it changed) and the base address under "base_url",
   * has the site client read that address back and assigns the ad identifiers. Rejects at the
   * first failure, leaving what was done before it in place.
   */
  async apply({ text, config, first }: RemoteConfigDocument): Promise<void> {
    const { settings, siteClient, adManager, logger } = this.#options;
    logger.debug(JSON.stringify(config.toJson()));

    await settings.setString(ADS_CONFIG_KEY, text);

    const storedTotal = (await settings.getInt(TOTAL_INTERS_KEY)) ?? 1;
    const total = parseDecimalInteger(first.interstitialCounter);
    if (total === undefined) {
      throw new Error(
        `Ad configuration "interstitial_counter" is not a decimal integer: "${first.interstitialCounter}"`,
      );
    }
    if (total !== storedTotal) await settings.setInt(TOTAL_INTERS_KEY, total);

    await settings.setString(BASE_URL_KEY, first.baseUrl);
    await siteClient.loadBaseUrl();

    adManager.assignAdIds(config);
  }

  /**
   * The update gate: when "status_app" is "1" and the installed version is below
   * "current_version", calls `sendToUpdate` with "link_redirect". Returns whether it did. Never
   * rejects: a failure (no entry, no installed version, `sendToUpdate` throwing) is logged and
   * counts as no update.
   */
  async checkUpdate(ads: ADS | undefined, sendToUpdate: (link: string) => void): Promise<boolean> {
    try {
      const { entry, appVersion, configVersion } = await this.#versions(ads);
      this.#options.logger.debug(
        `Update Version Check version (${appVersion}) > configVersion (${configVersion}) : ${appVersion > configVersion}`,
      );
      const needUpdate = versionGate(entry, appVersion, configVersion) === 'update';
      if (needUpdate) sendToUpdate(entry.linkRedirect);
      return needUpdate;
    } catch (error) {
      this.#options.logger.debug(errorText(error));
      return false;
    }
  }

  /**
   * The maintenance gate: when "maintenance" is "1" and the installed version equals
   * "current_version", calls `openMaintenance`. Returns whether it did. Never rejects: a failure
   * is logged and counts as no maintenance.
   */
  async checkMaintenance(ads: ADS | undefined, openMaintenance: () => void): Promise<boolean> {
    try {
      const { entry, appVersion, configVersion } = await this.#versions(ads);
      this.#options.logger.debug(
        `Maintenance Version Check version (${appVersion}) = configVersion (${configVersion}) : ${appVersion === configVersion}`,
      );
      const inMaintenance = versionGate(entry, appVersion, configVersion) === 'maintenance';
      if (inMaintenance) openMaintenance();
      return inMaintenance;
    } catch (error) {
      this.#options.logger.debug(errorText(error));
      return false;
    }
  }

  async #versions(ads: ADS | undefined): Promise<{ entry: ADS; appVersion: number; configVersion: number }> {
    if (ads === undefined) throw new Error('No ad configuration loaded to check the version against');
    this.#options.logger.debug(`Config Version: ${ads.currentVersion}`);
    const appVersion = parseDottedVersion(await this.#options.packageInfo.versionName()) ?? 0;
    const configVersion = parseDottedVersion(ads.currentVersion) ?? 1;
    return { entry: ads, appVersion, configVersion };
  }
}
