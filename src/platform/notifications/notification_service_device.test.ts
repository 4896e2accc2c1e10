/*
 * Runs `LocalNotificationService` against in-memory fakes of the local notifications and
 * background runner plugins. The fakes record what the service asks of them in the hoisted
 * `plugin` and `runner` objects, and the tests play the device by calling the listeners the
 * service registered there. Taps reach `taps` by two paths: a local notification brings its
 * payload along in `extra`, while a runner notification brings only its id and the payload is
 * asked for through `dispatchEvent`. Listeners exist only once `initialize` has run, so a test
 * initialises before it fires an event.
 */
import type { ActionPerformed } from '@capacitor/local-notifications';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin, as its definitions describe it: listeners by event name, one answer per call.
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (event: unknown) => void>(),
  calls: [] as unknown[][],
  display: 'granted',
}));
// Vitest moves `vi.mock` above the imports, so the factory can only rely on state made with
// `vi.hoisted`.
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    // One listener per event name: a second registration for the same name replaces the first.
    addListener: async (eventName: string, listener: (event: unknown) => void) => {
      plugin.listeners.set(eventName, listener);
      return { remove: async () => {} };
    },
    requestPermissions: async () => ({ display: plugin.display }),
    // `void` drops the number `push` returns, so the call resolves with undefined.
    createChannel: async (channel: unknown) => void plugin.calls.push(['createChannel', channel]),
    schedule: async (options: unknown) => {
      // Shares one list with `createChannel`, which lets a test assert the order across both kinds
      // of call.
      plugin.calls.push(['schedule', options]);
      // The answered id is 0 whatever was posted; assertions read ids from the recorded options
      // instead.
      return { notifications: [{ id: 0 }] };
    },
  },
}));

// The runner plugin: its tap event, and the payloads its bundle answers by notification id.
const runner = vi.hoisted(() => ({
  listeners: new Map<string, (event: unknown) => void>(),
  payloads: new Map<number, string>(),
  dispatched: [] as unknown[],
  /** Events the plugin sent before anyone listened; it keeps them for the first listener. */
  retained: [] as unknown[],
}));
vi.mock('@capacitor/background-runner', () => ({
  BackgroundRunner: {
    addListener: async (eventName: string, listener: (event: unknown) => void) => {
      runner.listeners.set(eventName, listener);
      // `splice(0)` empties the list while returning it, so a kept event is delivered once.
      // Delivery happens inside `addListener`, before its promise resolves, and goes to the first
      // listener whatever its event name.
      for (const event of runner.retained.splice(0)) listener(event);
      return { remove: async () => {} };
    },
    dispatchEvent: async (options: { details: { id: number } }) => {
      runner.dispatched.push(options);
      // An id without a stored payload answers null, as id 5 does below.
      return { payload: runner.payloads.get(options.details.id) ?? null };
    },
  },
}));

/**
 * Imported dynamically once the fakes and their state exist, so the service's plugin imports
 * resolve to them.
 */
const { LocalNotificationService } = await import('./notification_service_device.ts');

const PAYLOAD = '{"title":"Moon Road","chapter":"Chapter 12"}';
const NOTIFICATION = {
  id: 2,
  title: 'Moon Road',
  body: 'New release chapter 12',
  picture: new Uint8Array([1, 2, 3]),
  payload: PAYLOAD,
};

function action(actionId: string, extra: unknown): ActionPerformed {
  return { actionId, notification: { id: 2, title: 'Moon Road', body: 'New release chapter 12', extra } };
}

// Only the `plugin` state is reset. Runner payloads and dispatched calls carry over between tests:
// the payload set for id 4 is still there when the last test uses id 0.
beforeEach(() => {
  plugin.listeners.clear();
  plugin.calls = [];
  plugin.display = 'granted';
});

