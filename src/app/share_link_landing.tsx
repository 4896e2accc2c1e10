import { useEffect } from 'react';
import type { AppNavigator } from '../navigation/app_navigator.ts';
import { useBuildSettings } from '../screen_kit/build_settings_context.tsx';
import { useShareLinksPort } from '../screen_kit/platform_context.tsx';
import { ScreenPage } from '../screen_kit/screen_page.tsx';

/**
 * Route "/share/…" of the browser build, where share links point: hands the address to the share
 * links (the main page opens its title) and gives way to the page below it, or to the home
 * screen when the app was started at this address. On a phone without the app it also offers the
 * store listing, the link's fallback.
 */
export function ShareLinkLanding({ navigator }: { navigator: Pick<AppNavigator, 'pop'> }) {
  const links = useShareLinksPort();
  const { storeListingUrl } = useBuildSettings();
  useEffect(() => {
    links.linkOpened(window.location.href);
    navigator.pop();
    if (storeListingUrl === '') return;
    void import('./store_listing_offer.ts').then(({ landedWithoutTheApp, offerStoreListing }) => {
      if (landedWithoutTheApp(window.navigator.userAgent)) return offerStoreListing(storeListingUrl);
    });
  }, [links, navigator, storeListingUrl]);
  return <ScreenPage className="share-link-landing" />;
}
