import type { ComponentType } from 'react';
import { DownloadQueueCubit } from '../blocs/downloads/download_queue_cubit.ts';
import { KeptCopies } from '../blocs/downloads/kept_copies.ts';
import type { RouteArguments, RouteName } from '../navigation/routes.ts';
import { MainPage } from '../pages/main/view/main_page.tsx';
import type { DownloadNetwork } from '../platform/download_network/download_network.ts';
import type { DownloadStorage } from '../platform/download_storage/download_storage.ts';
import type { HtmlParser } from '../platform/html/html_parser.ts';
import type { HttpClient } from '../platform/http/http_client.ts';
import type { ImageCache } from '../platform/image_cache/image_cache.ts';
import type { SettingsStore } from '../platform/settings/settings_store.ts';
import { CatalogueGate } from '../scraper/catalogue_gate.ts';
import { type EarlyHomePage, Scraper } from '../scraper/scraper.ts';
import { codeOnDemand } from '../screen_kit/code_on_demand.ts';
import type { ScreenProps } from '../screen_kit/screen_props.ts';
import { checkRouteArguments } from './route_arguments.ts';
import type { Transition } from './transitions.ts';

export interface RouteDefinition<R extends RouteName> {
  transition: Transition;
  /** Checks the argument object by shape (after a reload it is a plain object) and rebuilds records. */
  read(value: unknown): RouteArguments[R];
  /** Loads the screen's code (once; later calls give the same component, and a call after a failed fetch fetches again). */
  screen: () => Promise<ComponentType<ScreenProps<R>>>;
  /** The screen, once its code has loaded. */
  loaded(): ComponentType<ScreenProps<R>> | null;
}

export type RouteTable = { [R in RouteName]: RouteDefinition<R> };

function route<R extends RouteName>(
  name: R,
  transition: Transition,
  screen: () => Promise<ComponentType<ScreenProps<R>>>,
): RouteDefinition<R> {
  const code = codeOnDemand(screen);
  return {
    transition,
    read: (value) => checkRouteArguments(name, value),
    screen: code.load,
    loaded: code.loaded,
  };
}

/** Every route of the app, its transition, its argument check and its screen. */
export const routeTable: RouteTable = {
  // The first screen is part of the start-up bundle: a separate chunk would cost a round trip
  // before the configuration is even asked for.
  '/': route('/', 'fade', async () => MainPage),
  '/detail': route('/detail', 'slide', () =>
    import('../pages/detail/view/detail_page.tsx').then((m) => m.DetailPage),
  ),
  '/chapter': route('/chapter', 'slide', () =>
    import('../pages/chapter/view/chapter_page.tsx').then((m) => m.ChapterPage),
  ),
  '/login': route('/login', 'slide', () =>
    import('../pages/login/view/login_page.tsx').then((m) => m.LoginPage),
  ),
  '/comments': route('/comments', 'slide', () =>
    import('../pages/comments/view/comments_page.tsx').then((m) => m.CommentsPage),
  ),
  '/latest-updates': route('/latest-updates', 'slide', () =>
    import('../pages/latest_update/view/latest_update_page.tsx').then((m) => m.LatestUpdatePage),
  ),
  '/search': route('/search', 'fade', () =>
    import('../pages/search/view/search_page.tsx').then((m) => m.SearchPage),
  ),
  '/genres': route('/genres', 'slide', () =>
    import('../pages/genre/view/genre_page.tsx').then((m) => m.GenrePage),
  ),
  '/genres-detail': route('/genres-detail', 'slide', () =>
    import('../pages/genre_detail/view/genre_detail_page.tsx').then((m) => m.GenreDetailPage),
  ),
  '/recently-added': route('/recently-added', 'slide', () =>
    import('../pages/recently_added/view/recently_added_page.tsx').then((m) => m.RecentlyAddedPage),
  ),
  '/downloads': route('/downloads', 'slide', () =>
    import('../pages/downloads/view/downloads_page.tsx').then((m) => m.DownloadsPage),
  ),
  '/update': route('/update', 'fade', () =>
    import('../pages/update/view/update_page.tsx').then((m) => m.UpdatePage),
  ),
  '/maintenance': route('/maintenance', 'fade', () =>
    import('../pages/maintenance/view/maintenance_page.tsx').then((m) => m.MaintenancePage),
  ),
  '/maintenance-detail': route('/maintenance-detail', 'slide', () =>
    import('../pages/maintenance/view/maintenance_detail_page.tsx').then((m) => m.MaintenanceDetailPage),
  ),
};

