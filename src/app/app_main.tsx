import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AdsCubit } from '../blocs/ads/ads_cubit.ts';
import { AuthCubit } from '../blocs/auth/auth_cubit.ts';
import { BookmarkCubit } from '../blocs/bookmark/bookmark_cubit.ts';
import { CacheCubit } from '../blocs/cache/cache_cubit.ts';
import { HistoryCubit } from '../blocs/history/history_cubit.ts';
import { reportLateEmitsTo } from '../cubit/late_emit_reporter.ts';
import { applyTheme, loadThemeId } from '../design/theme.ts';
import { startDesignUnits } from '../design/use_design_units.ts';
import { installBackGuard } from '../navigation/back_guard.ts';
import { initializeNotifications } from '../notification.ts';
import { GenreCubit } from '../pages/genre/cubit/genre_cubit.ts';
import { HomeCubit } from '../pages/home/cubit/home_cubit.ts';
import { loadFirstCovers } from '../pages/home/view/first_covers.ts';
import { MainCubit } from '../pages/main/cubit/main_cubit.ts';
import { NavigationCubit } from '../pages/main/cubit/navigation_cubit.ts';
import { EarlyMainPageStart } from '../pages/main/view/main_page_start.ts';
import { registerAppWorker } from '../platform/app_worker/app_worker.ts';
import { initializeCloudCore } from '../platform/cloud/cloud_core.ts';
import type { CaughtErrors } from '../platform/error_reporter/caught_errors.ts';
import { createPlatform } from '../platform/platform.ts';
import { runsNatively } from '../platform/runs_natively.ts';
import { createAppRegistry } from './app_registry.ts';
import { startBrowserCheck } from './background_check.ts';
import { warmUpWhenIdle } from './code_warm_up.ts';
import type { EarlyRequests } from './early_config.ts';
import { HistoryTrail, historyIndex } from './history_trail.ts';
import { IonicNavigator } from './ionic_navigator.ts';
import { AppModule, preloadStartScreens, routeTable } from './module.ts';
import { NavigationEntries } from './navigation_entries.ts';
import { settings } from './settings.ts';
import { App } from './view.tsx';

/**
 * Start-up: each platform service is up before the next, and the error reporter starts the UI.
 * `early` holds what the entry module asked for before this code loaded, and `caught` the errors
 * caught since then, which the error reporter takes over.
 */
export async function main(early: EarlyRequests, caught: CaughtErrors): Promise<void> {
  const platform = createPlatform(settings);
  // An answer that lands on a holder after its screen went is reported, never thrown.
  reportLateEmitsTo((error) => platform.errorReporter.report(error));

  if (settings.firebase) await initializeCloudCore(settings.firebase);
  // The browser build keeps its shell for offline starts; a device has its shell installed.
  if (!runsNatively()) void registerAppWorker();
  await initializeNotifications(platform.notifications);
  // Browsers have no background scheduler: the check runs in a worker while the app is open, on
  // the library kept in this browser (a worker has no cloud session of the page's).
  const backgroundCheck =
    !runsNatively() && !settings.firebase
      ? startBrowserCheck(platform.settings, platform.notifications, platform.errorReporter)
      : null;

  const module = new AppModule({
    settings: platform.settings,
    http: platform.http,
    parser: platform.parser,
    siteOrigin: settings.siteOrigin,
    imageCache: platform.imageCache,
    downloads: platform.downloads,
    downloadNetwork: platform.downloadNetwork,
    earlyHome: early.home,
  });
  // Before the router: the guard's popstate listener must run ahead of the router's.
  const guard = installBackGuard(window);
  const entries = new NavigationEntries();
  const trail = new HistoryTrail();
  const navigator = new IonicNavigator(entries, routeTable, undefined, trail, guard);
  const registry = createAppRegistry(module, platform, navigator, settings, early.config);
  // The main page starts the configuration load when it is created; a run that opens on another
  // screen (a reload, a link) starts it here, and that screen's requests wait for it.
  const opensOnMain = window.location.pathname === '/';
  if (!opensOnMain) void registry.get(AdsCubit).loadConfiguration();
  // The library lists follow the sign-in from the start, whichever screen opens first.
  registry.get(BookmarkCubit);
  registry.get(HistoryCubit);
  // Goes on with downloads a previous run left unfinished, once the first screen is up: its index
  // and database code stay out of the start. A screen that shows downloads starts it at once.
  warmUpWhenIdle([() => module.downloadQueue.start()]);
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const { installTestHooks } = await import('./test_hooks.ts');
    installTestHooks(module, registry, navigator, backgroundCheck);
  }
  // Subscribed before anything can load the home page.
  if (opensOnMain) loadFirstCovers(registry.get(HomeCubit), platform.imageCache);
  // A run opening on the main page begins the page's creation now: the configuration and the home
  // page are taken in while the first render is still under way, not after it.
  const earlyMainStart = opensOnMain
    ? new EarlyMainPageStart({
        ads: registry.get(AdsCubit),
        main: registry.get(MainCubit),
        auth: registry.get(AuthCubit),
        cache: registry.get(CacheCubit),
        navigation: registry.get(NavigationCubit),
        home: registry.get(HomeCubit),
        genres: registry.get(GenreCubit),
      })
    : null;

  await preloadStartScreens(window.location.pathname, trail.below(historyIndex()));
  startDesignUnits();
  applyTheme(await loadThemeId(platform.settings));

  await platform.errorReporter.start(() => {
    const root = document.getElementById('root');
    if (!root) throw new Error('The page has no #root element');
    // In slices: the start-up's requests and answers (the configuration, the home page, the
    // first covers) are taken in between them instead of waiting for the whole first render.
    const app = createRoot(root);
    startTransition(() =>
      app.render(
        <App
          registry={registry}
          routes={routeTable}
          entries={entries}
          navigator={navigator}
          trail={trail}
          platform={platform}
          siteClient={module.scraper}
          imageCache={module.imageCache}
          settings={settings}
          earlyMainStart={earlyMainStart}
        />,
      ),
    );
  }, caught);
}
