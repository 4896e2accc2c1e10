import { useEffect } from 'react';
import { BaseUpdate } from '../../../model/base_update.ts';
import type { AppNavigator } from '../../../navigation/app_navigator.ts';
import {
  didReceiveLocalNotificationSubject,
  notificationTapCount,
  selectNotificationSubject,
} from '../../../notification.ts';

/** The last tap a main page has opened; shared so a main page created anew does not reopen it. */
let lastHandledTap = 0;

/** Reads a tapped payload as the library entry it carries; anything else opens nothing. */
export function chapterOfPayload(payload: string | null): BaseUpdate | null {
  if (payload === null) return null;
  try {
    const entry = BaseUpdate.fromMap(JSON.parse(payload));
    return entry.chapterUrl === null ? null : entry;
  } catch {
    return null;
  }
}

/**
 * While the main page is mounted, each tapped new-chapter notification opens the reader on that
 * chapter. The subscriptions end with the page; a tap added before the first subscription still
 * arrives, because the stream replays its latest value.
 */
export function useNotificationTaps(navigator: AppNavigator, active: { readonly current: boolean }): void {
  useEffect(() => {
    const taps = selectNotificationSubject.subscribe((payload) => {
      const tap = notificationTapCount();
      if (tap <= lastHandledTap || !active.current) return;
      lastHandledTap = tap;
      const entry = chapterOfPayload(payload);
      if (!entry || entry.chapterUrl === null) return;
      void navigator.push('/chapter', {
        detail: null,
        chapterTitle: entry.chapter ?? '',
        title: entry.title,
        url: entry.chapterUrl,
      });
    });
    const deliveries = didReceiveLocalNotificationSubject.subscribe(() => {});
    return () => {
      taps.unsubscribe();
      deliveries.unsubscribe();
    };
  }, [navigator, active]);
}
