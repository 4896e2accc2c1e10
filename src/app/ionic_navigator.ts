import type { UseIonRouterResult } from '@ionic/react';
import type { RouteTable } from './module.ts';
import type { NavigationEntries } from './navigation_entries.ts';
import type { AppNavigator, PushArguments } from './navigator.ts';
import type { RouteName, RoutesWithoutArguments } from './routes.ts';
import { transitions } from './transitions.ts';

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
    const key = this.#entries.create(undefined);
    const animation = transitions[this.#routes[route].transition];
    this.#withRouter((router) =>
      router.push(entryPath(route, key), 'forward', 'replace', undefined, animation),
    );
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
