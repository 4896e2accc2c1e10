import { AdManager } from '../ads/ad_manager.ts';
import { AdsCubit } from '../blocs/ads/ads_cubit.ts';
import type { RemoteConfigDocument } from '../blocs/ads/remote_config_loader.ts';
import { AuthCubit } from '../blocs/auth/auth_cubit.ts';
import { CacheCubit } from '../blocs/cache/cache_cubit.ts';
import { CubitRegistry } from '../cubit/cubit_provider.tsx';
import type { AppNavigator } from '../navigation/app_navigator.ts';
import { ChapterSettingsCubit } from '../pages/chapter_settings/cubit/chapter_settings_cubit.ts';
import { DetailCubit } from '../pages/detail/cubit/detail_cubit.ts';
import { GenreCubit } from '../pages/genre/cubit/genre_cubit.ts';
import { HomeCubit } from '../pages/home/cubit/home_cubit.ts';
import { LoginCubit } from '../pages/login/cubit/login_cubit.ts';
import { MainCubit } from '../pages/main/cubit/main_cubit.ts';
import { NavigationCubit } from '../pages/main/cubit/navigation_cubit.ts';
import { createAuthServices } from '../platform/auth/create_auth_services.ts';
import type { BuildSettings } from '../platform/build_settings.ts';
import type { Platform } from '../platform/platform.ts';
import type { AppModule } from './module.ts';

/**
 * The app-wide state holders, each created on its first read and shared by every screen. Holders
 * of later screens (library, banners) are added with those screens.
 */
export function createAppRegistry(
  module: AppModule,
  platform: Platform,
  navigator: AppNavigator,
  settings: BuildSettings,
  earlyConfig?: Promise<RemoteConfigDocument>,
): CubitRegistry {
  const adManager = new AdManager();
  const siteClient = module.scraper;
  return new CubitRegistry()
    .register(
      MainCubit,
      () =>
        new MainCubit({
          siteClient,
          settings: platform.settings,
          scheduler: platform.scheduler,
          appId: settings.appId,
        }),
    )
    .register(NavigationCubit, () => new NavigationCubit())
    .register(HomeCubit, () => new HomeCubit({ siteClient }))
    .register(DetailCubit, () => new DetailCubit({ siteClient }))
    .register(AuthCubit, () => new AuthCubit(createAuthServices(settings.firebase)))
    .register(
      AdsCubit,
      () =>
        new AdsCubit({
          siteClient,
          settings: platform.settings,
          http: platform.http,
          packageInfo: platform.packageInfo,
          adLayer: platform.adLayer,
          adManager,
          navigator,
          configUrl: settings.configUrl,
          retryDelayMs: settings.configRetryMs,
          catalogueGate: module.catalogueGate,
          earlyDocument: earlyConfig,
        }),
    )
    .register(CacheCubit, () => new CacheCubit(module.imageCache))
    .register(GenreCubit, () => new GenreCubit({ siteClient }))
    .register(ChapterSettingsCubit, () => new ChapterSettingsCubit({ settings: platform.settings }))
    .register(LoginCubit, () => new LoginCubit({ settings: platform.settings }));
}
