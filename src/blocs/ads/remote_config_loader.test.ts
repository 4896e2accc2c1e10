/*
 * Checks fetching and applying the remote ad configuration, and deciding whether the installed
 * version must update, wait for maintenance or go on. Nothing leaves the process: the HTTP client
 * answers from a queue, settings live in memory, and a recording logger exposes the log lines.
 * Documents start as JSON text from the shared fixture and pass through the real decoder, so a
 * decoding change shows up here too. Each test builds its own fakes, so no writes, requests or log
 * lines carry over.
 */
import { describe, expect, it } from 'vitest';
import { AdManager } from '../../ads/ad_manager.ts';
import { RecordingLogger } from '../../cubit/testing/recording_logger.ts';
import { AdsConfig } from '../../model/ads_config.ts';
import {
  catalogueOpensFor,
  fetchRemoteConfig,
  type RemoteConfigDocument,
  RemoteConfigLoader,
} from './remote_config_loader.ts';
import {
  type AdsCubitHarnessOptions,
  baseUrlReader,
  CONFIG_URL,
  packageInfoOf,
} from './testing/ads_cubit_harness.ts';
import { type AdsEntryJson, adsDocument, adsEntry } from './testing/ads_document.ts';
import { FlakySettingsStore } from './testing/flaky_settings_store.ts';
import { QueuedHttpClient } from './testing/queued_http_client.ts';

/**
 * The fixture's defaults matter to the tests below: counter "3", version "1.1.2", and both gate
 * flags "0", so neither gate fires unless a test overrides them.
 */
const GOOD = adsDocument(adsEntry());
/**
 * Must equal the fixture's "base_url", as LINK must equal its "link_redirect"; a change in the
 * fixture needs the same change here.
 */
const BASE_URL = 'https://catalogue.example/';
const LINK = 'https://store.example/inkvale';

/** A loader wired to fakes; `baseUrls` lists what the site client read back, in order. */
function loaderHarness(options: AdsCubitHarnessOptions = {}) {
  // The same store goes to the loader and to the base address reader, so what the reader finds is
  // what the loader has just written.
  const settings = new FlakySettingsStore(options.settings);
  const http = new QueuedHttpClient();
  const adManager = new AdManager();
  const logger = new RecordingLogger();
  const baseUrls: Array<string | undefined> = [];
  const loader = new RemoteConfigLoader({
    http,
    configUrl: CONFIG_URL,
    settings,
    siteClient: baseUrlReader(settings, (baseUrl) => baseUrls.push(baseUrl)),
    adManager,
    packageInfo: packageInfoOf(options.appVersion),
    logger,
  });
  return { loader, settings, http, adManager, logger, baseUrls };
}

/**
 * Builds the loader's input without an HTTP client, so the apply and gate tests do not depend on
 * fetching. An empty "ADS" array throws here, which also narrows the first entry to a defined
 * value.
 */
function documentOf(text: string): RemoteConfigDocument {
  const config = AdsConfig.fromJson(JSON.parse(text));
  const first = config.ads[0];
  if (first === undefined) throw new Error('the fixture has no entry');
  return { text, config, first };
}

function entryOf(entry: AdsEntryJson) {
  return documentOf(adsDocument(entry)).first;
}

