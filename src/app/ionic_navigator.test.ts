// @vitest-environment happy-dom
import type { UseIonRouterResult } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import type { RouteName } from '../navigation/routes.ts';
import { IonicNavigator } from './ionic_navigator.ts';
import type { RouteTable } from './module.ts';
import { NavigationEntries } from './navigation_entries.ts';

/** A route table whose screens load when the test says so. */
function routesLoadingOnDemand() {
  const gates = new Map<RouteName, () => void>();
  const loaded = new Map<RouteName, Promise<null>>();
  // Each lookup builds a fresh route object, so the promises have to live in the maps outside it
  // for repeated lookups to share them.
  const routes = new Proxy({} as RouteTable, {
    get: (_target, name: RouteName) => ({
      transition: 'fade',
      screen: () => {
        // One promise per route: the call the navigator makes and the one in `load` wait on the
        // same gate, whichever comes first.
        if (!loaded.has(name))
          loaded.set(name, new Promise((resolve) => gates.set(name, () => resolve(null))));
        return loaded.get(name);
      },
    }),
  });
  const load = async (name: RouteName) => {
    // Asking for the screen creates its gate if nothing has yet. In the gate-first case below,
    // `/login` is dropped before its screen is requested, so this call is the first.
    routes[name].screen();
    gates.get(name)?.();
    await Promise.resolve();
  };
  return { routes, load };
}

/** Ionic's router, reduced to the path on top; each navigation's page enters a moment later. */
function fakeRouter(autoEnter: boolean) {
  const paths: string[] = [];
  const enter = () => {
    // Five milliseconds is far below the navigator's one-second fallback, so it is the event that
    // settles each navigation.
    if (autoEnter) setTimeout(pageEntered, 5);
  };
  const router = {
    push: (path: string) => {
      paths.push(path);
      // `replace` reads the page it leaves from the browser's address, so the address has to
      // follow each push.
      window.history.replaceState(null, '', path);
      enter();
    },
    canGoBack: () => false,
    goBack: () => {},
  } as unknown as UseIonRouterResult;
  return { router, paths, top: () => paths.at(-1) ?? '/' };
}

function pageEntered() {
  // The navigator's capturing listener sits on the document itself, so dispatching there reaches
  // it without a page element.
  document.dispatchEvent(new Event('ionViewDidEnter'));
}

function startedNavigator(autoEnter = true) {
  const { routes, load } = routesLoadingOnDemand();
  const navigator = new IonicNavigator(new NavigationEntries(null), routes);
  const router = fakeRouter(autoEnter);
  // Queued navigations wait for both this and `firstPageShown`; with either left out, `settled`
  // would not resolve once something is queued.
  navigator.attach(router.router);
  navigator.firstPageShown();
  return { navigator, load, ...router };
}

describe('IonicNavigator and the version gate', () => {
  it.each([
    ['the sign-in screen first', ['/login', '/update'] as const],
    ['the gate first', ['/update', '/login'] as const],
  ])('keeps the update screen on top when %s is asked for', async (_case, order) => {
    const { navigator, load, top } = startedNavigator();
    // With the gate first, the second call returns without queuing anything. With sign-in first,
    // both are queued and the update screen runs last.
    for (const route of order) navigator.replace(route);
    await load('/login');
    await load('/update');
    await navigator.settled();
    expect(top()).toMatch(/^\/update\//);
  });

  it('runs navigations in the order asked for, even when a later screen loads first', async () => {
    const { navigator, load, paths } = startedNavigator();
    navigator.replace('/login');
    navigator.replace('/maintenance');
    await load('/maintenance');
    await load('/login');
    await navigator.settled();
    // Paths end in a generated key, as in `/login/<key>`, so only the route segment is compared.
    expect(paths.map((path) => path.split('/')[1])).toEqual(['login', 'maintenance']);
  });

  it('starts the next navigation only after the page of the one before has entered', async () => {
    // Fake timers also hold the navigator's fallback, so it fires only if the test advances that
    // far.
    vi.useFakeTimers();
    try {
      const { navigator, load, paths } = startedNavigator(false);
      await load('/login');
      await load('/search');
      navigator.replace('/login');
      // The promise of a push resolves when its page is closed, which never happens here, so
      // awaiting it would hang.
      void navigator.push('/search');
      // Advancing by zero lets pending promise callbacks run without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
      expect(paths).toHaveLength(1);
      // Well before the fallback: only the page's entering lets the next one start.
      await vi.advanceTimersByTimeAsync(500);
      expect(paths).toHaveLength(1);
      pageEntered();
      await vi.advanceTimersByTimeAsync(0);
      expect(paths).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('IonicNavigator and the page on top', () => {
  it('covers the page left from the moment a page is put over it, and uncovers it when Back returns to it', async () => {
    const { navigator, load, top } = startedNavigator();
    await load('/search');
    await load('/login');
    let changes = 0;
    navigator.subscribePages(() => changes++);
    // Before the router reported a page, nothing is held as covered.
    expect(navigator.isOnTop('/')).toBe(true);
    navigator.pageShown('/');

    void navigator.push('/search');
    await navigator.settled();
    const search = top();
    // The trailing slash is dropped before addresses are compared, so both spellings of the search
    // address count as the same page.
    expect([navigator.isOnTop('/'), navigator.isOnTop(search), navigator.isOnTop(`${search}/`)]).toEqual([
      false,
      true,
      true,
    ]);
    expect(changes).toBeGreaterThan(0);

    // Back (the app's, the browser's or the device's) shows the address of the page below.
    const before = changes;
    navigator.pageShown('/');
    expect([navigator.isOnTop('/'), navigator.isOnTop(search)]).toEqual([true, false]);
    expect(changes).toBe(before + 1);
    // The same address again changes nothing.
    navigator.pageShown('/');
    expect(changes).toBe(before + 1);

    navigator.replace('/login');
    await navigator.settled();
    expect([navigator.isOnTop('/'), navigator.isOnTop(top())]).toEqual([false, true]);
  });
});
