import { AdManager } from '../ads/ad_manager.ts';
import { AdsCubit } from '../blocs/ads/ads_cubit.ts';
import { CubitRegistry } from '../cubit/cubit_provider.tsx';
import { MainCubit } from '../pages/main/cubit/main_cubit.ts';
import type { Platform } from '../platform/platform.ts';
import type { AppModule } from './module.ts';
import type { AppNavigator } from './navigator.ts';
import type { BuildSettings } from './settings.ts';

/** The app-wide state holders, each created on its first read and shared by every screen. */
export function createAppRegistry(
  module: AppModule,
  platform: Platform,
  navigator: AppNavigator,
  settings: BuildSettings,
): CubitRegistry {
  const adManager = new AdManager();
  return new CubitRegistry()
    .register(
      MainCubit,
      () =>
        new MainCubit({
          siteClient: module.scraper,
          settings: platform.settings,
          scheduler: platform.scheduler,
          appId: settings.appId,
        }),
    )
    .register(
      AdsCubit,
      () =>
        new AdsCubit({
          siteClient: module.scraper,
          settings: platform.settings,
          http: platform.http,
          packageInfo: platform.packageInfo,
          adLayer: platform.adLayer,
          adManager,
          navigator,
          configUrl: settings.configUrl,
          retryDelayMs: settings.configRetryMs,
        }),
    );
}
