/*
 * Puts states into the holders by hand and checks which calls `reactToAppState` makes in answer.
 * `setup` wires it to holders and a page surface that write into one `calls` list, so the order
 * between loads, tab changes, snacks and the refresh bar is checked along with the calls
 * themselves. The tab shown and the signed-in flag live inside the reactions, so a test reaches
 * them by putting states in sequence, such as signing in before picking a library tab. Nothing is
 * awaited: the reactions run while a state is being emitted.
 */
import { describe, expect, it } from 'vitest';
import { AdsInitial, AdsLoaded, type AdsState, NeedRedirect } from '../../../blocs/ads/ads_state.ts';
import {
  AuthError,
  Authenticated,
  AuthInitial,
  AuthLoading,
  type AuthState,
  Unauthenticated,
} from '../../../blocs/auth/auth_state.ts';
import {
  CacheClearFailed,
  CacheClearSuccess,
  CacheInitial,
  type CacheState,
} from '../../../blocs/cache/cache_state.ts';
import { Cubit } from '../../../cubit/cubit.ts';
import { AdsConfig } from '../../../model/ads_config.ts';
import {
  HomeError,
  HomeInitial,
  HomeKept,
  HomeLoaded,
  HomeLoading,
  type HomeState,
} from '../../home/cubit/home_state.ts';
import { MainError, MainInitial, MainLoaded, MainLoading, type MainState } from '../cubit/main_state.ts';
import { NavigationCubit } from '../cubit/navigation_cubit.ts';
import { reactToAppState } from './main_page_reactions.ts';

/** A holder whose states the test sets directly. */
class Fake<S> extends Cubit<S> {
  put(state: S) {
    this.emit(state);
  }
}

function setup() {
  const calls: string[] = [];
  // An object, so a test can flip the flag after the reactions have captured it.
  const active = { current: true };
  const ads = Object.assign(new Fake<AdsState>(new AdsInitial()), {
    // An async function runs up to its first `await` during the call, so the entry is in `calls`
    // as soon as the reaction fires.
    countInterstitial: async () => void calls.push('countInterstitial'),
  });
  const main = Object.assign(new Fake<MainState>(new MainInitial()), {
    load: async () => void calls.push('main.load'),
  });
  const auth = new Fake<AuthState>(new AuthInitial());
  const cache = new Fake<CacheState>(new CacheInitial());
  const navigation = new NavigationCubit();
  const home = Object.assign(new Fake<HomeState>(new HomeInitial()), {
    getHome: async () => void calls.push('getHome'),
  });
  const genres = { getGenres: async () => void calls.push('getGenres') };
  const stop = reactToAppState(
    { ads, main, auth, cache, navigation, home, genres },
    {
      isActive: () => active.current,
      selectTab: (index) => calls.push(`selectTab ${index}`),
      showSnack: (text, success) => calls.push(`snack ${success ? 'success' : 'failure'}: ${text}`),
      showUnauthorized: () => calls.push('unauthorized'),
      showRefreshing: (shown) => calls.push(`refreshing ${shown}`),
    },
  );
  return { calls, active, ads, main, auth, cache, navigation, home, stop };
}

const user = { uid: 'u1', email: 'reader@example.com' };

