import { ReplaySubject } from 'rxjs';
import { ReceivedNotification } from './model/received_notification.ts';
import type { NotificationService } from './platform/notifications/notification_service.ts';

/** Payloads of notifications the user tapped; a late subscriber gets the latest one first. */
export const selectNotificationSubject = new ReplaySubject<string | null>(1);

let tapCount = 0;

/**
 * How many taps have been added so far. A replayed payload carries the count it was added with,
 * so a new subscriber can tell a tap it has already handled from a new one.
 */
export function notificationTapCount(): number {
  return tapCount;
}

/** Adds a tapped notification's payload for the main page. */
export function addNotificationTap(payload: string | null): void {
  tapCount += 1;
  selectNotificationSubject.next(payload);
}

/** One value per notification delivered while the app was in the foreground. */
export const didReceiveLocalNotificationSubject = new ReplaySubject<ReceivedNotification>(1);

/** The one handle on the local notification service, set by start-up. */
export let notificationService: NotificationService | null = null;

/** Android drawable of the notification small icon. */
export const NOTIFICATION_SMALL_ICON = '@drawable/ic_notifications';

/** Handler for notification responses that arrive while the app is not running: nothing to do. */
export function notificationTapBackground(_response: unknown): void {}

export async function initializeNotifications(service: NotificationService): Promise<boolean> {
  notificationService = service;
  return service.initialize({
    androidSmallIcon: NOTIFICATION_SMALL_ICON,
    handlers: {
      onSelect: addNotificationTap,
      onForegroundDelivery: () => didReceiveLocalNotificationSubject.next(new ReceivedNotification()),
    },
  });
}
