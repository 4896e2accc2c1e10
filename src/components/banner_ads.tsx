import './banner_ads.css';

/** The banner ad strip's content; it stays empty until banners are served. */
export function BannerAds() {
  return <div className="banner-ads" data-banner-ads="" />;
}
