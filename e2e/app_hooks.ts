import { expect, type Page } from '@playwright/test';
import { E2E_DEMO_ORIGIN } from './ports.ts';

/** Skips the first-start sign-in screen, so a run starts on the main page. */
export async function presetSkipLogin(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.skipLogin', JSON.stringify(['bool', true]));
  });
}

/** Waits until the navigator has run every navigation asked for and its page has come in. */
export function navigationSettled(page: Page): Promise<void> {
  return page.evaluate(() =>
    (
      window as unknown as { __inkvale: { navigator: { settled(): Promise<void> } } }
    ).__inkvale.navigator.settled(),
  );
}

/** The name of a state holder's current state, read through the test build's hooks. */
export function stateOf(page: Page, holder: 'ads' | 'main' | 'auth'): Promise<string> {
  return page.evaluate((which) => {
    const hooks = (window as unknown as { __inkvale?: { stateName(which: string): string } }).__inkvale;
    return hooks ? hooks.stateName(which) : 'no hooks yet';
  }, holder);
}

/**
 * Collects the app's developer-log lines. A line is a console message's first argument: the app's
 * logger writes the line itself there, letter for letter, with its scope and any detail as later
 * arguments. A message whose first argument is no text (the browser's own, an object) is kept whole.
 */
export function collectLog(page: Page): string[] {
  const lines: string[] = [];
  // An argument's value arrives asynchronously; the chain keeps the lines in console order.
  let previous = Promise.resolve();
  page.on('console', (message) => {
    const first = message.args()[0];
    const line = (first ? first.jsonValue() : Promise.resolve(undefined)).then(
      (value: unknown) => (typeof value === 'string' ? value : message.text()),
      () => message.text(),
    );
    previous = previous.then(async () => {
      lines.push(await line);
    });
  });
  return lines;
}

/** Console lines the start-up signals below are given by an init script (the app logs neither). */
const SKIP_FLAG_READ = '[e2e] skip flag read';
const FIRST_PAGE_ENTERED = '[e2e] first page entered';

/**
 * Reloads the app and resolves once its start-up redirect to the login screen has happened or no
 * longer can: the skip flag has been read (the redirect is decided at once after), the first
 * page has entered (navigations wait for it), and the login screen's code, which the redirect
 * waits for, has loaded.
 */
export async function reloadUntilStartUpSettled(page: Page): Promise<void> {
  await page.addInitScript(
    ({ skipFlagRead, firstPageEntered }) => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        const value = getItem.call(this, key);
        if (key === 'CapacitorStorage.skipLogin') console.log(skipFlagRead);
        return value;
      };
      // Page lifecycle events do not bubble; a capturing listener on the document sees them.
      document.addEventListener('ionViewDidEnter', () => console.log(firstPageEntered), {
        capture: true,
        once: true,
      });
    },
    { skipFlagRead: SKIP_FLAG_READ, firstPageEntered: FIRST_PAGE_ENTERED },
  );
  const logged = (text: string) => page.waitForEvent('console', (message) => message.text() === text);
  const signals = Promise.all([logged(SKIP_FLAG_READ), logged(FIRST_PAGE_ENTERED)]);
  await page.reload();
  await signals;
  // A redirect waits on this same load, and goes on before this call returns.
  await page.evaluate(async () => {
    type Routes = { '/login': { screen(): Promise<unknown> } };
    await (window as unknown as { __inkvale: { module: { routes: Routes } } }).__inkvale.module.routes[
      '/login'
    ].screen();
  });
}

/** Whether the root page "/" has been replaced by another page (a start-up redirect does that). */
export function isRootReplaced(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    (
      window as unknown as { __inkvale: { navigator: { isReplaced(key: string): boolean } } }
    ).__inkvale.navigator.isReplaced(''),
  );
}

/** The arguments the page on top was opened with, as the navigator keeps them for a reload. */
export function openedWith(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const key = location.pathname.split('/')[2] ?? '';
    return JSON.parse(sessionStorage.getItem(`inkvale.route.${key}`) ?? 'null');
  });
}

/** Opens `route` with `args` through the test build's navigator, once the hooks are installed. */
export async function pushRoute(page: Page, route: string, args?: unknown): Promise<void> {
  await page.waitForFunction(() => 'navigator' in ((window as { __inkvale?: object }).__inkvale ?? {}));
  await page.evaluate(
    ([name, value]) => {
      type Hooks = { navigator: { push(route: string, args?: unknown): Promise<void> } };
      void (window as unknown as { __inkvale: Hooks }).__inkvale.navigator.push(name as string, value);
    },
    [route, args] as const,
  );
}

/**
 * Records every content-policy violation the page reports from its first script on; the answer
 * reads the ones seen so far ("directive blocked-address" each).
 */
export async function recordPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policyViolations: string[] }).__policyViolations = seen;
    document.addEventListener(
      'securitypolicyviolation',
      (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
      true,
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { __policyViolations: string[] }).__policyViolations);
}

/**
 * Records the text of every message bar the page creates from its next load on, so a repeated
 * message shows up as two entries. Resolves with the reader of the texts so far.
 */
export async function recordSnacks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { __snacks: shown });
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST')
            // The toast controller sets the message as a property before it adds the element.
            shown.push(String((node as HTMLElement & { message?: unknown }).message));
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __snacks?: string[] }).__snacks ?? []);
}

/**
 * Opens a demo title's screen from the loaded home page, as a card would, under an empty hero
 * tag, and waits for the title to load.
 */
export async function openDemoTitle(page: Page, slug: string, title: string): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.home-page')).toHaveAttribute('data-home-state', 'HomeLoaded');
  await pushRoute(page, '/detail', {
    title,
    url: `${E2E_DEMO_ORIGIN}/manga/${slug}`,
    image: `${E2E_DEMO_ORIGIN}/uploads/covers/${slug}.png`,
    heroTag: '',
  });
  await expect(page.locator('.detail-page:not(.ion-page-hidden)')).toHaveAttribute(
    'data-detail-state',
    'DetailLoaded',
  );
}
