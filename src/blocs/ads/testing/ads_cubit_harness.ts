import { AdManager } from '../../../ads/ad_manager.ts';
import type { RoutesWithoutArguments } from '../../../navigation/routes.ts';
import { RecordingAdLayer } from '../../../platform/ads/testing/recording_ad_layer.ts';
import type { PackageInfo } from '../../../platform/package_info/package_info.ts';
import { AdsCubit } from '../ads_cubit.ts';
import type { AdsState } from '../ads_state.ts';
import { ControlledSleep } from './controlled_sleep.ts';
import { FlakySettingsStore } from './flaky_settings_store.ts';
import { QueuedHttpClient } from './queued_http_client.ts';

export const CONFIG_URL = 'https://config.example/inkvale.json';

/** What happened, in order: emitted states, page replacements and base address reloads. */
export type TimelineEntry =
  AdsState | { replace: RoutesWithoutArguments } | { loadBaseUrl: string | undefined };

export interface AdsCubitHarnessOptions {
  appVersion?: string | Error;
  settings?: Record<string, boolean | number | string>;
}

/** An `AdsCubit` wired to fakes that share one timeline. */
export function adsCubitHarness(options: AdsCubitHarnessOptions = {}) {
  const timeline: TimelineEntry[] = [];
  const log: string[] = [];
  const settings = new FlakySettingsStore(options.settings);
  const http = new QueuedHttpClient();
  const adLayer = new RecordingAdLayer();
  const adManager = new AdManager();
  const sleep = new ControlledSleep();
  const appVersion = options.appVersion ?? '1.1.2';
  const packageInfo: PackageInfo = {
    versionName: async () => {
      if (appVersion instanceof Error) throw appVersion;
      return appVersion;
    },
  };
  const siteClient = {
    // Reads the store back, as the site client does, so the timeline shows what it found there.
    loadBaseUrl: async () => {
      timeline.push({ loadBaseUrl: await settings.getString('base_url') });
    },
  };
  const cubit = new AdsCubit({
    siteClient,
    settings,
    http,
    packageInfo,
    adLayer,
    adManager,
    navigator: { replace: (route) => timeline.push({ replace: route }) },
    configUrl: CONFIG_URL,
    log: (line) => log.push(line),
    sleep: sleep.sleep,
  });
  cubit.subscribe((state) => timeline.push(state));
  const states = () => timeline.filter((entry) => !('replace' in entry) && !('loadBaseUrl' in entry));
  return { cubit, timeline, states, log, settings, http, adLayer, adManager, sleep };
}
