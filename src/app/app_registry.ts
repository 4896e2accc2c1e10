import { AdManager } from '../ads/ad_manager.ts';
import { AdsCubit } from '../blocs/ads/ads_cubit.ts';
import type { RemoteConfigDocument } from '../blocs/ads/remote_config_loader.ts';
import { AuthCubit } from '../blocs/auth/auth_cubit.ts';
import { BookmarkCubit } from '../blocs/bookmark/bookmark_cubit.ts';
import { CacheCubit } from '../blocs/cache/cache_cubit.ts';
import { ChapterSettingsCubit } from '../blocs/chapter_settings/chapter_settings_cubit.ts';
import { DownloadQueueCubit } from '../blocs/downloads/download_queue_cubit.ts';
import { HistoryCubit } from '../blocs/history/history_cubit.ts';
import { BookmarkLibrary } from '../blocs/library/bookmark_library.ts';
import { HistoryLibrary } from '../blocs/library/history_library.ts';
import type { LibraryDependencies } from '../blocs/library/library_collection.ts';
import { CubitRegistry } from '../cubit/cubit_provider.tsx';
import { consoleLogger } from '../cubit/logger.ts';
import type { AppNavigator } from '../navigation/app_navigator.ts';
import { GenreCubit } from '../pages/genre/cubit/genre_cubit.ts';
import { HomeCubit } from '../pages/home/cubit/home_cubit.ts';
import { KeptHomePage } from '../pages/home/cubit/kept_home_page.ts';
import { LoginCubit } from '../pages/login/cubit/login_cubit.ts';
import { MainCubit } from '../pages/main/cubit/main_cubit.ts';
import { NavigationCubit } from '../pages/main/cubit/navigation_cubit.ts';
import { type AuthServices, createAuthServices } from '../platform/auth/create_auth_services.ts';
import { dispatchToRunner } from '../platform/background_runner/runner_dispatch.ts';
import { type LibrarySyncAnswer, SYNC_EVENT } from '../platform/background_runner/runner_events.ts';
import type { BuildSettings } from '../platform/build_settings.ts';
import { createDocumentStore } from '../platform/document_store/create_document_store.ts';
import type { DocumentStore } from '../platform/document_store/document_store.ts';
import type { ErrorReporter } from '../platform/error_reporter/error_reporter.ts';
import type { Platform } from '../platform/platform.ts';
import { runsNatively } from '../platform/runs_natively.ts';
import type { SettingsStore } from '../platform/settings/settings_store.ts';
import type { AppModule } from './module.ts';
import { RunnerMirroredSettings } from './runner_settings_mirror.ts';

/** A value made on its first read and the same afterwards. */
function lazy<T>(create: () => T): () => T {
  // The result is boxed so that a created `null` or `undefined` still counts as made. If `create`
  // throws, nothing is stored and the next read tries again.
  let value: { made: T } | null = null;
  return () => {
    value ??= { made: create() };
    return value.made;
  };
}

/**
 * The app-wide state holders, each created on its first read and shared by every screen. The
 * library holders follow the sign-in holder, which their factories read from the same registry.
 *
 * The sign-in service is one for the whole app: the library asks it for the current user at
 * every operation, so it must be the one the sign-in holder signs in with.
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
  const authServices: () => AuthServices = lazy(() => createAuthServices(settings.firebase));
  const documentStore: () => DocumentStore = lazy(() => createDocumentStore(settings.firebase));
  const library = () => ({ auth: authServices().auth, store: documentStore() });
  // The background runner reads nothing of the kept page, so it skips the mirrored store.
  const keptHomePage = lazy(() => new KeptHomePage({ settings: platform.settings }));
  const appSettings = runsNatively()
    ? runnerMirror(platform.settings, library, platform.errorReporter)
    : platform.settings;
  const registry = new CubitRegistry();
  const auth = () => registry.get(AuthCubit);
  return registry
    .register(
      MainCubit,
      () =>
        new MainCubit({
          siteClient,
          settings: appSettings,
          scheduler: platform.scheduler,
        }),
    )
    .register(NavigationCubit, () => new NavigationCubit())
    .register(HomeCubit, () => new HomeCubit({ siteClient, keptPage: keptHomePage() }))
    .register(AuthCubit, () => new AuthCubit(authServices()))
    .register(
      AdsCubit,
      () =>
        new AdsCubit({
          siteClient,
          settings: appSettings,
          http: platform.http,
          packageInfo: platform.packageInfo,
          adLayer: platform.adLayer,
          adManager,
          navigator,
          configUrl: settings.configUrl,
          retryDelayMs: settings.configRetryMs,
          catalogueGate: module.catalogueGate,
          onGateChecked: (inForce) => void keptHomePage().rememberGate(inForce),
          earlyDocument: earlyConfig,
        }),
    )
    .register(CacheCubit, () => new CacheCubit(module.imageCache))
    .register(DownloadQueueCubit, () => module.downloadQueue)
    .register(
      BookmarkCubit,
      () =>
        new BookmarkCubit({ library: new BookmarkLibrary(library()), auth: auth(), settings: appSettings }),
    )
    .register(HistoryCubit, () => new HistoryCubit({ library: new HistoryLibrary(library()), auth: auth() }))
    .register(GenreCubit, () => new GenreCubit({ siteClient }))
    .register(ChapterSettingsCubit, () => new ChapterSettingsCubit({ settings: appSettings }))
    .register(LoginCubit, () => new LoginCubit({ settings: appSettings }));
}

/**
 * The settings as the background runner needs them mirrored (see `RunnerMirroredSettings`); the
 * runner's store is filled at once, as it starts empty on a new installation.
 */
function runnerMirror(
  store: SettingsStore,
  library: () => LibraryDependencies,
  errorReporter: Pick<ErrorReporter, 'report'>,
): SettingsStore {
  const bookmarks = lazy(() => new BookmarkLibrary(library()));
  const mirror = new RunnerMirroredSettings(store, {
    sync: (details) => dispatchToRunner<LibrarySyncAnswer>(SYNC_EVENT, details),
    advance: ({ firestoreDocumentId, chapter, chapterUrl }) =>
      bookmarks().advanceBookmark(firestoreDocumentId, chapter, chapterUrl ?? ''),
    report: (error) => errorReporter.report(error),
    logger: consoleLogger('runner'),
  });
  void mirror.copyAll();
  return mirror;
}
