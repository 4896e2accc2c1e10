/*
 * Drives an `AdsCubit` over fakes through loading, version gates, retries, closing, interstitial
 * counting and ad events. Most tests prepare the HTTP answers on a harness, run
 * `loadConfiguration`, then compare `timeline`, which mixes side effects and emitted states in one
 * sequence, so their order is checked too. A load that fails does not settle: it sleeps on the
 * fake clock and tries again. Tests of failures therefore keep the load's promise, wait until the
 * clock is asked to sleep, inspect, and then wake the clock or close the cubit before awaiting the
 * promise.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../cubit/testing/recording_logger.ts';
import { AdsConfig } from '../../model/ads_config.ts';
import type { AdEvent } from '../../platform/ads/ad_layer.ts';
import type { HttpClient, HttpResponse } from '../../platform/http/http_client.ts';
import { AdsCubit } from './ads_cubit.ts';
import { AdsInitial, AdsLoaded, NeedRedirect } from './ads_state.ts';
import { adsCubitHarness, CONFIG_URL } from './testing/ads_cubit_harness.ts';
import { type AdsEntryJson, adsDocument, adsEntry } from './testing/ads_document.ts';

type Harness = ReturnType<typeof adsCubitHarness>;

const GOOD = adsDocument(adsEntry());
const BASE_URL = 'https://catalogue.example/';
const LINK = 'https://store.example/inkvale';

/**
 * Decodes the same text the fake server answers with, so a strict comparison covers the whole
 * configuration without listing its fields.
 */
function loaded(document: string): AdsLoaded {
  return new AdsLoaded(AdsConfig.fromJson(JSON.parse(document)));
}

/** Loads `entry` as the whole configuration and returns the harness. */
async function loadedWith(entry: AdsEntryJson, options: Parameters<typeof adsCubitHarness>[0] = {}) {
  const h = adsCubitHarness(options);
  h.http.respond(adsDocument(entry));
  // Suits only entries whose load finishes. After a failure this would wait forever, because
  // nothing here wakes the retry clock.
  await h.cubit.loadConfiguration();
  return h;
}

describe('AdsCubit.loadConfiguration', () => {
  it('applies the configuration, points the site client at the base address and starts the ads', async () => {
    const h = adsCubitHarness();
    h.http.respond(GOOD);

    await h.cubit.loadConfiguration();

    expect(h.http.requested).toEqual([CONFIG_URL]);
    // The site client reads "base_url" back after it was stored.
    expect(h.timeline).toStrictEqual([{ loadBaseUrl: BASE_URL }, loaded(GOOD)]);
    // The order counts: the raw document is stored first, then the values taken from it.
    expect(h.settings.writes.map(([key]) => key)).toEqual(['AdsConfig', 'total_inters', 'base_url']);
    expect(h.adManager.adMob?.sdkKey).toBe('admob-app');
    expect(h.adLayer.calls).toEqual([
      { op: 'initialize', networks: ['meta', 'googleMobileAds'] },
      { op: 'loadAll' },
    ]);
    expect(h.adLayer.listenerCount).toBe(1);
    // Versions are compared as numbers without their dots, so "1.1.2" is 112. The maintenance
    // comparison is true here, yet the timeline shows no navigation: equal versions alone do not
    // open that screen, the entry's "maintenance" switch must be on as well.
    expect(h.log).toEqual([
      GOOD,
      'Config Version: 1.1.2',
      'Update Version Check version (112) > configVersion (112) : false',
      'Config Version: 1.1.2',
      'Maintenance Version Check version (112) = configVersion (112) : true',
    ]);
  });

  it('uses only the first of several entries', async () => {
    const document = adsDocument(
      adsEntry({ base_url: 'https://first.example/', interstitial_counter: '4' }),
      adsEntry({
        base_url: 'https://second.example/',
        interstitial_counter: '9',
        status_app: '1',
        current_version: '9',
      }),
    );
    const h = adsCubitHarness();
    h.http.respond(document);

    await h.cubit.loadConfiguration();

    expect(h.timeline).toStrictEqual([{ loadBaseUrl: 'https://first.example/' }, loaded(document)]);
    // The value is 4 from the first entry, where the second would have given 9.
    expect(await h.settings.getInt('total_inters')).toBe(4);
  });

  it('in Ad Manager mode preloads the Ad Manager interstitial and leaves the multi-network layer off', async () => {
    const document = adsDocument(
      adsEntry({ select_main_ads: 'ADMANAGER', main_ads_interstitial: 'gam-inter' }),
    );
    const h = adsCubitHarness();
    h.http.respond(document);

    await h.cubit.loadConfiguration();

    expect(h.states()).toStrictEqual([loaded(document)]);
    // The callbacks can be attached only once the ad is loaded, hence this order. The list is
    // complete, so it also proves that neither `initialize` nor `loadAll` was called.
    expect(h.adLayer.calls.map((call) => call.op)).toEqual([
      'loadAdManagerInterstitial',
      'setAdManagerInterstitialCallbacks',
    ]);
    expect(h.adLayer.calls[0]).toEqual({ op: 'loadAdManagerInterstitial', unitId: 'gam-inter' });
    expect(h.adLayer.listenerCount).toBe(0);
    expect(h.log).toContain('AdManagerInterstitialAd(gam-inter #1) loaded.');
  });
});

