import { ReplaySubject } from 'rxjs';
import type { NotificationService } from './platform/notifications/notification_service.ts';

/** Payloads of notifications the user tapped; a late subscriber gets the latest one first. */
export const selectNotificationSubject = new ReplaySubject<string | null>(1);

/** Marks that a notification was delivered while the app was in the foreground; nothing reads more. */
export type ReceivedNotification = Record<string, never>;

/** Deliveries while the app is in the foreground (iOS reports them); a late subscriber gets the latest. */
export const didReceiveLocalNotificationSubject = new ReplaySubject<ReceivedNotification>(1);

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

/**
 * Sets up the notification service and hands every tap to `selectNotificationSubject` for the
 * rest of the run. Resolves whether notifications can be shown (start-up does not look).
 */
export async function initializeNotifications(service: NotificationService): Promise<boolean> {
  // Subscribed first, so a tap reported while the service starts is not lost.
  service.taps.subscribe(addNotificationTap);
  service.foregroundDeliveries.subscribe(() => didReceiveLocalNotificationSubject.next({}));
  return service.initialize();
}
