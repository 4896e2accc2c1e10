import { useContext, useLayoutEffect, useRef, useState } from 'react';
import { AdsCubit } from '../../../blocs/ads/ads_cubit.ts';
import { AuthCubit } from '../../../blocs/auth/auth_cubit.ts';
import { CacheCubit } from '../../../blocs/cache/cache_cubit.ts';
import { useLoadingBar } from '../../../components/loading_bar.tsx';
import { showSnack } from '../../../components/show_snack.ts';
import { useUnauthorizedDialog } from '../../../components/unauthorized_dialog.tsx';
import { useCubit } from '../../../cubit/cubit_provider.tsx';
import { PageActiveContext } from '../../../cubit/page_active_context.ts';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';
import { useBuildSettings } from '../../../screen_kit/build_settings_context.tsx';
import { ScreenPage } from '../../../screen_kit/screen_page.tsx';
import { GenreCubit } from '../../genre/cubit/genre_cubit.ts';
import { HomeCubit } from '../../home/cubit/home_cubit.ts';
import { BottomNavigation, TABS } from '../components/bottom_navigation.tsx';
import { MainAppBar } from '../components/main_app_bar.tsx';
import { MainTabs } from '../components/main_tabs.tsx';
import { Sidebar } from '../components/sidebar.tsx';
import { MainCubit } from '../cubit/main_cubit.ts';
import { NavigationCubit } from '../cubit/navigation_cubit.ts';
import { reactToAppState } from './main_page_reactions.ts';
import { EarlyMainPageStartContext, runCreationSteps } from './main_page_start.ts';
import { useNotificationTaps } from './notification_taps.ts';
import { useShareLinks } from './share_link_subscription.ts';
import './main_page.css';

const CONTENT_ID = 'main-content';

/**
 * Route "/": the four tabs, the side bar and the app bar. It starts the configuration load and
 * reacts to the app-wide holders while it is mounted.
 */
export function MainPage() {
  const navigator = useAppNavigator();
  const settings = useBuildSettings();
  const ads = useCubit(AdsCubit);
  const main = useCubit(MainCubit);
  const auth = useCubit(AuthCubit);
  const cache = useCubit(CacheCubit);
  const navigation = useCubit(NavigationCubit);
  const home = useCubit(HomeCubit);
  const genres = useCubit(GenreCubit);
  const showUnauthorized = useUnauthorizedDialog();
  const refreshBar = useLoadingBar();
  const { show: showRefreshBar, hide: hideRefreshBar } = refreshBar;

  const [selectedTab, setSelectedTab] = useState(0);

  const isActive = useContext(PageActiveContext);
  const early = useContext(EarlyMainPageStartContext);
  const active = useRef(isActive);
  active.current = isActive;
  // Set when this mount took over the reactions and creation steps begun before the first render.
  const createdEarly = useRef(false);
  // The reactions keep the page's tab and signed-in flag, so they are set up once per page.
  // Layout effects: the reactions are in place, and the configuration request on its way,
  // before the first frame is painted.
  const showUnauthorizedRef = useRef(showUnauthorized);
  showUnauthorizedRef.current = showUnauthorized;
  useLayoutEffect(() => {
    const surface = {
      isActive: () => active.current,
      selectTab: setSelectedTab,
      showSnack,
      showUnauthorized: () => showUnauthorizedRef.current(),
      showRefreshing: (shown: boolean) => (shown ? showRefreshBar() : hideRefreshBar()),
    };
    const adopted = early?.adopt(surface) ?? null;
    createdEarly.current = adopted !== null;
    return adopted ?? reactToAppState({ ads, main, auth, cache, navigation, home, genres }, surface);
  }, [early, ads, main, auth, cache, navigation, home, genres, showRefreshBar, hideRefreshBar]);
  // The creation steps; they run again when the page comes back after being replaced (the
  // router keeps the root page), as a main page created anew would. A page whose creation began
  // before its first render does not repeat it.
  useLayoutEffect(() => {
    const begunEarly = createdEarly.current;
    createdEarly.current = false;
    if (!isActive) return;
    setSelectedTab(0);
    if (!begunEarly) runCreationSteps({ auth, home, ads });
  }, [auth, ads, home, isActive]);
  useShareLinks(navigator);
  useNotificationTaps(navigator, active);

  const refresh = () => {
    void main.load();
    void auth.checkAuth();
    void genres.getGenres();
  };

  return (
    <ScreenPage>
      <Sidebar contentId={CONTENT_ID} version={settings.appVersion} />
      <div className="ion-page main-page" id={CONTENT_ID}>
        <MainAppBar />
        {/* The tab's name for screen readers; the bar shows none. */}
        <h1 className="inkvale-visually-hidden">{TABS[selectedTab]?.label}</h1>
        <MainTabs selected={selectedTab} onRefresh={refresh} />
        <BottomNavigation selected={selectedTab} onSelect={(index) => navigation.onItemSelected(index)} />
      </div>
      {refreshBar.bar}
    </ScreenPage>
  );
}
