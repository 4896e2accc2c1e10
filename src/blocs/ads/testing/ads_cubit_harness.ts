import { AdManager } from '../../../ads/ad_manager.ts';
import { ManualClock } from '../../../cubit/testing/manual_clock.ts';
import { RecordingLogger } from '../../../cubit/testing/recording_logger.ts';
import type { RoutesWithoutArguments } from '../../../navigation/routes.ts';
import { RecordingAdLayer } from '../../../platform/ads/testing/recording_ad_layer.ts';
import type { PackageInfo } from '../../../platform/package_info/package_info.ts';
import type { SettingsStore } from '../../../platform/settings/settings_store.ts';
import { CatalogueGate } from '../../../scraper/catalogue_gate.ts';
import { AdsCubit } from '../ads_cubit.ts';
import type { AdsState } from '../ads_state.ts';
import type { RemoteConfigDocument } from '../remote_config_loader.ts';
import { FlakySettingsStore } from './flaky_settings_store.ts';
import { QueuedHttpClient } from './queued_http_client.ts';

export const CONFIG_URL = 'https://config.example/inkvale.json';

/** What happened, in order: emitted states, page replacements and base address reloads. */
export type TimelineEntry =
  AdsState | { replace: RoutesWithoutArguments } | { loadBaseUrl: string | undefined };

export interface AdsCubitHarnessOptions {
  /** The installed version, or the failure of reading it. */
  appVersion?: string | Error;
  settings?: Record<string, boolean | number | string>;
  /** The document asked for at start-up, handed to the first attempt. */
  earlyDocument?: Promise<RemoteConfigDocument>;
}

/** Package information that tells `appVersion`, or fails with it. */
export function packageInfoOf(appVersion: string | Error = '1.1.2'): PackageInfo {
  return {
    versionName: async () => {
      if (appVersion instanceof Error) throw appVersion;
      return appVersion;
    },
  };
}

/** A site client that reads "base_url" back, as the real one does, and tells what it found there. */
export function baseUrlReader(settings: SettingsStore, found: (baseUrl: string | undefined) => void) {
  return {
    loadBaseUrl: async () => {
      found(await settings.getString('base_url'));
    },
  };
}

/** An `AdsCubit` wired to fakes that share one timeline. */
export function adsCubitHarness(options: AdsCubitHarnessOptions = {}) {
  const timeline: TimelineEntry[] = [];
  const logger = new RecordingLogger();
  const settings = new FlakySettingsStore(options.settings);
  const http = new QueuedHttpClient();
  const adLayer = new RecordingAdLayer();
  const adManager = new AdManager();
  const clock = new ManualClock();
  const catalogueGate = new CatalogueGate();
  const gateChecks: boolean[] = [];
  const cubit = new AdsCubit({
    siteClient: baseUrlReader(settings, (baseUrl) => timeline.push({ loadBaseUrl: baseUrl })),
    settings,
    http,
    packageInfo: packageInfoOf(options.appVersion),
    adLayer,
    adManager,
    navigator: { replace: (route) => timeline.push({ replace: route }) },
    configUrl: CONFIG_URL,
    logger,
    sleep: clock.sleep,
    catalogueGate,
    onGateChecked: (inForce) => gateChecks.push(inForce),
    earlyDocument: options.earlyDocument,
  });
  cubit.subscribe((state) => timeline.push(state));
  const states = () => timeline.filter((entry) => !('replace' in entry) && !('loadBaseUrl' in entry));
  return {
    cubit,
    timeline,
    states,
    /** The developer-log lines so far. */
    get log() {
      return logger.lines;
    },
    settings,
    http,
    adLayer,
    adManager,
    clock,
    catalogueGate,
    /** What each load's version gate reported: whether a gate was in force. */
    gateChecks,
  };
}
