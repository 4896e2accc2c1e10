import { Subject } from 'rxjs';
import type { NewChapterNotification, NotificationService } from './notification_service.ts';

/**
 * The browser's Notification API. Permission is asked only when there is something to post, so a
 * first visit is not greeted by a prompt; a click on a posted notification is a tap.
 */
export class WebNotificationService implements NotificationService {
  readonly #taps = new Subject<string | null>();
  readonly taps = this.#taps.asObservable();

  async initialize(): Promise<boolean> {
    return typeof Notification !== 'undefined';
  }

  async postNewChapter({ id, title, body, picture, payload }: NewChapterNotification): Promise<void> {
    if (typeof Notification === 'undefined') throw new Error('This browser cannot show notifications');
    if ((await Notification.requestPermission()) !== 'granted') {
      throw new Error('Notifications are not allowed for this site');
    }
    const icon = URL.createObjectURL(new Blob([picture as Uint8Array<ArrayBuffer>]));
    // The tag makes a notification with the same id replace the one still shown, as on devices.
    const notification = new Notification(title, { body, icon, tag: String(id) });
    notification.onclick = () => {
      this.#taps.next(payload);
      notification.close();
    };
    notification.onclose = () => URL.revokeObjectURL(icon);
  }
}
