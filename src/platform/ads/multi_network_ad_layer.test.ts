/*
 * Checks the multi-network layer against recorded adapters, dialog and clock, which write their
 * calls into one shared log. Comparing that log as a whole verifies the order of calls across
 * networks as well as the calls themselves, and also that nothing extra happened. Tests about
 * showing and placing start from an initialised layer with an emptied log; those about
 * initialisation build the layer themselves. Outcomes such as a failed start or an unfilled banner
 * are set on a network before the layer is called.
 */
import { describe, expect, it } from 'vitest';
import { type AdEvent, type AdIdSource, BANNER_SIZE } from './ad_layer.ts';
import type { NetworkAdIds } from './network_ad_ids.ts';
import { recordedMultiNetworkLayer } from './testing/recorded_multi_network_layer.ts';

/**
 * Derives recognisable values from one name: `ids('meta')` gives "meta-key", "meta-inter" and
 * "meta-banner". Passing '' as the key makes a set the layer must skip.
 */
function ids(name: string, sdkKey = `${name}-key`): NetworkAdIds {
  return { sdkKey, interstitialUnitId: `${name}-inter`, bannerUnitId: `${name}-banner` };
}

/**
 * The identifier source calls its slot `adMob`, while the log and the adapters use
 * `googleMobileAds` for the same network.
 */
const ALL: AdIdSource = { meta: ids('meta'), adMob: ids('admob'), appLovin: ids('applovin') };

async function initialised(source: AdIdSource = ALL) {
  const h = recordedMultiNetworkLayer();
  await h.layer.initialize(source);
  // Drops the initialise and first load entries, so a test's expectations list only what its own
  // calls caused. Truncating in place keeps the same array the recorders write to.
  h.log.length = 0;
  return h;
}

describe('MultiNetworkAdLayer.initialize', () => {
  it.each([
    {
      name: 'every filled slot, Meta first, then Google Mobile Ads, then AppLovin',
      source: ALL,
      expected: [
        { network: 'meta', op: 'initialize', sdkKey: 'meta-key' },
        { network: 'meta', op: 'loadInterstitial', unitId: 'meta-inter' },
        { network: 'googleMobileAds', op: 'initialize', sdkKey: 'admob-key' },
        { network: 'googleMobileAds', op: 'loadInterstitial', unitId: 'admob-inter' },
        { network: 'appLovin', op: 'initialize', sdkKey: 'applovin-key' },
        { network: 'appLovin', op: 'loadInterstitial', unitId: 'applovin-inter' },
      ],
    },
    {
      name: 'skips empty slots and sets with an empty key',
      source: { meta: undefined, adMob: ids('admob', ''), appLovin: ids('applovin') },
      expected: [
        { network: 'appLovin', op: 'initialize', sdkKey: 'applovin-key' },
        { network: 'appLovin', op: 'loadInterstitial', unitId: 'applovin-inter' },
      ],
    },
    {
      name: 'creates no interstitial for a set without an interstitial unit',
      source: { meta: undefined, adMob: { ...ids('admob'), interstitialUnitId: '' }, appLovin: undefined },
      expected: [{ network: 'googleMobileAds', op: 'initialize', sdkKey: 'admob-key' }],
    },
  ])('$name', async ({ source, expected }) => {
    const h = recordedMultiNetworkLayer();
    await h.layer.initialize(source);
    expect(h.log).toEqual(expected);
  });

  it('goes on past a network that counts as not initialised and loads nothing there', async () => {
    const h = recordedMultiNetworkLayer();
    h.networks.meta.initializeOutcome = { initialised: false };
    await h.layer.initialize(ALL);
    // Only the calls made by `loadAll` are compared: Meta was asked to initialise, but it must not
    // have entered the list of interstitials.
    h.log.length = 0;
    h.layer.loadAll();
    expect(h.log).toEqual([
      { network: 'googleMobileAds', op: 'loadInterstitial', unitId: 'admob-inter' },
      { network: 'appLovin', op: 'loadInterstitial', unitId: 'applovin-inter' },
    ]);
  });

  it('rejects with the error of a network that fails, trying none after it', async () => {
    const h = recordedMultiNetworkLayer();
    const error = new Error('bad key');
    // Google Mobile Ads is second in the order, so AppLovin is the one network left that must stay
    // untouched.
    h.networks.googleMobileAds.initializeOutcome = { error };
    await expect(h.layer.initialize(ALL)).rejects.toBe(error);
    // Log entries for the dialog and the wait have no network, so the `in` check narrows the type
    // before the field is read.
    expect(h.log.map((call) => 'network' in call && call.network)).not.toContain('appLovin');
  });
});

