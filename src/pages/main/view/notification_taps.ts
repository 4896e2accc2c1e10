import { useEffect } from 'react';
import { openChapter } from '../../../components/open_chapter.ts';
import { BaseUpdate } from '../../../model/base_update.ts';
import type { AppNavigator } from '../../../navigation/app_navigator.ts';
import { notificationTapCount, selectNotificationSubject } from '../../../notification.ts';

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
 * Opens the reader on the chapter of each tapped new-chapter notification while `isActive` says
 * the main page is shown, until the returned function ends the subscription. A tap added before
 * the first subscription still arrives, because the stream replays its latest value; a tap one
 * main page has handled does not reopen the reader on the next.
 */
export function openTappedChapters(navigator: AppNavigator, isActive: () => boolean): () => void {
  const taps = selectNotificationSubject.subscribe((payload) => {
    const tap = notificationTapCount();
    if (tap <= lastHandledTap || !isActive()) return;
    lastHandledTap = tap;
    const entry = chapterOfPayload(payload);
    // A notification without the chapter's address has nothing to open, and nothing to say.
    if (entry) openChapter(entry, entry.chapterUrl, navigator, () => {});
  });
  return () => taps.unsubscribe();
}

/** `openTappedChapters` for as long as the main page is mounted. */
export function useNotificationTaps(navigator: AppNavigator, active: { readonly current: boolean }): void {
  useEffect(() => openTappedChapters(navigator, () => active.current), [navigator, active]);
}
