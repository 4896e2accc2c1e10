import {
  AdMob,
  type AdMobError,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { AdSize } from './ad_layer.ts';

// The one Google Mobile Ads plugin of the device: it holds one interstitial and one banner at a
// time, for AdMob and Ad Manager units alike (the app uses only one of the two per run).

export { AdMob, BannerAdPluginEvents, InterstitialAdPluginEvents };

/** The plugin's error as an Error, so logs read its message. */
export function adMobError(error: AdMobError | unknown): Error {
  if (error instanceof Error) return error;
  const { code, message } = (error ?? {}) as Partial<AdMobError>;
  return new Error(`${message ?? 'Google Mobile Ads error'}${code === undefined ? '' : ` (code ${code})`}`);
}

/** Shows a banner of `unitId` natively at the bottom centre; the app's strip keeps that place free. */
export function showNativeBanner(unitId: string, size: AdSize): Promise<void> {
  return AdMob.showBanner({
    adId: unitId,
    adSize: size.width === 320 && size.height === 50 ? BannerAdSize.BANNER : BannerAdSize.ADAPTIVE_BANNER,
    position: BannerAdPosition.BOTTOM_CENTER,
  });
}
