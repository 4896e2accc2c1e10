/*
 * Covers the time between an early start and the page's first mount. `EarlyMainPageStart`
 * subscribes the reactions and runs the creation steps in its constructor; what the reactions ask
 * of the holders happens at once, while what they ask of the page waits until `adopt`. `setup`
 * logs both kinds into one list, with a `page:` prefix on the page's calls, so a test can tell
 * them apart and check their order. After `adopt` the page's own `isActive` governs the reactions.
 */
import { describe, expect, it } from 'vitest';
import { AdsInitial, AdsLoaded, type AdsState } from '../../../blocs/ads/ads_state.ts';
import { AuthInitial, type AuthState } from '../../../blocs/auth/auth_state.ts';
import { CacheClearSuccess, CacheInitial, type CacheState } from '../../../blocs/cache/cache_state.ts';
import { Cubit } from '../../../cubit/cubit.ts';
import { AdsConfig } from '../../../model/ads_config.ts';
import { HomeInitial, HomeKept, HomeLoaded, type HomeState } from '../../home/cubit/home_state.ts';
import { MainInitial, MainLoaded, type MainState } from '../cubit/main_state.ts';
import { NavigationCubit } from '../cubit/navigation_cubit.ts';
import type { MainPageSurface } from './main_page_reactions.ts';
import { EarlyMainPageStart } from './main_page_start.ts';

/** A holder whose states the test sets directly. */
class Fake<S> extends Cubit<S> {
  put(state: S) {
    this.emit(state);
  }
}

const blocks = { featured: [], popular: [], latestUpdates: [] };

function setup() {
  const calls: string[] = [];
  const ads = Object.assign(new Fake<AdsState>(new AdsInitial()), {
    countInterstitial: async () => void calls.push('countInterstitial'),
    loadConfiguration: async () => void calls.push('loadConfiguration'),
  });
  const main = Object.assign(new Fake<MainState>(new MainInitial()), {
    load: async () => void calls.push('main.load'),
  });
  const auth = Object.assign(new Fake<AuthState>(new AuthInitial()), {
    checkAuth: async () => void calls.push('checkAuth'),
  });
  const cache = new Fake<CacheState>(new CacheInitial());
  const navigation = new NavigationCubit();
  const home = Object.assign(new Fake<HomeState>(new HomeInitial()), {
    getHome: async () => void calls.push('getHome'),
    showKeptPage: async () => void calls.push('showKeptPage'),
  });
  const genres = { getGenres: async () => void calls.push('getGenres') };
  // One object serves both the reactions and the creation steps, so `ads`, `auth` and `home` also
  // carry the methods the steps call.
  const holders = { ads, main, auth, cache, navigation, home, genres };
  const active = { current: true };
  const page: MainPageSurface = {
    isActive: () => active.current,
    selectTab: (index) => calls.push(`page: selectTab ${index}`),
    showSnack: (text, success) => calls.push(`page: snack ${success ? 'success' : 'failure'}: ${text}`),
    showUnauthorized: () => calls.push('page: unauthorized'),
    showRefreshing: (shown) => calls.push(`page: refreshing ${shown}`),
  };
  return { calls, holders, page, active };
}

describe('the main page started before its first render', () => {
  it('runs the creation steps at once, and its reactions carry the start on before the page is there', () => {
    const s = setup();
    new EarlyMainPageStart(s.holders);
    s.holders.ads.put(new AdsLoaded(new AdsConfig({ ads: [] })));
    s.holders.main.put(new MainLoaded());
    // The first three entries come from the constructor, `main.load` from `AdsLoaded` and the last
    // two from `MainLoaded`; no page is needed for them.
    expect(s.calls).toEqual([
      'checkAuth',
      'showKeptPage',
      'loadConfiguration',
      'main.load',
      'getHome',
      'getGenres',
    ]);
  });

  it('does what the reactions asked of the page, in order, when the page takes them over, and goes to the page from then on', () => {
    const s = setup();
    const start = new EarlyMainPageStart(s.holders);
    s.holders.home.put(new HomeKept(blocks));
    s.holders.cache.put(new CacheClearSuccess());
    // Removes the three creation steps; the two page calls are still waiting, so they are not in
    // the list yet.
    s.calls.length = 0;

    const stop = start.adopt(s.page);
    expect(s.calls).toEqual(['page: refreshing true', 'page: snack success: Cache cleared']);

    // The reactions are the ones begun early, so they still remember the bar as shown and turn it
    // off.
    s.holders.home.put(new HomeLoaded(blocks));
    expect(s.calls.at(-1)).toBe('page: refreshing false');
    stop?.();
    // Would log `page: refreshing true` if the reactions were still subscribed.
    s.holders.home.put(new HomeKept(blocks));
    expect(s.calls.at(-1)).toBe('page: refreshing false');
  });

  it('follows the page it was handed to: an inactive page reacts to nothing', () => {
    const s = setup();
    const start = new EarlyMainPageStart(s.holders);
    start.adopt(s.page);
    s.calls.length = 0;
    s.active.current = false;
    // Before `adopt` this state would call `main.load`; now the page's false `isActive` drops it.
    s.holders.ads.put(new AdsLoaded(new AdsConfig({ ads: [] })));
    expect(s.calls).toEqual([]);
  });

  it('is taken over once: a later mount gets nothing and sets up its own', () => {
    const s = setup();
    const start = new EarlyMainPageStart(s.holders);
    expect(start.adopt(s.page)).toBeTypeOf('function');
    // The null makes `MainPage` fall back to its own `reactToAppState`.
    expect(start.adopt(s.page)).toBeNull();
  });
});