describe('fetchRemoteConfig', () => {
  it('fetches the document once and gives its text, its decoding and its first entry', async () => {
    const document = adsDocument(
      adsEntry({ base_url: 'https://first.example/' }),
      adsEntry({ base_url: 'https://second.example/' }),
    );
    // The last queued answer repeats, so a second request would succeed unnoticed; only the list
    // of requested addresses shows that there was just one.
    const http = new QueuedHttpClient().respond(document);

    const fetched = await fetchRemoteConfig(http, CONFIG_URL);

    expect(http.requested).toEqual([CONFIG_URL]);
    // Strict equality also compares classes and undefined keys, so the fetched configuration must
    // be a real decoded object and not a plain look-alike.
    expect(fetched).toStrictEqual(documentOf(document));
    expect(fetched.first.baseUrl).toBe('https://first.example/');
  });

  // Each row gives a title, the answer to queue and a fragment of the expected error message,
  // since toThrow with a string matches a substring. The 502 page is rejected because its markup
  // does not parse as JSON, not because of its status, which the fetch ignores. The byte 0xff can
  // never occur in valid UTF-8, so that row fails in decoding, before parsing. The lowercase "ads"
  // row shows that the key is case-sensitive.
  it.each<[name: string, arrange: (http: QueuedHttpClient) => void, reason: string]>([
    ['the connection fails', (http) => http.fail(new Error('connect ECONNREFUSED')), 'connect ECONNREFUSED'],
    [
      'an HTML error page answers',
      (http) => http.respond('<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html', 502),
      'JSON',
    ],
    ['the body is not JSON', (http) => http.respond('{"ADS": ['), 'JSON'],
    [
      'the body is not valid in its declared charset',
      (http) => http.respond(new Uint8Array([0x7b, 0xff, 0x7d]), 'application/json; charset=utf-8'),
      'UTF-8',
    ],
    ['the document has no "ADS"', (http) => http.respond('{"ads": []}'), '"ADS"'],
    ['the document is JSON null', (http) => http.respond('null'), 'null'],
    ['"ADS" is empty', (http) => http.respond('{"ADS": []}'), 'empty "ADS" array'],
    ['a key is missing', (http) => http.respond(adsDocument(adsEntry({ base_url: undefined }))), 'base_url'],
    [
      'a value is a number',
      (http) => http.respond(adsDocument(adsEntry({ interstitial_counter: 3 }))),
      'interstitial_counter',
    ],
    [
      'a value is null',
      (http) => http.respond(adsDocument(adsEntry({ link_redirect: null }))),
      'link_redirect',
    ],
  ])('rejects when %s', async (_, arrange, reason) => {
    const http = new QueuedHttpClient();
    arrange(http);

    await expect(fetchRemoteConfig(http, CONFIG_URL)).rejects.toThrow(reason);
  });
});

describe('RemoteConfigLoader.apply', () => {
  it('logs the configuration, stores it, points the site client at the base address and assigns the ad identifiers', async () => {
    const h = loaderHarness();

    await h.loader.apply(documentOf(GOOD));

    // The logged line is the decoded configuration serialised again, so this equality holds only
    // while its JSON form keeps the fixture's keys, values and key order.
    expect(h.logger.lines).toEqual([GOOD]);
    // The order is part of the check. The frequency is written because the store starts empty,
    // which counts as 1, and the document says 3.
    expect(h.settings.writes).toEqual([
      ['AdsConfig', GOOD],
      ['total_inters', 3],
      ['base_url', BASE_URL],
    ]);
    // The site client reads "base_url" back after it was stored.
    expect(h.baseUrls).toEqual([BASE_URL]);
    expect(h.adManager.adMob).toEqual({
      sdkKey: 'admob-app',
      interstitialUnitId: 'admob-inter',
      bannerUnitId: 'admob-banner',
    });
  });

  it('applies only the first of several entries', async () => {
    const h = loaderHarness();

    await h.loader.apply(
      documentOf(
        adsDocument(
          adsEntry({ base_url: 'https://first.example/', interstitial_counter: '4' }),
          adsEntry({ base_url: 'https://second.example/', interstitial_counter: '9' }),
        ),
      ),
    );

    // One element also proves that the address was read back once, not once per entry.
    expect(h.baseUrls).toEqual(['https://first.example/']);
    expect(await h.settings.getInt('total_inters')).toBe(4);
  });

  // The loader writes the frequency only when it differs from the stored one, and a missing one
  // counts as 1. So 3 against a stored 3, and 1 against nothing, both skip the write.
  it.each<{ name: string; counter: string; stored: Record<string, number> }>([
    { name: 'equals the stored "total_inters"', counter: '3', stored: { total_inters: 3 } },
    { name: 'is 1 and none is stored yet', counter: '1', stored: {} },
  ])('writes no frequency when "interstitial_counter" $name', async ({ counter, stored }) => {
    const h = loaderHarness({ settings: stored });

    await expect(
      h.loader.apply(documentOf(adsDocument(adsEntry({ interstitial_counter: counter })))),
    ).resolves.toBeUndefined();

    // Only keys are compared, because the stored document text differs from row to row.
    expect(h.settings.writes.map(([key]) => key)).toEqual(['AdsConfig', 'base_url']);
  });

  // The rows fail at different steps: "3.5" is refused after the raw text has been stored, while
  // the failing store stops the very first write.
  it.each<[name: string, arrange: (h: ReturnType<typeof loaderHarness>) => string, reason: string]>([
    [
      '"interstitial_counter" is not a decimal integer',
      () => adsDocument(adsEntry({ interstitial_counter: '3.5' })),
      'Ad configuration "interstitial_counter" is not a decimal integer: "3.5"',
    ],
    [
      'the settings store fails',
      (h) => {
        // The failure has to be armed before apply runs, which is why the arrange step receives
        // the harness and returns the document.
        h.settings.failNextWrite('AdsConfig');
        return GOOD;
      },
      'Settings store unavailable while writing "AdsConfig"',
    ],
  ])('rejects when %s', async (_, arrange, reason) => {
    const h = loaderHarness();
    const document = arrange(h);

    await expect(h.loader.apply(documentOf(document))).rejects.toThrow(reason);

    // Reading the address back comes after both failing steps, so the site client must not have
    // been asked to reload.
    expect(h.baseUrls).toEqual([]);
  });
});

