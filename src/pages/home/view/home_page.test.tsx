// @vitest-environment happy-dom
import { act } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthCubit } from '../../../blocs/auth/auth_cubit.ts';
import { ImageCacheProvider } from '../../../components/image_cache_context.tsx';
import { mountedRoot } from '../../../components/testing/mounted_root.ts';
import { CubitProvider, CubitRegistry } from '../../../cubit/cubit_provider.tsx';
import { RecordingLogger } from '../../../cubit/testing/recording_logger.ts';
import { BaseUpdate } from '../../../model/base_update.ts';
import { LatestUpdate } from '../../../model/latest_update.ts';
import type { AppNavigator } from '../../../navigation/app_navigator.ts';
import { NavigatorContext } from '../../../navigation/navigator_context.tsx';
import { FakeAuthService, FakeGoogleSignIn } from '../../../platform/auth/testing/fake_auth_services.ts';
import { MemoryImageCache } from '../../../platform/image_cache/image_cache_memory.ts';
import { HomeCubit, type HomeSiteClient } from '../cubit/home_cubit.ts';
import { HomePage } from './home_page.tsx';

const SITE = 'https://site.test';

const featured = (n: number) =>
  new BaseUpdate({
    title: `Featured ${n}`,
    image: `${SITE}/f${n}.png`,
    chapter: `Chapter ${n}`,
    url: `${SITE}/f${n}/1`,
  });
const popular = (n: number) =>
  new BaseUpdate({ title: `Popular ${n}`, image: `${SITE}/p${n}.png`, chapter: null, url: `${SITE}/p${n}` });
const latest = (n: number) =>
  new LatestUpdate({
    title: `Latest ${n}`,
    image: `${SITE}/l${n}.png`,
    url: `${SITE}/l${n}`,
    chapters: [],
    updateTime: '1 hour ago',
    isHot: false,
  });
const range = <T,>(count: number, make: (n: number) => T) =>
  Array.from({ length: count }, (_, i) => make(i + 1));

