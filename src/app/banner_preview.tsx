import { createRoot } from 'react-dom/client';
import { CubitProvider, type CubitRegistry } from '../cubit/cubit_provider.tsx';
import type { Platform } from '../platform/platform.ts';
import { BannerAds } from '../screen_kit/banner_ads.tsx';
import { PlatformContext } from '../screen_kit/platform_context.tsx';

/**
 * Shows the banner strip pinned to the bottom of the window, over the app, for test builds: the
 * strip can be looked at before the screen that hosts it exists. Returns the function removing it.
 */
export function mountBannerPreview(registry: CubitRegistry, platform: Platform): () => void {
  const host = document.createElement('div');
  host.setAttribute('aria-label', 'Banner preview');
  host.setAttribute('role', 'region');
  Object.assign(host.style, { position: 'fixed', left: '0', right: '0', bottom: '0', zIndex: '99999' });
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <PlatformContext.Provider value={platform}>
      <CubitProvider registry={registry}>
        <BannerAds />
      </CubitProvider>
    </PlatformContext.Provider>,
  );
  return () => {
    root.unmount();
    host.remove();
  };
}