describe('main page reactions', () => {
  // Each row puts one state into a fresh setup; an empty list means the state is ignored.
  it.each([
    [
      'configuration applied',
      (s: ReturnType<typeof setup>) => s.ads.put(new AdsLoaded(new AdsConfig({ ads: [] }))),
      ['main.load'],
    ],
    ['update needed', (s: ReturnType<typeof setup>) => s.ads.put(new NeedRedirect('x')), []],
    [
      'home page kept',
      (s: ReturnType<typeof setup>) => s.main.put(new MainLoaded()),
      ['getHome', 'getGenres'],
    ],
    ['home page loading', (s: ReturnType<typeof setup>) => s.main.put(new MainLoading()), []],
    [
      'home page failed',
      (s: ReturnType<typeof setup>) => s.main.put(new MainError()),
      ['snack failure: Failed load content, please try again'],
    ],
    [
      'sign-out failed',
      (s: ReturnType<typeof setup>) => s.auth.put(new AuthError('x')),
      ['snack failure: Failed logout, please try again'],
    ],
    ['sign-in running', (s: ReturnType<typeof setup>) => s.auth.put(new AuthLoading()), []],
    [
      'cache cleared',
      (s: ReturnType<typeof setup>) => s.cache.put(new CacheClearSuccess()),
      ['snack success: Cache cleared'],
    ],
    ['cache not cleared', (s: ReturnType<typeof setup>) => s.cache.put(new CacheClearFailed()), []],
  ])('%s', (_name, act, expected) => {
    const s = setup();
    act(s);
    expect(s.calls).toEqual(expected);
  });

  const blocks = { featured: [], popular: [], latestUpdates: [] };
  // The bar is told only about changes. It starts hidden, so `HomeLoading` and `HomeLoaded` ask
  // for false again and log nothing; `HomeKept` turns it on, and the next other home state, or
  // `MainError`, turns it off once.
  it.each<[string, HomeState[], MainState[], string[]]>([
    [
      'a kept page shown, then the fresh one',
      [new HomeKept(blocks), new HomeLoaded(blocks)],
      [],
      ['refreshing true', 'refreshing false'],
    ],
    [
      'a kept page shown, then a failed read',
      [new HomeKept(blocks), new HomeError()],
      [],
      ['refreshing true', 'refreshing false'],
    ],
    ['a first start: no kept page', [new HomeLoading(), new HomeLoaded(blocks)], [], []],
    [
      'a kept page shown when the home page load fails',
      [new HomeKept(blocks)],
      [new MainError()],
      ['refreshing true', 'refreshing false', 'snack failure: Failed load content, please try again'],
    ],
  ])('the refresh bar: %s', (_name, homeStates, mainStates, expected) => {
    const s = setup();
    for (const state of homeStates) s.home.put(state);
    for (const state of mainStates) s.main.put(state);
    expect(s.calls).toEqual(expected);
  });

  it('refuses a library tab to a signed-out user, without counting it', () => {
    const s = setup();
    // Nobody has signed in, so index 1 stops at the dialog, before `selectTab` and
    // `countInterstitial`.
    s.navigation.onItemSelected(1);
    expect(s.calls).toEqual(['unauthorized']);
  });

  it('shows any tab to a signed-in user, also the one already shown, counting each', () => {
    const s = setup();
    s.auth.put(new Authenticated(user));
    s.navigation.onItemSelected(2);
    s.navigation.onItemSelected(2);
    s.navigation.onItemSelected(0);
    // Three selections with two calls each: the second pick of tab 2 is not dropped as a repeat.
    expect(s.calls).toEqual([
      'selectTab 2',
      'countInterstitial',
      'selectTab 2',
      'countInterstitial',
      'selectTab 0',
      'countInterstitial',
    ]);
  });

  it('goes back to Home when the user signs out on another tab, and that switch counts', () => {
    const s = setup();
    s.auth.put(new Authenticated(user));
    s.navigation.onItemSelected(3);
    // Emptied in place: the holders and the surface keep pushing into this same array.
    s.calls.length = 0;
    // Tab 3 is shown, so the sign-out sends index 0 through the navigation cubit, and the usual
    // tab reaction selects and counts it.
    s.auth.put(new Unauthenticated());
    expect(s.calls).toEqual(['selectTab 0', 'countInterstitial']);
    // The signed-in flag is down again, so the tab that opened before is now refused.
    s.navigation.onItemSelected(3);
    expect(s.calls.at(-1)).toBe('unauthorized');
  });

  it('signing out on Home switches nothing', () => {
    const s = setup();
    // The tab is already 0, so no selection is sent.
    s.auth.put(new Unauthenticated());
    expect(s.calls).toEqual([]);
  });

  it('reacts to nothing while the page is replaced but kept', () => {
    const s = setup();
    s.active.current = false;
    s.main.put(new MainError());
    // Dropped as well, not kept for later: the signed-in flag stays false.
    s.auth.put(new Authenticated(user));
    s.navigation.onItemSelected(1);
    expect(s.calls).toEqual([]);
  });

  it('reacts to nothing once the page is gone', () => {
    const s = setup();
    s.stop();
    s.main.put(new MainError());
    // Home needs no sign-in and `active` is still true, so the empty list comes from `stop` alone.
    s.navigation.onItemSelected(0);
    expect(s.calls).toEqual([]);
  });
});
