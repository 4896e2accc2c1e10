/*
 * Follows a notification tap from the platform service's stream, through the subject in
 * `notification.ts`, to the `/chapter` route pushed by `openTappedChapters`. The cases add taps
 * before, during and after a page's subscription to fix when a tap opens, waits or counts as
 * handled. Both modules keep state, so they are imported again for each case.
 */
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../../navigation/app_navigator.ts';
import type { NotificationService } from '../../../platform/notifications/notification_service.ts';

// The tap count and the last handled tap live for the whole run, so each case loads them afresh.
let notification: typeof import('../../../notification.ts');
let taps: typeof import('./notification_taps.ts');

beforeEach(async () => {
  // The reset must come before both imports: they then load from the same fresh registry, and the
  // taps module listens to the very subject the test feeds.
  vi.resetModules();
  notification = await import('../../../notification.ts');
  taps = await import('./notification_taps.ts');
});

const ENTRY = {
  title: 'Moon Road',
  image: 'https://site.test/uploads/covers/moon.png',
  url: 'https://site.test/manga/moon-road',
  chapterUrl: 'https://site.test/manga/moon-road/12/all-pages',
  time: null,
  chapter: 'Chapter 12',
  firestoreDocumentId: 'doc-1',
};
const PAYLOAD = JSON.stringify(ENTRY);
/**
 * What the reader must receive for `ENTRY`: its `url` is the entry's `chapterUrl`, not the address
 * of the manga, and `chapterTitle` comes from `chapter`.
 */
const READER = {
  detail: null,
  chapterTitle: 'Chapter 12',
  title: 'Moon Road',
  url: 'https://site.test/manga/moon-road/12/all-pages',
};

function recordingNavigator() {
  const pushes: unknown[][] = [];
  const navigator: AppNavigator = {
    push: async (...args: unknown[]) => {
      pushes.push(args);
    },
    replace: () => {},
    pop: () => {},
    updateArguments: () => {},
  } as AppNavigator;
  return { navigator, pushes };
}

describe('notification taps', () => {
  it('reach the subject through the service set up at start', async () => {
    const serviceTaps = new Subject<string | null>();
    const deliveries = new Subject<void>();
    const service: NotificationService = {
      initialize: async () => true,
      postNewChapter: async () => {},
      taps: serviceTaps,
      foregroundDeliveries: deliveries,
    };
    expect(await notification.initializeNotifications(service)).toBe(true);
    const seen: (string | null)[] = [];
    notification.selectNotificationSubject.subscribe((payload) => seen.push(payload));
    serviceTaps.next(PAYLOAD);
    // A tap without a payload is passed on as null here; leaving it out is up to
    // `openTappedChapters`.
    serviceTaps.next(null);
    expect(seen).toEqual([PAYLOAD, null]);
    const received: unknown[] = [];
    // Delivered before anyone subscribes to the second subject, yet the late subscriber still
    // receives it, as an empty object.
    deliveries.next();
    notification.didReceiveLocalNotificationSubject.subscribe((value) => received.push(value));
    expect(received).toEqual([{}]);
  });

  it('open the reader on the tapped chapter, also for a tap made before the main page subscribed', () => {
    const { navigator, pushes } = recordingNavigator();
    // Added with no page listening; the subject replays it, so the push happens during the
    // `openTappedChapters` call itself.
    notification.addNotificationTap(PAYLOAD);
    const stop = taps.openTappedChapters(navigator, () => true);
    expect(pushes).toEqual([['/chapter', READER]]);
    // The chapter title and address go to the reader as they stand, even a bare number and a
    // relative path.
    notification.addNotificationTap(JSON.stringify({ ...ENTRY, chapter: '13', chapterUrl: 'c/13' }));
    expect(pushes).toEqual([
      ['/chapter', READER],
      ['/chapter', { ...READER, chapterTitle: '13', url: 'c/13' }],
    ]);
    stop();
  });

  it('do not reopen a handled tap for a main page created anew, and end with the page', () => {
    const first = recordingNavigator();
    const stop = taps.openTappedChapters(first.navigator, () => true);
    notification.addNotificationTap(PAYLOAD);
    stop();
    // The payload is the same text as the handled one, so taps cannot be told apart by content:
    // this one must count as new. The first page has stopped and stays at one push.
    notification.addNotificationTap(PAYLOAD);
    expect(first.pushes).toHaveLength(1);

    const second = recordingNavigator();
    taps.openTappedChapters(second.navigator, () => true);
    // The replayed tap was added after the first page ended: it is new, and opens once.
    expect(second.pushes).toEqual([['/chapter', READER]]);
    // The second page has handled the replayed tap, so a third subscriber gets the same replay and
    // opens nothing.
    const third = recordingNavigator();
    taps.openTappedChapters(third.navigator, () => true);
    expect(third.pushes).toEqual([]);
  });

  // `JSON.stringify` drops an undefined property, so the title is absent from its payload, while
  // the chapter address is present as null.
  it.each([
    ['no payload', null],
    ['text that is not JSON', 'Chapter 12'],
    ['an entry without a title', JSON.stringify({ ...ENTRY, title: undefined })],
    ['an entry without a chapter address', JSON.stringify({ ...ENTRY, chapterUrl: null })],
  ])('open nothing for %s', (_case, payload) => {
    const { navigator, pushes } = recordingNavigator();
    taps.openTappedChapters(navigator, () => true);
    notification.addNotificationTap(payload);
    expect(pushes).toEqual([]);
  });

  it('wait while another page covers the main page: the tap opens when a shown main page subscribes', () => {
    const hidden = recordingNavigator();
    // The page is subscribed but reports itself as not shown. The tap reaches it without being
    // marked as handled, which leaves it for the next page to open.
    const stop = taps.openTappedChapters(hidden.navigator, () => false);
    notification.addNotificationTap(PAYLOAD);
    stop();
    expect(hidden.pushes).toEqual([]);
    const shown = recordingNavigator();
    taps.openTappedChapters(shown.navigator, () => true);
    expect(shown.pushes).toEqual([['/chapter', READER]]);
  });
});
