/*
 * Exercises the web notification service together with the worker script from `public/`, which is
 * read from disk and run against a fake worker scope. A posted notification lands in the fake
 * registration's `shown` list. A click goes to the worker's listener, and what the worker posts to
 * its windows comes back as a message event on the container, ending in the service's `taps`.
 * `startedService` subscribes before it initializes, because a `Subject` replays nothing to late
 * subscribers. `Notification` is stubbed before each test, since the service treats a missing
 * global as a browser that cannot notify.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebNotificationService, webNotificationOf } from './notification_service_web.ts';

const PAYLOAD = '{"title":"Moon Road","chapter":"Chapter 12"}';
/**
 * The first four bytes match the service's PNG signature. Six bytes encode to eight base64
 * characters without padding, "iVBORwEC", which the cover expectation spells out.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);
const NOTIFICATION = {
  id: 3,
  title: 'Moon Road',
  body: 'New release chapter 12',
  picture: PNG,
  payload: PAYLOAD,
};

type Listener = (event: Record<string, unknown>) => void;
interface ShownNotification {
  title: string;
  tag: string;
  data: unknown;
  closed: boolean;
  close(): void;
}

/**
 * The app's service worker file run against a fake worker scope, and a page's container wired to
 * it: what the worker posts to its windows arrives as the container's messages.
 */
function serviceWorkerWorld() {
  const listeners = new Map<string, Listener>();
  const shown: ShownNotification[] = [];
  const page = new EventTarget();
  const opened: string[] = [];
  const pending: Promise<unknown>[] = [];
  let windows = 1;
  const registration = {
    scope: 'https://app.test/',
    showNotification: async (title: string, options: NotificationOptions) => {
      shown.push({
        title,
        tag: options.tag ?? '',
        data: options.data,
        closed: false,
        close() {
          this.closed = true;
        },
      });
    },
    // Closed entries stay in `shown` so a test can still read their `closed` flag, but are
    // filtered out here, so a second lookup by the same tag finds nothing.
    getNotifications: async ({ tag }: { tag: string }) => shown.filter((n) => n.tag === tag && !n.closed),
  };
  const client = {
    postMessage: (data: unknown) => page.dispatchEvent(new MessageEvent('message', { data })),
    focus: async () => client,
  };
  const scope = {
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: () => {},
    registration,
    clients: {
      claim: async () => {},
      // One window gives a list of one client; after `closeWindows` the list is empty, which is
      // how the worker learns that it has to open the app.
      matchAll: async () => Array.from({ length: windows }, () => client),
      openWindow: async (url: string) => void opened.push(url),
    },
  };
  // The script's `self` is the function's parameter, so its listeners register on the fake scope.
  // The path is relative to the working directory, so the tests have to run from the project root.
  new Function('self', readFileSync('public/notification_worker.js', 'utf8'))(scope);
  // `Object.assign` returns `page` itself, so the service listens on the very target that
  // `client.postMessage` dispatches to.
  const container = Object.assign(page, {
    register: vi.fn(async () => registration),
    ready: Promise.resolve(registration),
  }) as unknown as ServiceWorkerContainer;
  // Stands in for the browser's event lifetime: promises handed to `waitUntil` are awaited before
  // the test goes on. `splice(0)` empties the list, so the next dispatch waits only for its own
  // work.
  const dispatch = async (type: string, event: Record<string, unknown>) => {
    listeners.get(type)?.({ ...event, waitUntil: (promise: Promise<unknown>) => pending.push(promise) });
    await Promise.all(pending.splice(0));
  };
  return {
    container,
    shown,
    opened,
    closeWindows: () => {
      windows = 0;
    },
    click: (notification: ShownNotification) => dispatch('notificationclick', { notification }),
    message: (data: unknown) => dispatch('message', { data }),
  };
}

