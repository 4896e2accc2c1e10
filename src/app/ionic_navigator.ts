import type { UseIonRouterResult } from '@ionic/react';
import { consoleLogger } from '../cubit/logger.ts';
import type { AppNavigator, PushArguments } from '../navigation/app_navigator.ts';
import type { BackGuard } from '../navigation/back_guard.ts';
import { type HeroFlights, heroFlights } from '../navigation/hero_flight.ts';
import type { RouteArguments, RouteName, RoutesWithoutArguments } from '../navigation/routes.ts';
import { flyBack, flyForward, instantTransition, viewTransitions } from './hero_transition.ts';
import { type HistoryTrail, historyIndex } from './history_trail.ts';
import type { RouteTable } from './module.ts';
import type { NavigationEntries } from './navigation_entries.ts';
import { transitions } from './transitions.ts';

const log = consoleLogger('navigator');

/** Longer than a page transition and Ionic's own delay before it removes a replaced page. */
const TAKEDOWN_DELAY_MS = 1000;

/** Should a page never report that it entered, the next navigation starts after this. */
const SETTLE_FALLBACK_MS = 1000;

/**
 * The version gate's screens. Once one has been asked for, it stays on top for the run: a later
 * replace (the first start's sign-in screen, whose check may finish after the configuration
 * arrived) would otherwise cover it.
 */
const GATE_ROUTES: ReadonlySet<RouteName> = new Set(['/update', '/maintenance']);

/** The entry key of the root page "/", which has no key in its path. */
export const ROOT_KEY = '';

/** An address as pages are compared by: without a trailing slash ("/" stays "/"). */
export function pagePathOf(pathname: string): string {
  return pathname.length > 1 ? pathname.replace(/\/+$/, '') || '/' : pathname;
}

/** The entry key in a stack entry's path: its last segment ("" for "/"). */
export function entryKeyOf(pathname: string): string {
  const segments = pathname.split('/').filter(Boolean);
  return segments.length < 2 ? ROOT_KEY : (segments.at(-1) ?? ROOT_KEY);
}

/** Path of one stack entry: the route name, then the entry's own key ("/" stays "/"). */
export function entryPath(route: RouteName, key: string): string {
  return route === '/' ? '/' : `${route}/${key}`;
}

/**
 * The navigator behind `AppNavigator`, over Ionic's router. State holders are created before the
 * router exists, so the router is attached once it is mounted, and navigations wait until the
 * first page has been shown: one started during Ionic's first transition leaves every page
 * invisible. Navigations then run one at a time, in the order they were asked for, each after the
 * page of the one before has entered: two replaces carried out by Ionic at once leave whichever
 * it finished last on top.
 */
