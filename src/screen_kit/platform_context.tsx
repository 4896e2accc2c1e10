import { createContext, useContext } from 'react';
import type { Platform } from '../platform/platform.ts';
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