describe('AdsCubit version gate', () => {
  it('sends a version below "current_version" to the update screen and stops the load there', async () => {
    const h = await loadedWith(adsEntry({ status_app: '1', current_version: '1.1.3' }), {
      appVersion: '1.1.2',
    });

    // The base address is applied before the gate, so it takes effect even for a version that is
    // turned away. The navigation comes before the state, and no `AdsLoaded` follows.
    expect(h.timeline).toStrictEqual([
      { loadBaseUrl: BASE_URL },
      { replace: '/update' },
      new NeedRedirect(LINK),
    ]);
    expect(h.adLayer.calls).toEqual([]);
    expect(h.adLayer.listenerCount).toBe(0);
  });

  it('opens the maintenance screen for the version equal to "current_version" and still starts the ads', async () => {
    const document = adsDocument(adsEntry({ maintenance: '1', current_version: '1.1.2' }));
    const h = adsCubitHarness();
    h.http.respond(document);

    await h.cubit.loadConfiguration();

    // Unlike the update gate, this one only navigates: the load goes on to the ads and still ends
    // in `AdsLoaded`.
    expect(h.timeline).toStrictEqual([
      { loadBaseUrl: BASE_URL },
      { replace: '/maintenance' },
      loaded(document),
    ]);
    expect(h.adLayer.calls.map((call) => call.op)).toEqual(['initialize', 'loadAll']);
  });

  // Both switches are on in every case, so only the version comparison can keep the gates from
  // acting. For example, 113 against 112 is neither below nor equal.
  it.each([
    { name: 'an app version above "current_version"', appVersion: '1.1.3', currentVersion: '1.1.2' },
    { name: 'a "current_version" that is a word', appVersion: '1.1.2', currentVersion: 'latest' },
    {
      name: 'an installed version the package information cannot tell',
      appVersion: new Error('Package manager unavailable'),
      currentVersion: '1.1.2',
    },
  ])('lets $name through both gates', async ({ appVersion, currentVersion }) => {
    const document = adsDocument(
      adsEntry({ status_app: '1', maintenance: '1', current_version: currentVersion }),
    );
    const h = adsCubitHarness({ appVersion });
    h.http.respond(document);

    await h.cubit.loadConfiguration();

    expect(h.timeline).toStrictEqual([{ loadBaseUrl: BASE_URL }, loaded(document)]);
  });

  it('sends an installed version that is not a number (app version 0) to the update screen', async () => {
    // An installed version that reads as no number counts as 0, and 0 is below 112. This differs
    // from a version lookup that fails, which passes both gates in the cases above.
    const h = await loadedWith(adsEntry({ status_app: '1' }), { appVersion: '1.1.2-beta' });

    expect(h.states()).toStrictEqual([new NeedRedirect(LINK)]);
  });
});