describe('LocalNotificationService', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('initialises with permission %s as %s', async (display, shown) => {
    // Set before `initialize`, since the fake reads it when permission is requested.
    plugin.display = display;
    expect(await new LocalNotificationService().initialize()).toBe(shown);
    // The channels come first, whatever the answer: without them the runner would make its own.
    expect(plugin.calls.map(([call, channel]) => `${call} ${(channel as { id: string }).id}`)).toEqual([
      'createChannel default',
      'createChannel v1.1.2',
    ]);
  });

  // Two posts after one `initialize` must give exactly four calls: two channels, then two
  // schedules. A channel created again on posting would break the list.
  it('creates the runner’s "default" and its own "v1.1.2" channel as "Inkvale" at max importance once, at start, and posts on "v1.1.2" with the entry as payload', async () => {
    const service = new LocalNotificationService();
    await service.initialize();
    await service.postNewChapter(NOTIFICATION);
    await service.postNewChapter({ ...NOTIFICATION, id: 3 });
    expect(plugin.calls).toEqual([
      [
        'createChannel',
        {
          id: 'default',
          name: 'Inkvale',
          description: 'Inkvale',
          importance: 5,
          vibration: true,
          lights: false,
        },
      ],
      [
        'createChannel',
        {
          id: 'v1.1.2',
          name: 'Inkvale',
          description: 'Inkvale',
          importance: 5,
          vibration: true,
          lights: false,
        },
      ],
      [
        'schedule',
        {
          notifications: [
            {
              id: 2,
              title: 'Moon Road',
              body: 'New release chapter 12',
              summaryText: 'New release chapter 12',
              channelId: 'v1.1.2',
              autoCancel: true,
              ongoing: false,
              extra: { payload: PAYLOAD },
            },
          ],
        },
      ],
      ['schedule', { notifications: [expect.objectContaining({ id: 3, extra: { payload: PAYLOAD } })] }],
    ]);
  });

  it('hands back the payload of a tap on the notification, null when it has none, and ignores action buttons', async () => {
    const service = new LocalNotificationService();
    const taps: (string | null)[] = [];
    service.taps.subscribe((payload) => taps.push(payload));
    await service.initialize();
    const perform = plugin.listeners.get('localNotificationActionPerformed');
    // Third recorded call, after the two `createChannel` calls from `initialize`, hence index 2
    // below.
    await service.postNewChapter(NOTIFICATION);
    // The posted notification's own extra, as the plugin hands it back with the action.
    const [, scheduled] = plugin.calls[2] as [string, { notifications: [{ extra: unknown }] }];
    const { extra } = scheduled.notifications[0];
    // Four actions give three values: the payload, nothing for the `mark-read` button, null for a
    // missing `extra`, and null for a payload that is the number 7 rather than a string.
    perform?.(action('tap', extra));
    perform?.(action('mark-read', extra));
    perform?.(action('tap', undefined));
    perform?.(action('tap', { payload: 7 }));
    expect(taps).toEqual([PAYLOAD, null, null]);

    // A delivery while the app is in front is reported, and is no tap.
    let deliveries = 0;
    service.foregroundDeliveries.subscribe(() => deliveries++);
    plugin.listeners.get('localNotificationReceived')?.({ id: 2, title: 'Moon Road', body: '', extra });
    expect([deliveries, taps.length]).toEqual([1, 3]);
  });

  it('hands back the payload the runner keeps for a tap on one of its notifications, and ignores other action types', async () => {
    runner.payloads.set(4, PAYLOAD);
    const service = new LocalNotificationService();
    const taps: (string | null)[] = [];
    service.taps.subscribe((payload) => taps.push(payload));
    await service.initialize();
    const received = runner.listeners.get('backgroundRunnerNotificationReceived');
    // Id 4 yields its payload, the `other` type yields nothing, and id 5 has no stored payload and
    // yields null.
    received?.({ actionTypeId: 'newChapter', notificationId: 4 });
    received?.({ actionTypeId: 'other', notificationId: 4 });
    received?.({ actionTypeId: 'newChapter', notificationId: 5 });
    // The payload arrives through a promise, so the assertion is retried until both values are in.
    await vi.waitFor(() => expect(taps).toEqual([PAYLOAD, null]));
    // Index 0 holds because no earlier test makes the runner dispatch anything.
    expect(runner.dispatched[0]).toEqual({
      label: 'app.inkvale.checkUpdatesTask',
      event: 'notificationPayload',
      details: { id: 4 },
    });
  });

  it('hands back the payload of the runner’s notification whose tap started the app, which the plugin kept until the app listened', async () => {
    runner.payloads.set(0, PAYLOAD);
    // The main activity hands the launch intent to the plugin before the page has loaded.
    runner.retained.push({ actionTypeId: 'newChapter', notificationId: 0 });
    const service = new LocalNotificationService();
    const taps: (string | null)[] = [];
    // Subscribed before `initialize`, because the kept tap is delivered during that call and
    // `taps` replays nothing to a late subscriber.
    service.taps.subscribe((payload) => taps.push(payload));
    await service.initialize();
    await vi.waitFor(() => expect(taps).toEqual([PAYLOAD]));
  });
});
