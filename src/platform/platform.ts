import type { AdLayer } from './ads/ad_layer.ts';
import { LazyAdLayer } from './ads/lazy_ad_layer.ts';
import type { BackgroundScheduler } from './background/background_scheduler.ts';
import { RunnerBackgroundScheduler } from './background/background_scheduler_device.ts';
import { WebBackgroundScheduler } from './background/background_scheduler_web.ts';
import type { BuildSettings } from './build_settings.ts';
import { createDownloadNetwork } from './download_network/create_download_network.ts';
import type { DownloadNetwork } from './download_network/download_network.ts';
import { createDownloadStorage } from './download_storage/create_download_storage.ts';
import { inDownloadLine } from './download_storage/download_line.ts';
import type { DownloadStorage } from './download_storage/download_storage.ts';
import type { ErrorReporter } from './error_reporter/error_reporter.ts';
import { ConsoleErrorReporter } from './error_reporter/error_reporter_console.ts';
import { SentryErrorReporter } from './error_reporter/error_reporter_sentry.ts';
import type { HtmlParser } from './html/html_parser.ts';
import { DomHtmlParser } from './html/html_parser_dom.ts';
import { createHttpClient } from './http/create_http_client.ts';
import type { HttpClient } from './http/http_client.ts';
import { DownloadBudget } from './image_cache/download_budget.ts';
import type { ImageCache } from './image_cache/image_cache.ts';
import { CacheStorageImageCache } from './image_cache/image_cache_web.ts';
import { httpImageDownload } from './image_cache/image_download.ts';
import type { LinkOpener } from './link_opener/link_opener.ts';
import { AppLauncherLinkOpener } from './link_opener/link_opener_device.ts';
import { WindowLinkOpener } from './link_opener/link_opener_web.ts';
import type { NotificationService } from './notifications/notification_service.ts';
import { LocalNotificationService } from './notifications/notification_service_device.ts';
import { WebNotificationService } from './notifications/notification_service_web.ts';
import type { PackageInfo } from './package_info/package_info.ts';
import { AppPackageInfo } from './package_info/package_info_device.ts';
import { EnvPackageInfo } from './package_info/package_info_web.ts';
import { runsNatively } from './runs_natively.ts';
import type { SettingsStore } from './settings/settings_store.ts';
import { PreferencesSettingsStore } from './settings/settings_store_preferences.ts';
import type { ShareLinks } from './share_links/share_links.ts';
import { AppShareLinks } from './share_links/share_links_device.ts';
import { WebShareLinks } from './share_links/share_links_web.ts';
import { CapacitorShareSheet } from './share_sheet/share_sheet_capacitor.ts';
import type { SystemUi } from './system_ui/system_ui.ts';
import { CapacitorSystemUi } from './system_ui/system_ui_device.ts';
import { WebSystemUi } from './system_ui/system_ui_web.ts';
import type { WebView } from './web_view/web_view.ts';
import { FrameWebView } from './web_view/web_view_frame.ts';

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
  linkOpener: LinkOpener;
  systemUi: SystemUi;
  /** The one device-wide cache of downloaded pictures. */
  imageCache: ImageCache;
  /** Web views for the comment service's pages, apart from the app's origin. */
  webView: WebView;
  /** Chapters downloaded for reading without a network. */
  downloads: DownloadStorage;
  /** Whether downloads may use the network now. */
  downloadNetwork: DownloadNetwork;
}

export function createPlatform(settings: BuildSettings): Platform {
  const native = runsNatively();
  const http = createHttpClient();
  const shareSheet = new CapacitorShareSheet();
  const store = new PreferencesSettingsStore();
  // The reader's pages, its read-ahead and kept chapters share four downloads at a time.
  const pictureLine = new DownloadBudget();
  return {
    settings: store,
    http,
    parser: new DomHtmlParser(),
    packageInfo: native ? new AppPackageInfo() : new EnvPackageInfo(settings.appVersion),
    errorReporter: settings.sentryDsn
      ? new SentryErrorReporter(settings.sentryDsn, settings.sentryTracesSampleRate)
      : new ConsoleErrorReporter(),
    notifications: native ? new LocalNotificationService() : new WebNotificationService(),
    scheduler: native ? new RunnerBackgroundScheduler() : new WebBackgroundScheduler(),
    // Loads on its own, beside the configuration request, so no ad code is in the first-load script.
    adLayer: new LazyAdLayer(
      native
        ? () => import('./ads/ad_layer_device.ts').then((module) => module.createDeviceAdLayer())
        : () => import('./ads/ad_layer_demo.ts').then((module) => module.createDemoAdLayer()),
    ),
    shareLinks: native
      ? new AppShareLinks(settings.shareLinkPrefix, shareSheet)
      : new WebShareLinks(settings.shareLinkPrefix, shareSheet, window.location.href),
    linkOpener: native ? new AppLauncherLinkOpener() : new WindowLinkOpener(),
    systemUi: native ? new CapacitorSystemUi() : new WebSystemUi(),
    // Native requests are not refused by image hosts that send no CORS headers.
    imageCache: new CacheStorageImageCache({
      ...(native ? { download: httpImageDownload(http) } : {}),
      budget: pictureLine,
    }),
    // No maintained plugin offers a native web view's navigations to the app: devices use the frame too.
    webView: new FrameWebView(settings.commentsFrameUrl, window.location.origin),
    downloads: inDownloadLine(createDownloadStorage(native), pictureLine),
    downloadNetwork: createDownloadNetwork(native, store),
  };
}
