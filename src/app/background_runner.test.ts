/*
 * Runs the background runner script in plain Node, with a fake runner as its globals and a fake
 * catalogue behind `fetch`. Importing the script registers its event handlers on those globals, so
 * each test stubs the globals first, imports second and then plays the app and the system by
 * dispatching events. Settings, queued advances and payloads all pass through the fake runner's
 * one key-value map, which the tests also read directly to see what a run left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bookmarkOf } from '../background/testing/check_fixture.ts';
import { BASE_URL, chapterAddress, FakeCatalogue } from '../background/testing/fake_catalogue.ts';
import type { EngineNotificationOptions } from '../platform/background_runner/runner_engine.ts';

type Handler = (
  resolve: (value?: unknown) => void,
  reject: (error: unknown) => void,
  details: unknown,
) => void;

/** The runner's globals as its documentation gives them: a string KV store, notifications, events. */
function fakeRunner() {
  // Lives as long as one fake runner, so what one event stores the next one finds, as between
  // separate runs on a phone.
  const kv = new Map<string, string>();
  const scheduled: EngineNotificationOptions[] = [];
  const handlers = new Map<string, Handler>();
  // The property names matter: each entry is stubbed as a global under its own name, and the
  // script installs itself only if it finds `CapacitorKV` there.
  const globals = {
    CapacitorKV: {
      set: (key: string, value: string) => void kv.set(key, value),
      // A missing key gives `value: undefined` despite the cast.
      get: (key: string) => ({ value: kv.get(key) as string }),
      remove: (key: string) => void kv.delete(key),
    },
    CapacitorNotifications: {
      schedule: (options: EngineNotificationOptions[]) => void scheduled.push(...options),
      setBadge: () => {},
      clearBadge: () => {},
    },
    addEventListener: (event: string, handler: Handler) => void handlers.set(event, handler),
  };
  // An error thrown inside the promise's executor becomes a rejection, so an event without a
  // handler fails the awaiting test instead of hanging it.
  const dispatch = (event: string, details: unknown = {}) =>
    new Promise((resolve, reject) => {
      const handler = handlers.get(event);
      if (!handler) throw new Error(`The bundle listens to no "${event}"`);
      handler(resolve, reject, details);
    });
  return { globals, kv, scheduled, dispatch };
}

const site = new FakeCatalogue();

beforeEach(() => {
  // The script registers its listeners as a side effect of being loaded. Without the reset, the
  // second test's import would give back the cached module, and its new fake runner would get no
  // handlers.
  vi.resetModules();
  // Stubbed before the import, because the script takes `fetch` from the globals at the moment it
  // installs itself.
  vi.stubGlobal('fetch', async (url: string) => {
    const answer = await site.get(String(url));
    return new Response(answer.body as Uint8Array<ArrayBuffer>, {
      status: answer.status,
      headers: { 'content-type': answer.contentType ?? '' },
    });
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the background runner bundle', () => {
  it('runs the check on the settings the app handed over, posts through the runner and queues the advance for the app', async () => {
    site.title('moon-road', 'Moon Road', ['Chapter 1']);
    const runner = fakeRunner();
    for (const [name, value] of Object.entries(runner.globals)) vi.stubGlobal(name, value);
    await import('./background_runner.ts');

    const bookmarks = JSON.stringify([bookmarkOf('moon-road', 'Moon Road', 'Chapter 1')]);
    expect(await runner.dispatch('syncLibrary', { base_url: BASE_URL, bookmarkData: bookmarks })).toEqual({
      queuedAdvances: [],
      lastFailure: null,
    });
    // Kept with its type, as the app's Preferences keep it.
    expect(runner.kv.get('bookmarkData')).toBe(JSON.stringify(['string', bookmarks]));

    // Released only after the bookmark at Chapter 1 was handed over, so the next check has exactly
    // one newer chapter to find.
    site.release('moon-road', 'Chapter 2');
    await runner.dispatch('checkUpdates');
    const chapterUrl = chapterAddress('moon-road', 'Chapter 2');
    expect(runner.scheduled).toEqual([
      {
        id: 0,
        title: 'Moon Road',
        body: 'New release chapter 2',
        smallIcon: 'ic_notifications',
        channelId: 'default',
        autoCancel: true,
        ongoing: false,
        actionTypeId: 'newChapter',
      },
    ]);
    // The scheduled notification above carries no payload. It was stored under the notification's
    // id, here 0, and is asked for separately.
    const { payload } = (await runner.dispatch('notificationPayload', { id: 0 })) as { payload: string };
    expect(JSON.parse(payload)).toMatchObject({
      title: 'Moon Road',
      chapter: 'Chapter 2',
      chapterUrl,
      firestoreDocumentId: 'doc-moon-road',
    });

    const advance = { firestoreDocumentId: 'doc-moon-road', chapter: 'Chapter 2', chapterUrl };
    // With no details, the base address and the bookmark list stay as they were. Handing out an
    // advance does not remove it from the queue; only naming it in `appliedAdvances` does.
    expect(await runner.dispatch('syncLibrary')).toEqual({ queuedAdvances: [advance], lastFailure: null });
    // A notification this bundle did not post has no payload.
    expect(await runner.dispatch('notificationPayload', { id: 9 })).toEqual({ payload: null });

    // Once the app has applied it, the advance no longer waits; the next run finds nothing new.
    expect(await runner.dispatch('syncLibrary', { appliedAdvances: [advance] })).toMatchObject({
      queuedAdvances: [],
    });
    // An emptied queue is removed as a key, not stored as an empty array.
    expect(runner.kv.has('queuedBookmarkAdvances')).toBe(false);
    await runner.dispatch('checkUpdates');
    expect(runner.scheduled).toHaveLength(1);

    // Signing out hands over no list: the check's own lists go with it.
    expect(runner.kv.has('backgroundCheckProgress')).toBe(true);
    // Null is an order to remove, unlike the left-out field in the syncs above, which changes
    // nothing.
    await runner.dispatch('syncLibrary', { bookmarkData: null });
    expect(
      ['bookmarkData', 'backgroundBookmarkData', 'backgroundCheckProgress'].map((key) => runner.kv.has(key)),
    ).toEqual([false, false, false]);
  });

  it('rejects the check event with the run’s error', async () => {
    const runner = fakeRunner();
    for (const [name, value] of Object.entries(runner.globals)) vi.stubGlobal(name, value);
    await import('./background_runner.ts');
    await runner.dispatch('syncLibrary', {
      base_url: BASE_URL,
      bookmarkData: JSON.stringify([bookmarkOf('gone', 'Gone', 'Chapter 1')]),
    });
    // The catalogue was never given the title `gone`, so its page fetch fails and the error
    // travels through the handler's `reject`.
    await expect(runner.dispatch('checkUpdates')).rejects.toThrow('nothing at');
  });
});