describe('AdsCubit failed loads', () => {
  /**
   * Each case's first answer (or store, or ad layer) fails; the answer after it is `GOOD`. Every
   * way the document itself can be wrong is in the configuration loader's tests; these are one
   * failure of each step.
   */
  const failures: Array<[name: string, arrange: (h: Harness) => void, reason: string]> = [
    ['the connection fails', (h) => h.http.fail(new Error('connect ECONNREFUSED')), 'connect ECONNREFUSED'],
    ['the body is not JSON', (h) => h.http.respond('{"ADS": ['), 'JSON'],
    ['"ADS" is empty', (h) => h.http.respond('{"ADS": []}'), 'empty "ADS" array'],
    [
      '"interstitial_counter" is not a decimal integer',
      (h) => h.http.respond(adsDocument(adsEntry({ interstitial_counter: '3.5' }))),
      '"interstitial_counter" is not a decimal integer: "3.5"',
    ],
    [
      'the settings store fails',
      (h) => {
        // This failure comes after the download, so the first attempt needs a good answer of its
        // own.
        h.http.respond(GOOD);
        // Only the next write fails, so the second attempt can store the document.
        h.settings.failNextWrite('AdsConfig');
      },
      'Settings store unavailable while writing "AdsConfig"',
    ],
    [
      'the ad layer fails to initialise',
      (h) => {
        h.http.respond(GOOD);
        h.adLayer.failNextInitialize(new Error('AppLovin SDK key rejected'));
      },
      'AppLovin SDK key rejected',
    ],
  ];

  it.each(failures)(
    'when %s: waits 10 s with the state unchanged, then a good answer loads',
    async (_, arrange, reason) => {
      const h = adsCubitHarness();
      arrange(h);
      // Must come after `arrange`, since answers are served in the order they were added and this
      // one is for the retry.
      h.http.respond(GOOD);

      // Not awaited yet: the promise settles only after the retry has succeeded.
      const load = h.cubit.loadConfiguration();
      await h.clock.untilWaiting();

      expect(h.states()).toEqual([]);
      expect(h.cubit.state).toBeInstanceOf(AdsInitial);
      // The wait is requested from the injected `sleep`, so the 10 seconds are checked without
      // passing.
      expect(h.clock.waits).toEqual([10_000]);
      const errorLine = h.log.at(-1) ?? '';
      expect(errorLine.startsWith('Init SDK Error: ')).toBe(true);
      expect(errorLine).toContain(reason);

      h.clock.wake();
      await load;

      expect(h.states()).toStrictEqual([loaded(GOOD)]);
      expect(h.http.requested).toEqual([CONFIG_URL, CONFIG_URL]);
      // Still a single wait, because a successful attempt asks for none.
      expect(h.clock.waits).toEqual([10_000]);
    },
  );

  it('keeps trying, once per wait, for as long as the failures last', async () => {
    const h = adsCubitHarness();
    h.http.fail(new Error('offline')).fail(new Error('offline')).fail(new Error('offline')).respond(GOOD);

    const load = h.cubit.loadConfiguration();
    // On each pass the request numbered `attempt` has failed and its wait has begun, and waking
    // the clock starts the next request. The third wake leads to the fourth request, which gets
    // the good answer.
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      await h.clock.untilWaiting();
      expect(h.http.requested).toHaveLength(attempt);
      h.clock.wake();
    }
    await load;

    expect(h.states()).toStrictEqual([loaded(GOOD)]);
    expect(h.log.filter((line) => line === 'Init SDK Error: offline')).toHaveLength(3);
  });

  it('leaves what a failed attempt already did in place and repeats it on the next attempt', async () => {
    const document = adsDocument(adsEntry({ maintenance: '1' }));
    const h = adsCubitHarness();
    h.http.respond(document);
    h.adLayer.failNextInitialize(new Error('Google Mobile Ads unavailable'));

    const load = h.cubit.loadConfiguration();
    await h.clock.untilWaiting();

    // Starting the ads is the step that fails, so everything before it has already happened: the
    // address is set, the maintenance screen is open and the document is stored. Only the state is
    // still to come.
    expect(h.timeline).toStrictEqual([{ loadBaseUrl: BASE_URL }, { replace: '/maintenance' }]);
    expect(await h.settings.getString('AdsConfig')).toBe(document);

    h.clock.wake();
    await load;

    // Nothing is rolled back or remembered as done, so the retry sets the address and navigates a
    // second time. Each step before the ads must therefore bear being repeated.
    expect(h.timeline).toStrictEqual([
      { loadBaseUrl: BASE_URL },
      { replace: '/maintenance' },
      { loadBaseUrl: BASE_URL },
      { replace: '/maintenance' },
      loaded(document),
    ]);
  });
});

