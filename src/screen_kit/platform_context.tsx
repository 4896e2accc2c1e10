import { createContext, useContext } from 'react';
import type { AdBanners } from '../platform/ads/ad_layer.ts';
import type { DownloadNetwork } from '../platform/download_network/download_network.ts';
import type { DownloadStorage } from '../platform/download_storage/download_storage.ts';
import type { HtmlParser } from '../platform/html/html_parser.ts';
import type { HttpClient } from '../platform/http/http_client.ts';
import type { LinkOpener } from '../platform/link_opener/link_opener.ts';
import type { Platform } from '../platform/platform.ts';
import type { SettingsStore } from '../platform/settings/settings_store.ts';
import type { ShareLinks } from '../platform/share_links/share_links.ts';
import type { WebView } from '../platform/web_view/web_view.ts';

export const PlatformContext = createContext<Platform | null>(null);

function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('Platform services need the app root above them');
  return platform;
}

export function useShareLinksPort(): ShareLinks {
  return usePlatform().shareLinks;
}

export function useWebViewPort(): WebView {
  return usePlatform().webView;
}

export function useLinkOpenerPort(): LinkOpener {
  return usePlatform().linkOpener;
}

/** The HTTP client and the HTML parser, for screens that read a page outside the catalogue. */
export function usePageReaderPorts(): { http: HttpClient; parser: HtmlParser } {
  // The returned wrapper is a new object on every call, so an effect should depend on `http` and
  // `parser` themselves, not on the wrapper.
  const { http, parser } = usePlatform();
  return { http, parser };
}

/** The ad layer's banner operations, for the banner strip. */
export function useAdBannersPort(): AdBanners {
  return usePlatform().adLayer;
}

/** The downloads storage and the network rule of downloads, for the Downloads screen. */
export function useDownloadPorts(): { storage: DownloadStorage; network: DownloadNetwork } {
  const { downloads, downloadNetwork } = usePlatform();
  return { storage: downloads, network: downloadNetwork };
}

/** The device's settings store, for what a screen keeps on the device itself. */
export function useSettingsStorePort(): SettingsStore {
  return usePlatform().settings;
}
