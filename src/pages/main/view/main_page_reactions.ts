import { AdsLoaded, type AdsState } from '../../../blocs/ads/ads_state.ts';
import { LOGOUT_FAILED_MESSAGE } from '../../../blocs/auth/auth_cubit.ts';
import { AuthError, Authenticated, type AuthState, Unauthenticated } from '../../../blocs/auth/auth_state.ts';
import { CacheClearSuccess, type CacheState } from '../../../blocs/cache/cache_state.ts';
import { LOAD_FAILED_TRY_AGAIN } from '../../../components/failure_messages.ts';
import type { Cubit } from '../../../cubit/cubit.ts';
import { HomeKept, type HomeState } from '../../home/cubit/home_state.ts';
import { MainError, MainLoaded, type MainState } from '../cubit/main_state.ts';
import { NavigationSelected, type NavigationState } from '../cubit/navigation_state.ts';

/** The holders the main page reacts to, and the calls its reactions make. */
export interface MainPageHolders {
  ads: Cubit<AdsState> & { countInterstitial(): Promise<void> };
  main: Cubit<MainState> & { load(): Promise<void> };
  auth: Cubit<AuthState>;
  cache: Cubit<CacheState>;
  navigation: Cubit<NavigationState> & { onItemSelected(index: number): void };
  home: Cubit<HomeState> & { getHome(): Promise<void> };
  genres: { getGenres(): Promise<void> };
}

/** What the reactions do to the page itself. */
export interface MainPageSurface {
  /** False while the page has been replaced but is still kept by the router: it reacts to nothing. */
  isActive(): boolean;
  selectTab(index: number): void;
  showSnack(text: string, success: boolean): void;
  showUnauthorized(): void;
  /** Shows or hides the bar that says the kept home page on screen is being refreshed. */
  showRefreshing(shown: boolean): void;
}

/**
 * The main page's reactions to the app-wide holders, while it is mounted. Returns the function
 * that ends them. The tab shown and the signed-in flag are the page's own state, kept here.
 */
export function reactToAppState(holders: MainPageHolders, surface: MainPageSurface): () => void {
  let selectedTab = 0;
  let signedIn = false;
  let refreshing = false;
  const setRefreshing = (shown: boolean) => {
    if (shown === refreshing) return;
    refreshing = shown;
    surface.showRefreshing(shown);
  };
  const on =
    <S>(cubit: Cubit<S>, react: (state: S) => void) =>
    () =>
      cubit.subscribe((state) => {
        if (surface.isActive()) react(state);
      });
  const stops = [
    on(holders.ads, (state) => {
      if (state instanceof AdsLoaded) void holders.main.load();
    }),
    on(holders.main, (state) => {
      if (state instanceof MainLoaded) {
        void holders.home.getHome();
        void holders.genres.getGenres();
      } else if (state instanceof MainError) {
        // The kept home page stays, but nothing is refreshing it any more.
        setRefreshing(false);
        surface.showSnack(LOAD_FAILED_TRY_AGAIN, false);
      }
    }),
    on(holders.home, (state) => setRefreshing(state instanceof HomeKept)),
    on(holders.auth, (state) => {
      if (state instanceof Authenticated) {
        signedIn = true;
      } else if (state instanceof Unauthenticated) {
        signedIn = false;
        if (selectedTab !== 0) holders.navigation.onItemSelected(0);
      } else if (state instanceof AuthError) {
        surface.showSnack(LOGOUT_FAILED_MESSAGE, false);
      }
    }),
    on(holders.cache, (state) => {
      if (state instanceof CacheClearSuccess) surface.showSnack('Cache cleared', true);
    }),
    on(holders.navigation, (state) => {
      if (!(state instanceof NavigationSelected)) return;
      if (state.index !== 0 && !signedIn) {
        surface.showUnauthorized();
        return;
      }
      selectedTab = state.index;
      surface.selectTab(state.index);
      void holders.ads.countInterstitial();
    }),
  ].map((start) => start());
  return () => {
    for (const stop of stops) stop();
  };
}