describe('AdsCubit load lifecycle', () => {
  it('joins a call made while a load or its retry wait is pending to that load', async () => {
    const h = adsCubitHarness();
    h.http.fail(new Error('offline')).respond(GOOD);

    const first = h.cubit.loadConfiguration();
    // `toBe` asks for the very same promise. An `async` method returns a new promise on each call,
    // so declaring `loadConfiguration` that way would break this even if the work were shared.
    expect(h.cubit.loadConfiguration()).toBe(first);
    await h.clock.untilWaiting();
    expect(h.cubit.loadConfiguration()).toBe(first);
    h.clock.wake();
    await first;

    // One failed request and its retry; the two joining calls added none.
    expect(h.http.requested).toHaveLength(2);
    expect(h.states()).toStrictEqual([loaded(GOOD)]);
  });

  it('runs a fresh load when called after a load succeeded, keeping one ad event subscription', async () => {
    const h = adsCubitHarness();
    h.http.respond(GOOD);
    const first = h.cubit.loadConfiguration();
    await first;

    const second = h.cubit.loadConfiguration();
    // A finished load must no longer be handed out, or later calls would never fetch again.
    expect(second).not.toBe(first);
    await second;

    expect(h.http.requested).toHaveLength(2);
    // The second state equals the first and is emitted all the same.
    expect(h.states()).toStrictEqual([loaded(GOOD), loaded(GOOD)]);
    expect(h.adLayer.calls.filter((call) => call.op === 'initialize')).toHaveLength(2);
    // The ad layer is initialised twice but listened to once. A second subscription would log each
    // event twice and reload twice after a dismissed interstitial.
    expect(h.adLayer.listenerCount).toBe(1);
  });

  it('stops the retry loop when closed during the wait', async () => {
    const h = adsCubitHarness();
    h.http.fail(new Error('offline')).respond(GOOD);

    const load = h.cubit.loadConfiguration();
    await h.clock.untilWaiting();
    await h.cubit.close();
    // The clock is never woken here, so this returns only because closing ends the wait itself.
    await load;

    expect(h.http.requested).toHaveLength(1);
    expect(h.states()).toEqual([]);
  });

  it('ends quietly when closed while the document is on its way', async () => {
    // Becomes the resolver of the pending request once `get` is called, which lets the test choose
    // when the document arrives.
    let answer: (response: HttpResponse) => void = () => {};
    const http: HttpClient = {
      get: () => new Promise((resolve) => (answer = resolve)),
      postForm: () => Promise.reject(new Error('unexpected POST')),
    };
    const h = adsCubitHarness();
    const logger = new RecordingLogger();
    // Built by hand to use the delayed client; the harness contributes its settings, clock and ad
    // fakes, and its own cubit stays idle.
    const cubit = new AdsCubit({
      siteClient: { loadBaseUrl: async () => {} },
      settings: h.settings,
      http,
      packageInfo: { versionName: async () => '1.1.2' },
      adLayer: h.adLayer,
      adManager: h.adManager,
      navigator: { replace: () => {} },
      configUrl: CONFIG_URL,
      logger,
      sleep: h.clock.sleep,
    });
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));

    const load = cubit.loadConfiguration();
    await cubit.close();
    // The answer arrives after `close` has finished, so the load resumes in a closed cubit and has
    // to stop there.
    answer({ status: 200, contentType: 'application/json', body: new TextEncoder().encode(GOOD) });
    await load;

    expect(states).toEqual([]);
    // Closing is not a failure: it logs no error and, as the next check shows, starts no retry
    // wait.
    expect(logger.lines.some((line) => line.startsWith('Init SDK Error: '))).toBe(false);
    expect(h.clock.waits).toEqual([]);
    expect(h.adLayer.listenerCount).toBe(0);
  });
});

