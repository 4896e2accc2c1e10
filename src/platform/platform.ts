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
import { LocalNotificationService } from './notifications/local_notification_service.ts';
import type { NotificationService } from './notifications/notification_service.ts';
import { WebNotificationService } from './notifications/web_notification_service.ts';
import { AppPackageInfo } from './package_info/app_package_info.ts';
import { EnvPackageInfo } from './package_info/env_package_info.ts';
import type { PackageInfo } from './package_info/package_info.ts';
import { PreferencesSettingsStore } from './settings/preferences_settings_store.ts';
import type { SettingsStore } from './settings/settings_store.ts';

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
}

export function createPlatform(settings: BuildSettings): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    settings: new PreferencesSettingsStore(),
    http: native ? new CapacitorHttpClient() : new FetchHttpClient(),
    parser: new DomHtmlParser(),
    packageInfo: native ? new AppPackageInfo() : new EnvPackageInfo(settings.appVersion),
    errorReporter: settings.sentryDsn
      ? new SentryErrorReporter(settings.sentryDsn)
      : new ConsoleErrorReporter(),
    notifications: native ? new LocalNotificationService() : new WebNotificationService(),
    scheduler: native ? new RunnerBackgroundScheduler() : new WebBackgroundScheduler(),
    adLayer: new NoAdsLayer(),
  };
}
