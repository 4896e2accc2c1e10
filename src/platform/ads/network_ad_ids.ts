/** The key and unit identifiers of one ad network. */
export interface NetworkAdIds {
  readonly sdkKey: string;
  readonly interstitialUnitId: string;
  readonly bannerUnitId: string;
}
