import { useEffect, useRef } from 'react';
import { AdsCubit } from '../blocs/ads/ads_cubit.ts';
import { AdsLoaded } from '../blocs/ads/ads_state.ts';
import { useCubit, useCubitState } from '../cubit/cubit_provider.tsx';
import { errorText } from '../cubit/error_text.ts';
import { consoleLogger, type Logger } from '../cubit/logger.ts';
import { type AdBanners, type AdNetwork, BANNER_SIZE, type RemoveBanner } from '../platform/ads/ad_layer.ts';
import { useAdBannersPort } from './platform_context.tsx';
import './banner_ads.css';

const AD_MANAGER = 'ADMANAGER';
/** The order the smart banner tries the networks in. */
export const SMART_BANNER_PRIORITY: readonly AdNetwork[] = ['googleMobileAds', 'meta', 'appLovin'];

const adsLogger = consoleLogger('ads');

/**
 * One 320 × 50 banner centred in a full-width strip, once the configuration is loaded: an Ad
 * Manager banner when Ad Manager is the main network, the multi-network smart banner otherwise.
 * Before that (or on the way to the update screen) an empty box.
 */
export function BannerAds({ logger = adsLogger }: { logger?: Logger }) {
  const state = useCubitState(useCubit(AdsCubit));
  const banners = useAdBannersPort();
  const slot = useRef<HTMLDivElement>(null);
  const loaded = state instanceof AdsLoaded ? state : undefined;

  useEffect(() => {
    const host = slot.current;
    if (!loaded || !host) return;
    const direct = loaded.config.ads[0]?.selectMainAds === AD_MANAGER;
    return direct
      ? placeAdManagerBanner(banners, loaded.config.ads[0]?.mainAdsBanner ?? '', host, logger)
      : banners.placeSmartBanner({ priority: SMART_BANNER_PRIORITY, size: BANNER_SIZE }, host);
  }, [loaded, banners, logger]);

  if (!loaded) return <div className="banner-ads__empty" />;
  return (
    <div className="banner-ads">
      <div className="banner-ads__slot" ref={slot} />
    </div>
  );
}

function placeAdManagerBanner(
  banners: AdBanners,
  unitId: string,
  host: HTMLElement,
  logger: Logger,
): RemoveBanner {
  const banner = banners.createAdManagerBanner({
    unitId,
    sizes: [BANNER_SIZE],
    onLoaded: (ad) => logger.debug(`${ad} loaded.`),
    onFailedToLoad: (ad, error) => {
      logger.debug(`AdManagerBannerAd failed to load: ${errorText(error)}`);
      void banners.releaseAdManagerAd(ad);
    },
  });
  // Not awaited: the strip shows at once and the banner fills it when it arrives.
  void banners.loadAdManagerBanner(banner);
  const remove = banners.placeAdManagerBanner(banner, host);
  return () => {
    remove();
    void banners.releaseAdManagerAd(banner);
  };
}
