import { LocalNotifications } from '@capacitor/local-notifications';
import type { NotificationInitOptions, NotificationService } from './notification_service.ts';

/** Capacitor local notifications on devices. The small icon is set in capacitor.config.ts. */
export class LocalNotificationService implements NotificationService {
  async initialize({ handlers }: NotificationInitOptions): Promise<boolean> {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      // 'tap' is the notification itself; any other id is an action button, which we ignore.
      if (action.actionId === 'tap') handlers.onSelect(payloadOf(action.notification.extra));
    });
    await LocalNotifications.addListener('localNotificationReceived', () => handlers.onForegroundDelivery());
    const permission = await LocalNotifications.requestPermissions();
    return permission.display === 'granted';
  }
}

function payloadOf(extra: unknown): string | null {
  if (extra && typeof extra === 'object' && 'payload' in extra) {
    const payload = (extra as { payload: unknown }).payload;
    return typeof payload === 'string' ? payload : null;
  }
  return null;
}