export class IonicNavigator implements AppNavigator {
  readonly #entries: NavigationEntries;
  readonly #routes: RouteTable;
  readonly #popped = new Map<string, () => void>();
  /** Entries replaced by `replace`. Ionic keeps some replaced pages mounted (the root always). */
  readonly #replaced = new Set<string>();
  readonly #pageListeners = new Set<() => void>();
  readonly #gone = new Set<string>();
  /** The address of the page on top, once known; every other page is covered. */
  #topPath: string | null = null;
  #router: UseIonRouterResult | null = null;
  #firstPageShown = false;
  #ready: () => void = () => {};
  readonly #whenReady = new Promise<void>((resolve) => {
    this.#ready = resolve;
  });
  /** The navigation last asked for; the next one starts when it has settled. */
  #last: Promise<void> = Promise.resolve();
  #gated = false;
  readonly #heroes: HeroFlights;
  /** Title screens whose cover flew in from a card, by entry key: the cover flies back on close. */
  readonly #flights = new Map<string, { tag: string; card: HTMLElement }>();

  readonly #trail: HistoryTrail | null;
  /** A navigation starts after the history steps the back guard took have landed. */
  readonly #guard: Pick<BackGuard, 'settled'> | null;

  constructor(
    entries: NavigationEntries,
    routes: RouteTable,
    heroes: HeroFlights = heroFlights,
    trail: HistoryTrail | null = null,
    guard: Pick<BackGuard, 'settled'> | null = null,
  ) {
    this.#entries = entries;
    this.#routes = routes;
    this.#heroes = heroes;
    this.#trail = trail;
    this.#guard = guard;
  }

  attach(router: UseIonRouterResult): void {
    this.#router = router;
    this.#flush();
  }

  /** The first page has finished entering; navigations may start. */
  firstPageShown(): void {
    this.#firstPageShown = true;
    this.#flush();
  }

  #flush(): void {
    if (this.#router && this.#firstPageShown) this.#ready();
  }

  /**
   * Queues `go` behind the navigation asked for before it; it runs once the router is ready and
   * the route's screen code has loaded. `go` says whether it started a page transition, which
   * the queue then waits for.
   */
  #navigate(go: (router: UseIonRouterResult) => boolean, route?: RouteName): void {
    const screen = route === undefined ? null : this.#routes[route].screen().catch(() => null);
    const previous = this.#last;
    this.#last = (async () => {
      await Promise.all([previous, screen, this.#whenReady]);
      await this.#guard?.settled();
      const router = this.#router;
      if (router) await untilPageEntered(() => go(router));
    })();
  }

  /** Resolves once every navigation asked for so far has been carried out and its page entered. */
  async settled(): Promise<void> {
    let last: Promise<void>;
    do {
      last = this.#last;
      await last;
    } while (last !== this.#last);
  }

  push<R extends RouteName>(route: R, ...args: PushArguments<R>): Promise<void> {
    const key = this.#entries.create(args[0]);
    const animation = transitions[this.#routes[route].transition];
    const tag = route === '/detail' ? (args[0] as RouteArguments['/detail']).heroTag : '';
    // Taken now, in the tap that launched it: a later push must not fly from this card.
    const card = tag === '' ? null : this.#heroes.take(tag);
    return new Promise<void>((resolve) => {
      this.#popped.set(key, resolve);
      this.#navigate((router) => {
        const path = entryPath(route, key);
        this.#putOnTop(path);
        const start = viewTransitions();
        if (card?.isConnected && start) {
          this.#flights.set(key, { tag, card });
          flyForward(start, this.#heroes, tag, card, () =>
            router.push(path, 'forward', 'push', undefined, instantTransition),
          );
        } else {
          router.push(path, 'forward', 'push', undefined, animation);
        }
        return true;
      }, route);
    });
  }

  updateArguments<R extends RouteName>(_route: R, entryKey: string, args: RouteArguments[R]): void {
    this.#entries.update(entryKey, args);
  }

  replace(route: RoutesWithoutArguments): void {
    if (GATE_ROUTES.has(route)) this.#gated = true;
    else if (this.#gated) {
      log.info(`${route} not opened over the version gate's screen`);
      return;
    }
    const key = route === '/' ? ROOT_KEY : this.#entries.create(undefined);
    const animation = transitions[this.#routes[route].transition];
    this.#navigate((router) => {
      // The browser's address is the page on top (Ionic's route info may lag behind).
      const leaving = entryKeyOf(window.location.pathname);
      this.#replaced.add(leaving);
      this.#putBack(key);
      this.#putOnTop(entryPath(route, key), false);
      this.#notifyPages();
      // A replaced page other than the root never comes back, but Ionic may keep its element:
      // its screen is taken down once the transition is over (not during it, which would
      // leave the entering page invisible).
      if (leaving !== ROOT_KEY) {
        setTimeout(() => {
          this.#gone.add(leaving);
          this.#notifyPages();
        }, TAKEDOWN_DELAY_MS);
      }
      router.push(entryPath(route, key), 'forward', 'replace', undefined, animation);
      return true;
    }, route);
  }

  /**
   * Whether the page of entry `key` has been replaced. Ionic keeps some replaced pages (the root
   * always), so their screens are told: they stop reacting to states, and the root starts over
   * when "/" is put in place again (its page element must stay: Ionic animates it).
   */
  isReplaced(key: string): boolean {
    return this.#replaced.has(key);
  }

  /** Whether the screen of entry `key`, replaced earlier, has been taken down for good. */
  isGone(key: string): boolean {
    return this.#gone.has(key);
  }

  /** Calls `listener` whenever a page is replaced, taken down, built again or covered. */
  subscribePages(listener: () => void): () => void {
    this.#pageListeners.add(listener);
    return () => {
      this.#pageListeners.delete(listener);
    };
  }

  /** The entry is on top again (only the root can come back): its screen becomes active again. */
  #putBack(key: string): void {
    this.#replaced.delete(key);
  }

  #notifyPages(): void {
    for (const listener of [...this.#pageListeners]) listener();
  }

  pop(): void {
    this.#navigate((router) => {
      if (!router.canGoBack()) {
        // After a reload Ionic knows only this page, but the browser may still hold the app's
        // pages below it: Back goes there, as the browser's own Back does.
        if (this.#trail && this.#trail.below(historyIndex()).length > 0) {
          this.#closeOnStepBack(entryKeyOf(window.location.pathname));
          window.history.back();
          return true;
        }
        // Opened straight at its address (a link), the page has nothing under it: the home
        // screen takes its place, as a back button's default address would.
        router.push('/', 'back', 'pop');
        return true;
      }
      const flight = this.#flights.get(entryKeyOf(window.location.pathname));
      const start = viewTransitions();
      const flown =
        flight !== undefined &&
        start !== null &&
        flyBack(start, this.#heroes, flight.tag, flight.card, () => router.goBack(instantTransition));
      if (!flown) router.goBack();
      return true;
    });
  }

  /**
   * Ionic keeps the page a step back it did not know of leaves (the browser's Forward may return
   * to it). Closed by its Back button, its screen is taken down once the transition is over, and
   * built again should Forward show it (`pageShown`).
   */
  #closeOnStepBack(key: string): void {
    setTimeout(() => {
      if (entryKeyOf(window.location.pathname) === key) return;
      this.#gone.add(key);
      this.#notifyPages();
    }, TAKEDOWN_DELAY_MS);
  }

  /**
   * The page at `pathname` is on top (the browser's address changed, by the app, Back or
   * Forward): the page left is covered at once, and a screen taken down after a step back is
   * built again.
   */
  pageShown(pathname: string): void {
    const rebuilt = this.#gone.delete(entryKeyOf(pathname));
    const moved = this.#putOnTop(pathname, false);
    if (rebuilt || moved) this.#notifyPages();
  }

  /**
   * Whether the page at `pathname` is the one on top. Covered pages are kept out of reach of the
   * keyboard and assistive technology from this answer, not from Ionic's own hiding, which comes
   * only after a transition and can lag behind it under load. Before any page was shown, every
   * page counts as on top.
   */
  isOnTop(pathname: string): boolean {
    return this.#topPath === null || this.#topPath === pagePathOf(pathname);
  }

  /** Records the page on top; tells the pages when `notify` and it changed. Returns whether it changed. */
  #putOnTop(pathname: string, notify = true): boolean {
    const path = pagePathOf(pathname);
    if (this.#topPath === path) return false;
    this.#topPath = path;
    if (notify) this.#notifyPages();
    return true;
  }

  /** Called when a page leaves the stack: its push completes. */
  entryClosed(key: string): void {
    this.#entries.forget(key);
    this.#flights.delete(key);
    const resolve = this.#popped.get(key);
    this.#popped.delete(key);
    resolve?.();
  }
}

/** Runs `start`; when it started a transition, resolves once a page has entered (or after a while). */
function untilPageEntered(start: () => boolean): Promise<void> {
  return new Promise<void>((resolve) => {
    const settle = () => {
      clearTimeout(fallback);
      document.removeEventListener('ionViewDidEnter', settle, { capture: true });
      resolve();
    };
    // Page lifecycle events do not bubble; a capturing listener on the document still sees them.
    document.addEventListener('ionViewDidEnter', settle, { capture: true });
    const fallback = setTimeout(settle, SETTLE_FALLBACK_MS);
    if (!start()) settle();
  });
}
