import type { AdManagerBanner, AdManagerInterstitialAd } from './ad_layer.ts';

/** An Ad Manager interstitial or banner as the adapters hand it out; released once freed. */
export class AdManagerAd implements AdManagerInterstitialAd, AdManagerBanner {
  readonly unitId: string;
  readonly kind: 'AdManagerInterstitialAd' | 'AdManagerBannerAd';
  released = false;

  constructor(unitId: string, kind: AdManagerAd['kind']) {
    this.unitId = unitId;
    this.kind = kind;
  }

  toString(): string {
    return `${this.kind}(${this.unitId})`;
  }
}
