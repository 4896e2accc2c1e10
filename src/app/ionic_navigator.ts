import type { UseIonRouterResult } from '@ionic/react';
import type { RouteTable } from './module.ts';
import type { NavigationEntries } from './navigation_entries.ts';
import type { AppNavigator, PushArguments } from './navigator.ts';
import type { RouteName, RoutesWithoutArguments } from './routes.ts';
import { transitions } from './transitions.ts';

/** The entry key of the root page "/", which has no key in its path. */
export const ROOT_KEY = '';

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
 * router exists, so the router is attached once it is mounted; a navigation before that waits.
 */
export class IonicNavigator implements AppNavigator {
  readonly #entries: NavigationEntries;
  readonly #routes: RouteTable;
  readonly #popped = new Map<string, () => void>();
  /** Entries replaced by `replace`. Ionic keeps some replaced pages mounted (the root always). */
  readonly #replaced = new Set<string>();
  readonly #replacedListeners = new Set<() => void>();
  #router: UseIonRouterResult | null = null;
  #waiting: Array<(router: UseIonRouterResult) => void> = [];

  constructor(entries: NavigationEntries, routes: RouteTable) {
    this.#entries = entries;
    this.#routes = routes;
  }

  attach(router: UseIonRouterResult): void {
    this.#router = router;
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const go of waiting) go(router);
  }

  #withRouter(go: (router: UseIonRouterResult) => void): void {
    if (this.#router) go(this.#router);
    else this.#waiting.push(go);
  }

  push<R extends RouteName>(route: R, ...args: PushArguments<R>): Promise<void> {
    const key = this.#entries.create(args[0]);
    const animation = transitions[this.#routes[route].transition];
    return new Promise<void>((resolve) => {
      this.#popped.set(key, resolve);
      this.#withRouter((router) =>
        router.push(entryPath(route, key), 'forward', 'push', undefined, animation),
      );
    });
  }

  replace(route: RoutesWithoutArguments): void {
    const key = route === '/' ? ROOT_KEY : this.#entries.create(undefined);
    const animation = transitions[this.#routes[route].transition];
    this.#withRouter((router) => {
      // The browser's address is the page on top (Ionic's route info may lag behind).
      this.#replaced.add(entryKeyOf(window.location.pathname));
      this.#replaced.delete(key);
      this.#notifyReplaced();
      router.push(entryPath(route, key), 'forward', 'replace', undefined, animation);
    });
  }

  /**
   * Whether the page of entry `key` has been replaced. Its screen is then taken down even where
   * Ionic keeps the page element, so a replaced screen never reacts to states again; the root
   * comes back as a new screen when "/" is put in place again.
   */
  isReplaced(key: string): boolean {
    return this.#replaced.has(key);
  }

  subscribeReplaced(listener: () => void): () => void {
    this.#replacedListeners.add(listener);
    return () => {
      this.#replacedListeners.delete(listener);
    };
  }

  #notifyReplaced(): void {
    for (const listener of [...this.#replacedListeners]) listener();
  }

  pop(): void {
    this.#withRouter((router) => {
      if (router.canGoBack()) router.goBack();
    });
  }

  /** Called when a page leaves the stack: its push completes. */
  entryClosed(key: string): void {
    this.#entries.forget(key);
    const resolve = this.#popped.get(key);
    this.#popped.delete(key);
    resolve?.();
  }
}
