// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { AdsCubit } from '../blocs/ads/ads_cubit.ts';
import { AdsInitial, AdsLoaded, type AdsState, NeedRedirect } from '../blocs/ads/ads_state.ts';
import { adsDocument, adsEntry } from '../blocs/ads/testing/ads_document.ts';
import { mountedRoot } from '../components/testing/mounted_root.ts';
import { Cubit } from '../cubit/cubit.ts';
import { CubitProvider, CubitRegistry } from '../cubit/cubit_provider.tsx';
import { RecordingLogger } from '../cubit/testing/recording_logger.ts';
import { AdsConfig } from '../model/ads_config.ts';
import { RecordingAdLayer } from '../platform/ads/testing/recording_ad_layer.ts';
import type { Platform } from '../platform/platform.ts';
import { BannerAds } from './banner_ads.tsx';
import { PlatformContext } from './platform_context.tsx';

const view = mountedRoot();

/**
 * Lets a test set the ads state by hand, so no configuration has to be fetched.
 */
class StubAds extends Cubit<AdsState> {
  become(state: AdsState): void {
    this.emit(state);
  }
}

/**
 * Sends the main ad choice through the JSON document and `AdsConfig.fromJson`, so the state holds
 * a parsed configuration and not a hand-built one.
 */
function loadedWith(main: string): AdsLoaded {
  return new AdsLoaded(AdsConfig.fromJson(JSON.parse(adsDocument(adsEntry({ select_main_ads: main })))));
}

/**
 * Renders the banner with a stub cubit, a recording ad layer and a recording logger, and returns
 * all three so a test can drive the state and read what happened.
 */
function mount(initial: AdsState) {
  const ads = new StubAds(initial);
  const adLayer = new RecordingAdLayer();
  const logger = new RecordingLogger();
  // The stub is registered under `AdsCubit`, the key the component looks up; the cast is needed
  // because it shares only the `Cubit` base.
  const registry = new CubitRegistry().register(AdsCubit, () => ads as unknown as AdsCubit);
  act(() =>
    view.root.render(
      <PlatformContext.Provider value={{ adLayer } as unknown as Platform}>
        <CubitProvider registry={registry}>
          <BannerAds logger={logger} />
        </CubitProvider>
      </PlatformContext.Provider>,
    ),
  );
  return { ads, adLayer, logger };
}

/**
 * A function, so each call searches the current DOM and not the one before a state change.
 */
const strip = () => view.container.querySelector('.banner-ads');

describe('BannerAds', () => {
  it.each([
    ['AdsInitial', new AdsInitial()],
    ['NeedRedirect', new NeedRedirect('https://store.example/inkvale')],
  ])('is an empty box in %s', (_name, state) => {
    // Without a loaded configuration, neither markup nor a call to the ad layer may appear.
    const h = mount(state);
    expect(strip()).toBeNull();
    expect(view.container.textContent).toBe('');
    expect(h.adLayer.calls).toEqual([]);
  });

  it('places the smart banner, AdMob first, then Meta, then AppLovin, once the configuration has loaded', () => {
    const h = mount(new AdsInitial());
    // The state changes after mounting, so this also covers the step from empty to loaded. `act`
    // flushes the render and its effects before the expectations run.
    act(() => h.ads.become(loadedWith('FAN')));

    expect(strip()?.querySelector('.banner-ads__slot')).not.toBeNull();
    expect(h.adLayer.calls).toEqual([
      {
        op: 'placeSmartBanner',
        options: { priority: ['googleMobileAds', 'meta', 'appLovin'], size: { width: 320, height: 50 } },
      },
    ]);
    // Leaving the screen must take the banner down, so removal has to be the last call recorded.
    act(() => view.root.unmount());
    expect(h.adLayer.calls.at(-1)).toEqual({ op: 'removeBanner' });
  });

  it('in Ad Manager mode creates, loads and places a 320 × 50 banner for "main_ads_banner", logging its load', () => {
    const h = mount(loadedWith('ADMANAGER'));
    const [banner] = h.adLayer.banners;
    if (!banner) throw new Error('No banner created');

    // The order matters here: the banner is created, then loaded, then placed, and the last two
    // calls must name the very banner that was created.
    expect(h.adLayer.calls).toEqual([
      { op: 'createAdManagerBanner', unitId: 'admob-banner', sizes: [{ width: 320, height: 50 }] },
      { op: 'loadAdManagerBanner', ad: banner },
      { op: 'placeAdManagerBanner', ad: banner },
    ]);
    // Loading is reported by hand; comparing the full list of lines shows that nothing else was
    // logged, before or after.
    banner.loaded();
    expect(h.logger.lines).toEqual(['AdManagerBannerAd(admob-banner) loaded.']);
  });

  it('in Ad Manager mode logs a failed banner and releases it', () => {
    const h = mount(loadedWith('ADMANAGER'));
    const banner = h.adLayer.banners[0];
    // A failure must do two things: log one line with the error's message, and release that same
    // banner as the last call.
    banner?.failed(new Error('No fill'));

    expect(h.logger.lines).toEqual(['AdManagerBannerAd failed to load: No fill']);
    expect(h.adLayer.calls.at(-1)).toEqual({ op: 'releaseAdManagerAd', ad: banner });
  });
});
