import { IonApp, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Route, Routes, useLocation, useNavigationType } from 'react-router-dom';
import { ImageCacheProvider } from '../components/image_cache_context.tsx';
import { CubitProvider, type CubitRegistry } from '../cubit/cubit_provider.tsx';
import { NavigatorContext } from '../navigation/navigator_context.tsx';
import type { RouteName } from '../navigation/routes.ts';
import { type EarlyMainPageStart, EarlyMainPageStartContext } from '../pages/main/view/main_page_start.ts';
import type { BuildSettings } from '../platform/build_settings.ts';
import type { ImageCache } from '../platform/image_cache/image_cache.ts';
import type { Platform } from '../platform/platform.ts';
import type { Scraper } from '../scraper/scraper.ts';
import { BuildSettingsContext } from '../screen_kit/build_settings_context.tsx';
import { CodeLoadFailure } from '../screen_kit/code_load_failure.tsx';
import { codeOnDemand } from '../screen_kit/code_on_demand.ts';
import { PlatformContext } from '../screen_kit/platform_context.tsx';
import {
  ReaderSettingsPanelContext,
  type ReaderSettingsPanelProps,
} from '../screen_kit/reader_settings_panel.tsx';
import { SiteClientContext } from '../screen_kit/site_client_context.tsx';
import { useCodeLoad } from '../screen_kit/use_code_load.ts';
import { useAppStart, useTapToDismissKeyboard } from './app_start.ts';
import { warmUpWhenIdle } from './code_warm_up.ts';
import './hero_transition.css';
import { type HistoryTrail, historyIndex } from './history_trail.ts';
import type { IonicNavigator } from './ionic_navigator.ts';
import { type RouteDefinition, type RouteTable, routeNames } from './module.ts';
import type { NavigationEntries } from './navigation_entries.ts';
import { RouteHost } from './route_host.tsx';
import { ShareLinkLanding } from './share_link_landing.tsx';
import { NotFoundPage } from './unavailable_page.tsx';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import { prefersReducedMotion } from '../design/reduced_motion.ts';
import '../design/theme.css';

// Less motion asked for: pages, menus and dialogs change at once instead of sliding.
setupIonicReact({ mode: 'md', animated: !prefersReducedMotion() });

export interface AppProps {
  siteClient: Scraper;
  registry: CubitRegistry;
  routes: RouteTable;
  entries: NavigationEntries;
  navigator: IonicNavigator;
  trail: HistoryTrail;
  platform: Platform;
  settings: BuildSettings;
  /** The image cache screens show pictures through (downloaded pages first). */
  imageCache: ImageCache;
  /** The main page's creation, begun before the first render when the run opened on it. */
  earlyMainStart?: EarlyMainPageStart | null;
}

/** Hands Ionic's router to the app's navigator once the router exists; once the first page is in, warms the other screens' code. */
function NavigatorBridge({ navigator, routes }: { navigator: IonicNavigator; routes: RouteTable }) {
  const router = useIonRouter();
  useEffect(() => navigator.attach(router), [navigator, router]);
  useEffect(() => {
    // Page lifecycle events do not bubble; a capturing listener on the document still sees them.
    let stopWarmUp: (() => void) | null = null;
    const shown = () => {
      navigator.firstPageShown();
      stopWarmUp ??= warmUpWhenIdle([
        ...routeNames.map((name) => routes[name].screen),
        readerSettingsCode.load,
      ]);
    };
    document.addEventListener('ionViewDidEnter', shown, { capture: true, once: true });
    const fallback = setTimeout(shown, FIRST_PAGE_FALLBACK_MS);
    return () => {
      document.removeEventListener('ionViewDidEnter', shown, { capture: true });
      clearTimeout(fallback);
      stopWarmUp?.();
    };
  }, [navigator, routes]);
  return null;
}

/** Keeps the trail of the app's addresses in this tab's history up to date, and tells the navigator each page shown. */
function TrailRecorder({ trail, navigator }: { trail: HistoryTrail; navigator: IonicNavigator }) {
  // A new location each step, even to another entry at the same address.
  const location = useLocation();
  const action = useNavigationType();
  useEffect(() => {
    trail.record(historyIndex(), location.pathname, action);
    navigator.pageShown(location.pathname);
  }, [trail, navigator, location, action]);
  return null;
}

/** React Router 7's behaviours: Ionic's router works with both, and a start gives no warning about them. */
const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/** The reader settings screen's code, fetched when its panel first opens (or ahead, once the app is idle). */
export const readerSettingsCode = codeOnDemand(() =>
  import('../pages/chapter_settings/view/chapter_settings_page.tsx').then((m) => m.ChapterSettingsPage),
);

/** The reader's settings panel; offline before its code came, the failure view with a retry. */
function ReaderSettingsPanel(props: ReaderSettingsPanelProps) {
  const code = useCodeLoad(readerSettingsCode);
  if (code.kind === 'loading') return null;
  if (code.kind === 'failed') return <CodeLoadFailure onRetry={code.retry} />;
  const Panel = code.code;
  return <Panel {...props} />;
}

/** Should the first page never report that it entered, navigation starts anyway after this. */
const FIRST_PAGE_FALLBACK_MS = 1500;

/** The app root: app-wide state holders, the router with every route, the theme. */
export function App({
  registry,
  routes,
  entries,
  navigator,
  trail,
  platform,
  siteClient,
  settings,
  imageCache,
  earlyMainStart = null,
}: AppProps) {
  useAppStart(platform.settings, navigator, platform.systemUi);
  useTapToDismissKeyboard();
  return (
    <BuildSettingsContext.Provider value={settings}>
      <PlatformContext.Provider value={platform}>
        <NavigatorContext.Provider value={navigator}>
          <SiteClientContext.Provider value={siteClient}>
            <CubitProvider registry={registry}>
              <ReaderSettingsPanelContext.Provider value={ReaderSettingsPanel}>
                <EarlyMainPageStartContext.Provider value={earlyMainStart}>
                  <ImageCacheProvider cache={imageCache}>
                    <IonApp>
                      <IonReactRouter future={ROUTER_FUTURE}>
                        <NavigatorBridge navigator={navigator} routes={routes} />
                        <TrailRecorder trail={trail} navigator={navigator} />
                        <IonRouterOutlet>
                          <Routes>
                            {routeNames.flatMap((name) => {
                              const definition = routes[name] as RouteDefinition<RouteName>;
                              const host = (
                                <RouteHost
                                  key={name}
                                  name={name}
                                  definition={definition}
                                  entries={entries}
                                  navigator={navigator}
                                />
                              );
                              return name === '/'
                                ? [<Route key={name} path="/" element={host} />]
                                : [
                                    <Route key={name} path={name} element={host} />,
                                    <Route key={`${name}/:key`} path={`${name}/:key`} element={host} />,
                                  ];
                            })}
                            {/* Before the catch-all: share links point at the app's own "/share" address. */}
                            <Route path="/share/*" element={<ShareLinkLanding navigator={navigator} />} />
                            <Route path="*" element={<NotFoundPage />} />
                          </Routes>
                        </IonRouterOutlet>
                      </IonReactRouter>
                    </IonApp>
                  </ImageCacheProvider>
                </EarlyMainPageStartContext.Provider>
              </ReaderSettingsPanelContext.Provider>
            </CubitProvider>
          </SiteClientContext.Provider>
        </NavigatorContext.Provider>
      </PlatformContext.Provider>
    </BuildSettingsContext.Provider>
  );
}