/** A site client whose latest updates arrive when the test says so, or fail. */
class SteppedSiteClient implements HomeSiteClient {
  /**
   * Settles the most recent `getLatestUpdates` promise. It is null until the first call, and
   * `answer` or `fail` then does nothing.
   */
  #answer: { resolve: () => void; reject: (error: Error) => void } | null = null;
  /**
   * Six featured and twelve popular entries differ from the five and ten placeholders, so a count
   * cannot be right by mistake.
   */
  getFeatured = () => range(6, featured);
  getPopular = () => range(12, popular);
  getLatestUpdates = () =>
    new Promise<LatestUpdate[]>((resolve, reject) => {
      // The 25 entries exceed the narrow limit of ten, so the loaded page proves the cut.
      this.#answer = { resolve: () => resolve(range(25, latest)), reject };
    });
  async answer() {
    // `act` lets React apply the updates that follow the answer before the test goes on.
    await act(async () => this.#answer?.resolve());
  }
  async fail() {
    await act(async () => this.#answer?.reject(new Error('offline')));
  }
}

const view = mountedRoot();
let site: SteppedSiteClient;
let home: HomeCubit;
let pushes: string[];

beforeAll(() => {
  // A phone-sized screen: the narrow layout.
  (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport({
    width: 360,
    height: 690,
  });
  // The page lays nothing out here; the scrolling strip is given the width of the screen, so the
  // cards it draws are the ones in view of a phone and those next to them.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 690 });
});

// Site, cubit and route record are made anew before each test, and the page is rendered with them
// inside `act`, so every test begins with a page that has already drawn.
beforeEach(async () => {
  site = new SteppedSiteClient();
  home = new HomeCubit({ siteClient: site });
  pushes = [];
  const navigator: AppNavigator = {
    // Only the route is kept; its arguments are dropped.
    push: async (route, ..._args) => {
      pushes.push(route);
    },
    replace: () => {},
    updateArguments: () => {},
    pop: () => {},
  };
  const auth = new AuthCubit({
    auth: new FakeAuthService(),
    googleSignIn: new FakeGoogleSignIn(),
    logger: new RecordingLogger(),
  });
  // The registry hands the page the same cubit the tests hold in `home`, so calling
  // `home.getHome()` drives what is on screen.
  const registry = new CubitRegistry().register(HomeCubit, () => home).register(AuthCubit, () => auth);
  await act(async () => {
    view.root.render(
      <NavigatorContext.Provider value={navigator}>
        <CubitProvider registry={registry}>
          <ImageCacheProvider cache={new MemoryImageCache()}>
            <HomePage />
          </ImageCacheProvider>
        </CubitProvider>
      </NavigatorContext.Provider>,
    );
  });
});

const count = (selector: string) => view.container.querySelectorAll(selector).length;
/**
 * Placeholders share classes with real content, hence the exclusions: a popular placeholder also
 * carries `popular-item`, and shimmers marked as image placeholders do not count as placeholders
 * of the featured block.
 */
const blocks = () => ({
  featured: count('.featured-item'),
  featuredPlaceholders: count('.featured-block .inkvale-shimmer:not(.inkvale-image-placeholder)'),
  popular: count('.popular-item:not(.popular-item--placeholder)'),
  popularPlaceholders: count('.popular-item--placeholder'),
  latest: count('.latest-update-item'),
  latestPlaceholders: count('.latest-block__placeholder'),
  arrow: count('.section-header__arrow'),
});
/**
 * The narrow layout's counts before any data: five featured, ten popular and ten latest
 * placeholders, and no arrow in a header.
 */
const PLACEHOLDERS = {
  featured: 0,
  featuredPlaceholders: 5,
  popular: 0,
  popularPlaceholders: 10,
  latest: 0,
  latestPlaceholders: 10,
  arrow: 0,
};
/**
 * Ten of the 25 latest updates are drawn, and the header arrow is present only in this set of
 * counts.
 */
const LOADED = {
  featured: 6,
  featuredPlaceholders: 0,
  popular: 12,
  popularPlaceholders: 0,
  latest: 10,
  latestPlaceholders: 0,
  arrow: 1,
};

describe('HomePage blocks', () => {
  it('show placeholders until the home page is loaded, then the first ten latest updates', async () => {
    expect(blocks()).toEqual(PLACEHOLDERS);
    let loading: Promise<void> = Promise.resolve();
    // `getHome` runs synchronously up to its await, so the site's pending answer is in place when
    // this `act` returns. The promise is kept instead of awaited here, because it cannot settle
    // before `site.answer()`.
    act(() => {
      loading = home.getHome();
    });
    // `HomeLoading` must look the same as the page did before the load.
    expect(blocks()).toEqual(PLACEHOLDERS);
    await site.answer();
    // Waits for `getHome` to finish, so its last state has been emitted and drawn before the
    // count.
    await act(() => loading);
    expect(blocks()).toEqual(LOADED);
  });

  it('return to their placeholders while the home page reloads, and stay so when it fails', async () => {
    let loading: Promise<void> = Promise.resolve();
    act(() => {
      loading = home.getHome();
    });
    await site.answer();
    await act(() => loading);
    expect(blocks()).toEqual(LOADED);

    act(() => {
      loading = home.getHome();
    });
    // The blocks of the first load must give way at once, before the second answer arrives.
    expect(blocks()).toEqual(PLACEHOLDERS);
    await site.fail();
    // This does not throw after the failure, since `getHome` catches the rejection and emits
    // `HomeError`.
    await act(() => loading);
    expect(blocks()).toEqual(PLACEHOLDERS);
  });

  // The site never answers in this test, so both buttons must work while the blocks still show
  // placeholders.
  it('lead to the latest updates from the header and from "Load More..."', async () => {
    // Buttons are found by their exact text. If one is missing, `?.` skips the click and the
    // comparison of routes below fails.
    const header = [...view.container.querySelectorAll('button')].find(
      (b) => b.textContent === 'Latest Updates',
    );
    const more = [...view.container.querySelectorAll('button')].find((b) => b.textContent === 'Load More...');
    await act(async () => header?.click());
    await act(async () => more?.click());
    expect(pushes).toEqual(['/latest-updates', '/latest-updates']);
  });
});