// The counting rule itself is `InterstitialPacing`'s and tested there; these check what the
// holder gives it: the cycle from the loaded configuration, and shows through the ad layer.
describe('AdsCubit.countInterstitial', () => {
  it('counts against the cycle the configuration load stored, lowered from 5 to 3 with the counter at 4', async () => {
    // The load overwrites the stored cycle of 5 with 3, which leaves the counter at 4, beyond the
    // new cycle.
    const h = await loadedWith(adsEntry({ interstitial_counter: '3' }), {
      settings: { total_inters: 5, ads_status: 4 },
    });
    const seen: Array<number | undefined> = [];
    const shows: number[] = [];

    for (let event = 1; event <= 4; event += 1) {
      // Marks where this event's calls begin, so a show is credited to the event that caused it.
      const before = h.adLayer.calls.length;
      await h.cubit.countInterstitial();
      seen.push(await h.settings.getInt('ads_status'));
      if (h.adLayer.calls.slice(before).some((call) => call.op === 'showInterstitial')) shows.push(event);
    }

    // Event 1 finds 4, past the cycle of 3, so it shows an ad and the counter restarts at 1.
    // Events 2 and 3 raise it to 2 and 3. Event 4 finds 3, which is due, shows again and restarts
    // at 1.
    expect(seen).toEqual([1, 2, 3, 1]);
    expect(shows).toEqual([1, 4]);
    // The line gives the counter as it was found, 3, not the 1 stored afterwards.
    expect(h.log.at(-1)).toBe('Interstitial Current Counter: 3, Settings Counter 3');
  });

  it('does nothing before a configuration has been decoded', async () => {
    const h = adsCubitHarness({ settings: { ads_status: 1 } });

    await h.cubit.countInterstitial();

    // Seeded settings are not recorded as writes, so an empty list means the counter of 1 was left
    // alone.
    expect(h.settings.writes).toEqual([]);
    expect(h.adLayer.calls).toEqual([]);
    expect(h.log).toEqual([]);
  });

  it('counts once the document is decoded, even while applying it keeps failing', async () => {
    // The cycle has to be seeded, because the load fails on "AdsConfig", which is written before
    // "total_inters".
    const h = adsCubitHarness({ settings: { total_inters: 3, ads_status: 1 } });
    h.http.respond(GOOD);
    h.settings.failNextWrite('AdsConfig');

    const load = h.cubit.loadConfiguration();
    await h.clock.untilWaiting();
    await h.cubit.countInterstitial();

    expect(h.states()).toEqual([]);
    expect(await h.settings.getInt('ads_status')).toBe(2);
    // Ends the pending retry wait, so that the load can settle on the next line.
    await h.cubit.close();
    await load;
  });
});