describe('MultiNetworkAdLayer.showInterstitial', () => {
  it('shows the loading dialog for 2 seconds, then the first loaded one in network order, reloading those passed over', async () => {
    const h = await initialised();
    // Meta stays unloaded, which makes Google Mobile Ads the first match although AppLovin is
    // loaded too.
    h.networks.googleMobileAds.setInterstitialLoaded();
    h.networks.appLovin.setInterstitialLoaded();

    // Kept as a pending promise: it cannot resolve until `elapse` ends the wait, and the log is
    // inspected in between.
    const shown = h.layer.showInterstitial();
    await Promise.resolve();
    expect(h.waiting).toBe(true);
    // Meta is reloaded before the dialog opens. AppLovin is absent because reloading stops at the
    // chosen network.
    expect(h.log).toEqual([
      { network: 'meta', op: 'loadInterstitial', unitId: 'meta-inter' },
      { dialog: 'open', text: 'Loading Ad ...' },
      { wait: 2000 },
    ]);

    h.elapse();
    expect(await shown).toBe(true);
    // The first three entries were checked above; what remains proves that the dialog closes
    // before the ad is shown.
    expect(h.log.slice(3)).toEqual([
      { dialog: 'closed' },
      { network: 'googleMobileAds', op: 'showInterstitial' },
    ]);
  });

  it('with nothing loaded shows no dialog, shows nothing and reloads every network', async () => {
    const h = await initialised();
    expect(await h.layer.showInterstitial()).toBe(false);
    expect(h.log).toEqual([
      { network: 'meta', op: 'loadInterstitial', unitId: 'meta-inter' },
      { network: 'googleMobileAds', op: 'loadInterstitial', unitId: 'admob-inter' },
      { network: 'appLovin', op: 'loadInterstitial', unitId: 'applovin-inter' },
    ]);
  });

  it('finds nothing before initialisation', async () => {
    const h = recordedMultiNetworkLayer();
    // Without initialisation the layer's interstitial list is empty, so there is neither an ad to
    // choose nor a network to reload.
    expect(await h.layer.showInterstitial()).toBe(false);
    expect(h.log).toEqual([]);
  });
});

describe('MultiNetworkAdLayer events and banners', () => {
  it('passes every network event to every subscriber until it stops', async () => {
    const h = await initialised();
    const seen: AdEvent[] = [];
    const stop = h.layer.subscribe((event) => seen.push(event));
    h.networks.appLovin.emit({ type: 'dismissed', unitKind: 'interstitial' });
    stop();
    // Emitted after `stop`, so it must be missing from `seen`.
    h.networks.meta.emit({ type: 'loaded', unitKind: 'interstitial' });
    expect(seen).toEqual([{ type: 'dismissed', unitKind: 'interstitial', network: 'appLovin' }]);
  });

  it('tries the smart banner priority in order, moving past networks that fail or are off', async () => {
    // AppLovin has no identifiers and therefore no banner unit, so the layer passes it by without
    // calling its adapter; no entry for it appears in the log.
    const h = await initialised({ meta: ids('meta'), adMob: ids('admob'), appLovin: undefined });
    h.networks.googleMobileAds.bannerFills = false;
    // The layer only hands the host on to the adapters, so an empty object is enough and no DOM is
    // needed.
    const host = {} as HTMLElement;

    const remove = h.layer.placeSmartBanner(
      { priority: ['appLovin', 'googleMobileAds', 'meta'], size: BANNER_SIZE },
      host,
    );
    // Placement continues after `placeSmartBanner` has returned. Waiting for a timer task lets the
    // pending promise steps finish, so `remove` meets Meta's placed banner and not an attempt
    // still under way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    remove();

    expect(h.log).toEqual([
      { network: 'googleMobileAds', op: 'placeBanner', unitId: 'admob-banner' },
      { network: 'meta', op: 'placeBanner', unitId: 'meta-banner' },
      { network: 'meta', op: 'removeBanner' },
    ]);
  });
});
