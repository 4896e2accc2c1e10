/*
 * Drives AdMobNetwork against a fake plugin whose events the tests fire by hand. Native outcomes
 * reach the class in two ways, as the settled promise of a plugin call or as a fired event, and
 * the tests cover both. The fake's listener map is shared by the tests, so it is emptied before
 * each one and every test builds its own network.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdEvent } from './ad_layer.ts';

// The plugin's JavaScript side, standing in for the native one: listeners by event name.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Array<(data?: unknown) => void>>();
  return {
    listeners,
    fire: (name: string, data?: unknown) => {
      for (const listener of listeners.get(name) ?? []) listener(data);
    },
    AdMob: {
      initialize: vi.fn(async () => {}),
      addListener: vi.fn(async (name: string, listener: (data?: unknown) => void) => {
        // Stores a new array instead of pushing to the old one, so adding or removing a listener
        // while `fire` loops leaves that loop undisturbed.
        listeners.set(name, [...(listeners.get(name) ?? []), listener]);
        return {
          remove: async () =>
            listeners.set(
              name,
              (listeners.get(name) ?? []).filter((l) => l !== listener),
            ),
        };
      }),
      prepareInterstitial: vi.fn(async (options: { adId: string }) => ({ adUnitId: options.adId })),
      showInterstitial: vi.fn(async () => {}),
      showBanner: vi.fn(async () => {}),
      removeBanner: vi.fn(async () => {}),
    },
  };
});

// Vitest lifts this call above the imports, so the factory can use `plugin` only because
// `vi.hoisted` creates it early as well. A name passed to `plugin.fire` must match a string here,
// or no listener runs.
vi.mock('@capacitor-community/admob', () => ({
  AdMob: plugin.AdMob,
  BannerAdPluginEvents: { Loaded: 'bannerAdLoaded', FailedToLoad: 'bannerAdFailedToLoad' },
  BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER' },
  BannerAdSize: { BANNER: 'BANNER', ADAPTIVE_BANNER: 'ADAPTIVE_BANNER' },
  InterstitialAdPluginEvents: {
    Dismissed: 'interstitialAdDismissed',
    Showed: 'interstitialAdShowed',
    FailedToShow: 'interstitialAdFailedToShow',
    AdImpression: 'interstitialAdImpression',
  },
}));

const { AdMobNetwork } = await import('./ad_network_admob.ts');
const IDS = { sdkKey: 'admob-app', interstitialUnitId: 'admob-inter', bannerUnitId: 'admob-banner' };
/**
 * A timer runs after the promise callbacks already queued, so the plugin's resolved calls have
 * been handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Clearing the mocks resets their recorded calls but not this map, where listeners of an earlier
  // test's network would still fire.
  plugin.listeners.clear();
  vi.clearAllMocks();
});

function network() {
  const adMob = new AdMobNetwork();
  const events: string[] = [];
  adMob.subscribe((event: AdEvent) => events.push(`${event.type} ${event.unitKind}`));
  return { adMob, events };
}

describe('AdMobNetwork', () => {
  it('loads, shows and reports an interstitial, listening once however often it is initialised', async () => {
    const { adMob, events } = network();
    expect(await adMob.initialize(IDS)).toBe(true);
    // Had this second call registered listeners again, the single dismissal fired below would be
    // recorded twice.
    await adMob.initialize(IDS);
    adMob.loadInterstitial('admob-inter');
    await flush();
    expect(adMob.isInterstitialLoaded()).toBe(true);

    await adMob.showInterstitial();
    // The fake's `showInterstitial` resolves without firing anything, so the dismissal has to be
    // fired here.
    plugin.fire('interstitialAdDismissed');

    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'admob-inter' });
    expect(adMob.isInterstitialLoaded()).toBe(false);
    // No "shown" appears: the class emits it only from the plugin's Showed event, which this test
    // does not fire.
    expect(events).toEqual([
      'initialized network',
      'initialized network',
      'loaded interstitial',
      'dismissed interstitial',
    ]);
  });

  it('reports a failed load as an event with the plugin error text', async () => {
    const { adMob } = network();
    const seen: AdEvent[] = [];
    adMob.subscribe((event) => seen.push(event));
    // A plain object and not an Error, so the expected text shows that message and code were
    // joined into a new one.
    plugin.AdMob.prepareInterstitial.mockRejectedValueOnce({ code: 3, message: 'No fill' });
    adMob.loadInterstitial('admob-inter');
    await flush();
    expect(seen.map((event) => [event.type, String(event.error)])).toEqual([
      ['failedToLoad', 'Error: No fill (code 3)'],
    ]);
  });

  it('places a 320 × 50 banner once loaded, and gives the slot up when it fails', async () => {
    const { adMob } = network();
    const shown = adMob.placeBanner('admob-banner', { width: 320, height: 50 }, {} as HTMLElement);
    await flush();
    // By now the banner has been requested and the placement is waiting; this event is what lets
    // `shown` settle.
    plugin.fire('bannerAdLoaded');
    const remove = await shown;
    expect(plugin.AdMob.showBanner).toHaveBeenCalledWith({
      adId: 'admob-banner',
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
    });
    remove?.();
    expect(plugin.AdMob.removeBanner).toHaveBeenCalledTimes(1);

    const failed = adMob.placeBanner('admob-banner', { width: 320, height: 50 }, {} as HTMLElement);
    await flush();
    plugin.fire('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    expect(await failed).toBeUndefined();
    // One removal came from calling `remove`, the second from the failed placement itself, which
    // returns no function to call.
    expect(plugin.AdMob.removeBanner).toHaveBeenCalledTimes(2);
  });
});