/** The service started on a fresh world, with its taps recorded. */
async function startedService() {
  const world = serviceWorkerWorld();
  const service = new WebNotificationService(world.container);
  const taps: (string | null)[] = [];
  service.taps.subscribe((payload) => taps.push(payload));
  await service.initialize();
  return { world, service, taps };
}

beforeEach(() => {
  vi.stubGlobal('Notification', { requestPermission: async () => 'granted' });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('webNotificationOf', () => {
  it('shows the cover as icon and picture, tags by id and carries the entry as data', () => {
    const cover = 'data:image/png;base64,iVBORwEC';
    expect(webNotificationOf(NOTIFICATION)).toEqual({
      body: 'New release chapter 12',
      icon: cover,
      image: cover,
      tag: '3',
      data: { payload: PAYLOAD },
    });
  });

  // JPEG has no entry in the signature table, so its row passes through the fallback type.
  it.each([
    [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46], 'image/webp'],
    [[0xff, 0xd8, 0xff], 'image/jpeg'],
  ])('names the cover bytes %j as %s', (bytes, type) => {
    expect(webNotificationOf({ ...NOTIFICATION, picture: new Uint8Array(bytes) }).icon).toMatch(
      `data:${type};`,
    );
  });
});

describe('WebNotificationService', () => {
  it('registers the service worker without asking for permission', async () => {
    const requestPermission = vi.fn(async () => 'granted');
    vi.stubGlobal('Notification', { requestPermission });
    const world = serviceWorkerWorld();
    expect(await new WebNotificationService(world.container).initialize()).toBe(true);
    // The expected path holds for a base URL of "/", which the service puts before the file name.
    expect(world.container.register).toHaveBeenCalledWith('/notification_worker.js');
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('cannot show notifications without a service worker', async () => {
    // An explicit `undefined` still triggers the constructor's default parameter, so this case
    // relies on the test environment having no `navigator.serviceWorker`.
    const service = new WebNotificationService(undefined);
    expect(await service.initialize()).toBe(false);
    await expect(service.postNewChapter(NOTIFICATION)).rejects.toThrow('cannot show notifications');
  });

  it('refuses to post when the site may not show notifications', async () => {
    vi.stubGlobal('Notification', { requestPermission: async () => 'denied' });
    const world = serviceWorkerWorld();
    await expect(new WebNotificationService(world.container).postNewChapter(NOTIFICATION)).rejects.toThrow(
      'not allowed',
    );
    expect(world.shown).toEqual([]);
  });

  it('hands the payload of a clicked notification back once, through the service worker, and closes it', async () => {
    const { world, service, taps } = await startedService();
    await service.postNewChapter(NOTIFICATION);
    const [shown] = world.shown;
    expect(shown).toMatchObject({ title: 'Moon Road', tag: '3' });
    if (shown) await world.click(shown);
    expect(taps).toEqual([PAYLOAD]);
    expect(shown?.closed).toBe(true);
  });

  it('clicks the shown notification of a tag on request, as the browser would, once', async () => {
    const { world, service, taps } = await startedService();
    await service.postNewChapter(NOTIFICATION);
    await world.message({ type: 'inkvale:click-notification', tag: '3' });
    // The first request closed the notification, so this one matches nothing; the next has an
    // unknown type. Only one tap is left to record.
    await world.message({ type: 'inkvale:click-notification', tag: '3' });
    await world.message({ type: 'something-else', tag: '3' });
    expect(taps).toEqual([PAYLOAD]);
  });

  it('opens the app when no window is left, and a notification without payload taps as null', async () => {
    const { world, taps } = await startedService();
    // Its `close` does nothing, so the same object can be clicked twice: first with a window open,
    // giving the `null` tap, then with none, giving the opened address and no further tap.
    const bare = { title: 'x', tag: '9', data: undefined, closed: false, close() {} };
    await world.click(bare);
    world.closeWindows();
    await world.click(bare);
    expect(taps).toEqual([null]);
    expect(world.opened).toEqual(['https://app.test/']);
  });
});
