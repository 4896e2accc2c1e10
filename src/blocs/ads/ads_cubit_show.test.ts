/*
 * Checks what one counted interstitial event makes the ad layer do, from `countInterstitial` down
 * to the calls each network receives. Every test first runs a whole configuration load, then
 * starts from an emptied log, so the expected entries, compared in order, belong to the count
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { AdManager } from '../../ads/ad_manager.ts';
import { RecordingLogger } from '../../cubit/testing/recording_logger.ts';
import { recordedMultiNetworkLayer } from '../../platform/ads/testing/recorded_multi_network_layer.ts';
import { AdsCubit } from './ads_cubit.ts';
import { baseUrlReader, CONFIG_URL, packageInfoOf } from './testing/ads_cubit_harness.ts';
import { adsDocument, adsEntry } from './testing/ads_document.ts';
import { FlakySettingsStore } from './testing/flaky_settings_store.ts';
import { QueuedHttpClient } from './testing/queued_http_client.ts';

/** An `AdsCubit` over the real multi-network layer, its networks, dialog and clock recording into one log. */
async function loadedCubit(adsStatus: number) {
  const { layer: adLayer, networks, log, elapse } = recordedMultiNetworkLayer();
  const settings = new FlakySettingsStore({ ads_status: adsStatus });
  const http = new QueuedHttpClient();
  // A main value other than "ADMANAGER" makes the load initialise the layer, and makes a due count
  // call its `showInterstitial` instead of showing a held ad.
  http.respond(adsDocument(adsEntry({ select_main_ads: 'ADMOB', select_backup_ads: 'FAN' })));
  const cubit = new AdsCubit({
    siteClient: baseUrlReader(settings, () => {}),
    settings,
    http,
    packageInfo: packageInfoOf(),
    adLayer,
    adManager: new AdManager(),
    navigator: { replace: () => {} },
    configUrl: CONFIG_URL,
    logger: new RecordingLogger(),
  });
  await cubit.loadConfiguration();
  // The load has already recorded its own calls; emptying the array in place keeps the one the
  // layer records into.
  log.length = 0;
  return { cubit, networks, log, settings, elapse };
}

describe('AdsCubit showing through the multi-network layer', () => {
  it('on a due count with nothing loaded resets the counter, shows no dialog and reloads every network', async () => {
    const h = await loadedCubit(3);

    await h.cubit.countInterstitial();

    // The counter goes from 3 back to 1 although no ad appeared: a due count is used up either
    // way.
    expect(await h.settings.getInt('ads_status')).toBe(1);
    expect(h.log).toEqual([
      { network: 'meta', op: 'loadInterstitial', unitId: 'fan-inter' },
      { network: 'googleMobileAds', op: 'loadInterstitial', unitId: 'admob-inter' },
    ]);
  });

  it('on a due count shows the dialog for 2 seconds, then the first loaded interstitial', async () => {
    const h = await loadedCubit(3);
    h.networks.googleMobileAds.setInterstitialLoaded();

    // Not awaited yet: the count stays pending until `elapse` ends the dialog's wait.
    const count = h.cubit.countInterstitial();
    // Three entries are the meta reload, the opened dialog and the started wait, so time moves on
    // only once the wait exists.
    await expect.poll(() => h.log.length).toBe(3);
    h.elapse();
    await count;

    expect(h.log).toEqual([
      { network: 'meta', op: 'loadInterstitial', unitId: 'fan-inter' },
      { dialog: 'open', text: 'Loading Ad ...' },
      { wait: 2000 },
      { dialog: 'closed' },
      { network: 'googleMobileAds', op: 'showInterstitial' },
    ]);
  });
});
