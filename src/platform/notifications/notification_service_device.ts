import { LocalNotifications } from '@capacitor/local-notifications';
import { Subject } from 'rxjs';
import type { NewChapterNotification, NotificationService } from './notification_service.ts';

/**
 * Capacitor local notifications on devices. The small icon is set in capacitor.config.ts; the
 * notification channel and the cover as big picture come with the background runner.
 */
export class LocalNotificationService implements NotificationService {
  readonly #taps = new Subject<string | null>();
  readonly taps = this.#taps.asObservable();

  async initialize(): Promise<boolean> {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      // 'tap' is the notification itself; any other id is an action button, which we ignore.
      if (action.actionId === 'tap') this.#taps.next(payloadOf(action.notification.extra));
    });
    const permission = await LocalNotifications.requestPermissions();
    return permission.display === 'granted';
  }

  async postNewChapter({ id, title, body, payload }: NewChapterNotification): Promise<void> {
    await LocalNotifications.schedule({ notifications: [{ id, title, body, extra: { payload } }] });
  }
}

function payloadOf(extra: unknown): string | null {
  if (extra && typeof extra === 'object' && 'payload' in extra) {
    const payload = (extra as { payload: unknown }).payload;
    return typeof payload === 'string' ? payload : null;
  }
  return null;
}