describe('AdsCubit in Ad Manager mode', () => {
  // With a cycle of 1 every count is due, so these tests need no counts leading up to a show.
  const adManagerEntry = adsEntry({
    select_main_ads: 'ADMANAGER',
    main_ads_interstitial: 'gam-inter',
    interstitial_counter: '1',
  });

  function adManagerShows(h: Harness) {
    // Both kinds of show are collected, so an ad from the multi-network layer would be noticed in
    // this mode too.
    return h.adLayer.calls.filter(
      (call) => call.op === 'showAdManagerInterstitial' || call.op === 'showInterstitial',
    );
  }

  it('shows the held interstitial when a count is due', async () => {
    const h = await loadedWith(adManagerEntry);

    await h.cubit.countInterstitial();

    expect(adManagerShows(h)).toEqual([
      { op: 'showAdManagerInterstitial', ad: expect.objectContaining({ serial: 1 }) },
    ]);
  });

  it.each(['onDismissed', 'onFailedToShow'] as const)(
    'releases the interstitial on %s and shows nothing at the next due count',
    async (callback) => {
      const h = await loadedWith(adManagerEntry);
      const held = h.adLayer.calls.find((call) => call.op === 'setAdManagerInterstitialCallbacks');
      // Fails the test early if nothing was held, and also narrows the call's type so that
      // `held.ad` can be read below.
      if (held?.op !== 'setAdManagerInterstitialCallbacks') throw new Error('no interstitial was held');

      await h.cubit.countInterstitial();
      // The test plays the ad layer's part by calling the registered callback itself.
      h.adLayer.callbacksOf(held.ad)?.[callback]?.(held.ad, new Error('Ad was already used'));
      await h.cubit.countInterstitial();

      expect(h.adLayer.calls).toContainEqual({ op: 'releaseAdManagerAd', ad: held.ad });
      // Two counts were due but only one ad was shown: the released ad is forgotten and no other
      // is loaded in its place.
      expect(adManagerShows(h)).toHaveLength(1);
      // The counter keeps its cycle even when there is no ad to show.
      expect(await h.settings.getInt('ads_status')).toBe(1);
    },
  );

  it('logs a failed load, still loads the configuration, and a due count then shows nothing', async () => {
    const h = adsCubitHarness();
    h.http.respond(adsDocument(adManagerEntry));
    h.adLayer.failNextAdManagerLoad(new Error('No fill'));

    // Returns without a clock wake, because a missing interstitial does not count as a failed load
    // and starts no retry.
    await h.cubit.loadConfiguration();
    await h.cubit.countInterstitial();

    expect(h.states()).toHaveLength(1);
    expect(h.states()[0]).toBeInstanceOf(AdsLoaded);
    expect(h.log).toContain('AdManagerInterstitialAd failed to load: No fill');
    expect(adManagerShows(h)).toEqual([]);
  });

  it('holds the interstitial of the latest load', async () => {
    const h = await loadedWith(adManagerEntry);

    // Loads a second ad, serial 2, which takes the place of the one held since the configuration
    // load.
    await h.cubit.loadInterstitial();
    await h.cubit.countInterstitial();

    expect(adManagerShows(h)).toEqual([
      { op: 'showAdManagerInterstitial', ad: expect.objectContaining({ serial: 2 }) },
    ]);
  });
});

describe('AdsCubit ad events', () => {
  const interstitialDismissed: AdEvent = { type: 'dismissed', network: 'meta', unitKind: 'interstitial' };

  // Each row gives the event, its log line and whether a reload follows. Missing values print as
  // null, an object as JSON, a string as it is, and an error by its message. The banner row is
  // dismissed as well but reloads nothing, so the unit kind matters as much as the type.
  it.each<[AdEvent, string, boolean]>([
    [interstitialDismissed, 'Ad Event type: dismissed | data: null | error: null', true],
    [
      { type: 'failedToLoad', network: 'appLovin', unitKind: 'interstitial', error: new Error('No fill') },
      'Ad Event type: failedToLoad | data: null | error: No fill',
      false,
    ],
    [
      { type: 'dismissed', network: 'googleMobileAds', unitKind: 'banner', data: { unit: 'admob-banner' } },
      'Ad Event type: dismissed | data: {"unit":"admob-banner"} | error: null',
      false,
    ],
    [
      { type: 'initialized', network: 'meta', unitKind: 'network', data: 'ready' },
      'Ad Event type: initialized | data: ready | error: null',
      false,
    ],
  ])('logs %j and reloads interstitials only after a dismissed one', async (event, line, reloads) => {
    const h = await loadedWith(adsEntry());
    const before = h.adLayer.calls.length;

    h.adLayer.emit(event);
    // Gives work the handler put off by a microtask the chance to run before the calls are
    // checked.
    await Promise.resolve();

    expect(h.log.at(-1)).toBe(line);
    expect(h.adLayer.calls.slice(before)).toEqual(reloads ? [{ op: 'loadAll' }] : []);
  });

  it('stops listening when closed', async () => {
    const h = await loadedWith(adsEntry());
    const lines = h.log.length;

    await h.cubit.close();
    // Sent after closing, this event would add a log line if the subscription were still there.
    h.adLayer.emit(interstitialDismissed);

    expect(h.adLayer.listenerCount).toBe(0);
    expect(h.log).toHaveLength(lines);
  });
});