export const routeNames = Object.keys(routeTable) as RouteName[];

/** The route whose pages live at `pathname`, if any. */
function routeOfPath(pathname: string): RouteName | undefined {
  const name = `/${pathname.split('/')[1] ?? ''}`;
  return routeNames.find((route) => route === name);
}

/**
 * Loads the code of the screens the app opens on: the root, the page of `pathname` (after a
 * reload) and those of the pages below it in the browser's history (`below`), which Back shows.
 * A screen not loaded yet suspends its first render, and React then holds the reveal back (about
 * 300 ms) before the first frame; one that loads during Ionic's transition stays invisible.
 */
export async function preloadStartScreens(pathname: string, below: readonly string[] = []): Promise<void> {
  const routes = new Set<RouteName>(['/']);
  for (const path of [pathname, ...below]) {
    const route = routeOfPath(path);
    if (route) routes.add(route);
  }
  // A screen whose code cannot be fetched now (offline) shows its failure view instead.
  await Promise.allSettled([...routes].map((route) => routeTable[route].screen()));
}

export interface ModuleDependencies {
  settings: SettingsStore;
  http: HttpClient;
  parser: HtmlParser;
  siteOrigin: string;
  imageCache: ImageCache;
  downloads: DownloadStorage;
  downloadNetwork: DownloadNetwork;
  /** The home page the entry module asked for; the site client's first home load takes it. */
  earlyHome?: Promise<EarlyHomePage | null>;
}

/**
 * The app's routing module: the route table above, and the services several state holders share,
 * each created on first request and the same instance afterwards.
 */
export class AppModule {
  readonly routes = routeTable;
  readonly #deps: ModuleDependencies;
  /** Opened by the configuration load once the version gate has passed; the site client waits for it. */
  readonly catalogueGate = new CatalogueGate();
  #scraper: Scraper | null = null;
  #downloadQueue: DownloadQueueCubit | null = null;
  #keptCopies: KeptCopies | null = null;
  #imageCache: ImageCache | null = null;

  constructor(deps: ModuleDependencies) {
    this.#deps = deps;
  }

  /** The site client; downloaded chapters and their title pages are answered from the device. */
  get scraper(): Scraper {
    this.#scraper ??= new Scraper({ ...this.#deps, gate: this.catalogueGate, offline: this.#kept() });
    return this.#scraper;
  }

  /** The app's one download queue; `start` it once at start-up. */
  get downloadQueue(): DownloadQueueCubit {
    this.#downloadQueue ??= new DownloadQueueCubit({
      storage: this.#deps.downloads,
      // Only chapters not downloaded yet are asked for, so the site answers.
      pageList: (chapterUrl) => this.scraper.getChapterImages(chapterUrl),
      network: this.#deps.downloadNetwork,
    });
    return this.#downloadQueue;
  }

  get downloads(): DownloadStorage {
    return this.#deps.downloads;
  }

  get downloadNetwork(): DownloadNetwork {
    return this.#deps.downloadNetwork;
  }

  /**
   * The device-wide cache of downloaded pictures that network images use and "Clear cache"
   * empties; pages of downloaded chapters come from the downloads, which clearing leaves alone.
   */
  get imageCache(): ImageCache {
    this.#imageCache ??= this.#kept().imageCache(this.#deps.imageCache);
    return this.#imageCache;
  }

  #kept(): KeptCopies {
    this.#keptCopies ??= new KeptCopies({
      queue: this.downloadQueue,
      storage: this.#deps.downloads,
    });
    return this.#keptCopies;
  }
}