describe('RemoteConfigLoader version gate', () => {
  /** Runs both checks on `entry` and notes what they did. */
  async function gate(entry: AdsEntryJson, appVersion: string | Error = '1.1.2') {
    // Both checks run whatever the first one answers, so a result can show that at most one gate
    // acted. Each check reads the versions itself, hence two "Config Version" lines in a full log.
    const h = loaderHarness({ appVersion });
    const actions: string[] = [];
    const needUpdate = await h.loader.checkUpdate(entryOf(entry), (link) => actions.push(`update ${link}`));
    const inMaintenance = await h.loader.checkMaintenance(entryOf(entry), () => actions.push('maintenance'));
    return { needUpdate, inMaintenance, actions, lines: h.logger.lines };
  }

  it('sends a version below "current_version" to the update link and not to maintenance', async () => {
    // Both flags are on, so the versions alone decide: 1.1.2 becomes 112 and 1.1.3 becomes 113.
    // 112 is below 113, which means update, and maintenance would need equal numbers.
    const result = await gate(adsEntry({ status_app: '1', maintenance: '1', current_version: '1.1.3' }));

    // The "false" ending a log line is the result of the comparison printed in it, not the gate's
    // answer: 112 > 113 is false although an update is needed.
    expect(result).toEqual({
      needUpdate: true,
      inMaintenance: false,
      actions: [`update ${LINK}`],
      lines: [
        'Config Version: 1.1.3',
        'Update Version Check version (112) > configVersion (113) : false',
        'Config Version: 1.1.3',
        'Maintenance Version Check version (112) = configVersion (113) : false',
      ],
    });
  });

  it('opens maintenance for the version equal to "current_version"', async () => {
    const result = await gate(adsEntry({ maintenance: '1', current_version: '1.1.2' }));

    expect(result).toEqual({
      needUpdate: false,
      inMaintenance: true,
      actions: ['maintenance'],
      lines: [
        'Config Version: 1.1.2',
        'Update Version Check version (112) > configVersion (112) : false',
        'Config Version: 1.1.2',
        'Maintenance Version Check version (112) = configVersion (112) : true',
      ],
    });
  });

  // Both flags are on in every row, so only the versions let the app through: 113 is neither below
  // nor equal to 112, and neither is 112 to 1. In the last row reading the version throws, and
  // each check logs that and answers no.
  it.each([
    {
      name: 'an app version above "current_version"',
      appVersion: '1.1.3',
      currentVersion: '1.1.2',
      lines: [
        'Update Version Check version (113) > configVersion (112) : true',
        'Maintenance Version Check version (113) = configVersion (112) : false',
      ],
    },
    {
      name: 'a "current_version" that is a word (config version 1)',
      appVersion: '1.1.2',
      currentVersion: 'latest',
      lines: [
        'Config Version: latest',
        'Update Version Check version (112) > configVersion (1) : true',
        'Maintenance Version Check version (112) = configVersion (1) : false',
      ],
    },
    {
      name: 'an installed version the package information cannot tell',
      appVersion: new Error('Package manager unavailable'),
      currentVersion: '1.1.2',
      lines: ['Config Version: 1.1.2', 'Package manager unavailable', 'Package manager unavailable'],
    },
  ])('lets $name through both gates', async ({ appVersion, currentVersion, lines }) => {
    const result = await gate(
      adsEntry({ status_app: '1', maintenance: '1', current_version: currentVersion }),
      appVersion,
    );

    expect(result.needUpdate).toBe(false);
    expect(result.inMaintenance).toBe(false);
    expect(result.actions).toEqual([]);
    // Matches in any order and tolerates further lines, so a row lists only the lines that matter
    // to it.
    expect(result.lines).toEqual(expect.arrayContaining(lines));
  });

  it('sends an installed version that is not a number (app version 0) to the update link', async () => {
    // The suffix keeps the version from parsing, so it counts as 0, and 0 is below 112.
    const result = await gate(adsEntry({ status_app: '1' }), '1.1.2-beta');

    expect(result.needUpdate).toBe(true);
    expect(result.actions).toEqual([`update ${LINK}`]);
    expect(result.lines).toContain('Update Version Check version (0) > configVersion (112) : false');
  });

  it('logs and answers no for both gates when no configuration is loaded', async () => {
    const h = loaderHarness();
    // The checks catch whatever their action throws, so a wrongly called action would still give
    // false; the exact log lines below are what would reveal it.
    const act = () => {
      throw new Error('must not act');
    };

    expect(await h.loader.checkUpdate(undefined, act)).toBe(false);
    expect(await h.loader.checkMaintenance(undefined, act)).toBe(false);
    expect(h.logger.lines).toEqual([
      'No ad configuration loaded to check the version against',
      'No ad configuration loaded to check the version against',
    ]);
  });

  it('logs a failing action and answers no, as for any failure of the gate', async () => {
    const h = loaderHarness();
    // 112 is below 113, so the update action really runs and its error is thrown inside the check.
    const entry = entryOf(adsEntry({ status_app: '1', maintenance: '1', current_version: '1.1.3' }));

    const needUpdate = await h.loader.checkUpdate(entry, () => {
      throw new Error('navigator gone');
    });

    expect(needUpdate).toBe(false);
    // The version lines are logged before the action runs, so its error comes last.
    expect(h.logger.lines.at(-1)).toBe('navigator gone');
  });
});

describe('catalogueOpensFor', () => {
  // Columns are title, fixture overrides, installed version and whether the catalogue opens. In
  // the last row "soon" counts as 1, and 112 is not below 1, so the update gate stays open.
  it.each([
    ['no gate', {}, '1.1.2', true],
    ['update gate, lower version', { status_app: '1', current_version: '1.1.3' }, '1.1.2', false],
    ['update gate, same version', { status_app: '1', current_version: '1.1.2' }, '1.1.2', true],
    ['maintenance, same version', { maintenance: '1', current_version: '1.1.2' }, '1.1.2', false],
    ['maintenance, higher version', { maintenance: '1', current_version: '1.1.1' }, '1.1.2', true],
    ['a word as the configured version', { status_app: '1', current_version: 'soon' }, '1.1.2', true],
  ])('%s', (_case, overrides, installed, opens) => {
    const entry = AdsConfig.fromJson(JSON.parse(adsDocument(adsEntry(overrides)))).ads[0];
    if (!entry) throw new Error('no entry');
    expect(catalogueOpensFor(entry, installed)).toBe(opens);
  });
});
