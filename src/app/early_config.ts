import {
  catalogueOpensFor,
  fetchRemoteConfig,
  type RemoteConfigDocument,
} from '../blocs/ads/remote_config_loader.ts';
import { createHttpClient } from '../platform/http/create_http_client.ts';
import { runsNatively } from '../platform/runs_natively.ts';
import { fetchPageText } from '../scraper/page_text.ts';
import type { EarlyHomePage } from '../scraper/scraper.ts';
import { settings } from './settings.ts';

export interface EarlyRequests {
  /** The configuration document; the run's first configuration load takes it. */
  config: Promise<RemoteConfigDocument>;
  /**
   * The catalogue's home page, asked for as soon as the configuration names it, only when the run
   * opens on the main page and the version gate will let the catalogue open; the site client's
   * first home load takes it.
   */
  home: Promise<EarlyHomePage | null>;
}

/**
 * Asks for the configuration document at once and, once it is in, for the home page it names, so
 * both travel while the UI code is still loading. A failed configuration request counts as the
 * first load's first attempt; later loads fetch afresh.
 */
export function startEarlyRequests(): EarlyRequests {
  const http = createHttpClient();
  const config = fetchRemoteConfig(http, settings.configUrl);
  // Only the main page loads the home page: a run opening on another screen does not need it.
  const opensOnMain = window.location.pathname === '/';
  const home = config.then(
    async ({ first }): Promise<EarlyHomePage | null> => {
      if (!opensOnMain || !catalogueOpensFor(first, await installedVersion())) return null;
      const text = fetchPageText(http, first.baseUrl);
      // Read (or failed) by the first home load; until then its failure is no unhandled rejection.
      text.catch(() => {});
      return { url: first.baseUrl, text };
    },
    () => null,
  );
  return { config, home };
}

/** The installed version: the build's on the web, the package's on devices. */
async function installedVersion(): Promise<string> {
  if (!runsNatively()) return settings.appVersion;
  const { AppPackageInfo } = await import('../platform/package_info/package_info_device.ts');
  return new AppPackageInfo().versionName();
}
