import { Capacitor } from '@capacitor/core';
import type { BuildSettings } from '../app/settings.ts';
import type { AdLayer } from './ads/ad_layer.ts';
import { NoAdsLayer } from './ads/no_ads_layer.ts';
import type { BackgroundScheduler } from './background/background_scheduler.ts';
import { RunnerBackgroundScheduler } from './background/runner_background_scheduler.ts';
import { WebBackgroundScheduler } from './background/web_background_scheduler.ts';
import { ConsoleErrorReporter } from './error_reporter/console_error_reporter.ts';
import type { ErrorReporter } from './error_reporter/error_reporter.ts';
import { SentryErrorReporter } from './error_reporter/sentry_error_reporter.ts';
import { DomHtmlParser } from './html/dom_html_parser.ts';
import type { HtmlParser } from './html/html_parser.ts';
import { CapacitorHttpClient } from './http/capacitor_http_client.ts';
import { FetchHttpClient } from './http/fetch_http_client.ts';
import type { HttpClient } from './http/http_client.ts';
import { CacheStorageImageCache } from './image_cache/cache_storage_image_cache.ts';
import type { ImageCache } from './image_cache/image_cache.ts';
import { httpImageDownload } from './image_cache/image_download.ts';
import { LocalNotificationService } from './notifications/local_notification_service.ts';
import type { NotificationService } from './notifications/notification_service.ts';
import { WebNotificationService } from './notifications/web_notification_service.ts';
import { AppPackageInfo } from './package_info/app_package_info.ts';
import { EnvPackageInfo } from './package_info/env_package_info.ts';
import type { PackageInfo } from './package_info/package_info.ts';
import { PreferencesSettingsStore } from './settings/preferences_settings_store.ts';
import type { SettingsStore } from './settings/settings_store.ts';
import { AppShareLinks } from './share_links/app_share_links.ts';
import type { ShareLinks } from './share_links/share_links.ts';
import { WebShareLinks } from './share_links/web_share_links.ts';
import { CapacitorSystemUi } from './system_ui/capacitor_system_ui.ts';
import type { SystemUi } from './system_ui/system_ui.ts';
import { WebSystemUi } from './system_ui/web_system_ui.ts';

/** The adapters the UI runs on, chosen once: device plugins in the native shell, web APIs elsewhere. */
export interface Platform {
  settings: SettingsStore;
  http: HttpClient;
  parser: HtmlParser;
  packageInfo: PackageInfo;
  errorReporter: ErrorReporter;
  notifications: NotificationService;
  scheduler: BackgroundScheduler;
  adLayer: AdLayer;
  shareLinks: ShareLinks;
  systemUi: SystemUi;
  /** The one device-wide cache of downloaded pictures. */
  imageCache: ImageCache;
}

export function createPlatform(settings: BuildSettings): Platform {
  const native = Capacitor.isNativePlatform();
  const http = native ? new CapacitorHttpClient() : new FetchHttpClient();
  return {
    settings: new PreferencesSettingsStore(),
    http,
    parser: new DomHtmlParser(),
    packageInfo: native ? new AppPackageInfo() : new EnvPackageInfo(settings.appVersion),
    errorReporter: settings.sentryDsn
      ? new SentryErrorReporter(settings.sentryDsn)
      : new ConsoleErrorReporter(),
    notifications: native ? new LocalNotificationService() : new WebNotificationService(),
    scheduler: native ? new RunnerBackgroundScheduler() : new WebBackgroundScheduler(),
    adLayer: new NoAdsLayer(),
    shareLinks: native ? new AppShareLinks() : new WebShareLinks(),
    systemUi: native ? new CapacitorSystemUi() : new WebSystemUi(),
    // Native requests are not refused by image hosts that send no CORS headers.
    imageCache: new CacheStorageImageCache(native ? { download: httpImageDownload(http) } : {}),
  };
}
