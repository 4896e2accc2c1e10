import { NEVER, Subject } from 'rxjs';
import { APP_WORKER_URL } from '../app_worker/app_worker.ts';
import {
  type NewChapterNotification,
  type NotificationService,
  NotificationsRefusedError,
} from './notification_service.ts';

/** What the service worker posts to the app's windows for a clicked notification. */
export const TAP_MESSAGE = 'inkvale:notification-tap';
/** What makes the service worker click the shown notification of a tag, as the browser would. */
export const CLICK_MESSAGE = 'inkvale:click-notification';

/** The options a new-chapter notification is shown with: the cover as icon and picture, the entry as data. */
export function webNotificationOf({
  id,
  body,
  picture,
  payload,
}: NewChapterNotification): NotificationOptions & {
  image: string;
} {
  const cover = dataUrlOf(picture);
  // The tag makes a notification with the same id replace the one still shown, as on devices.
  return { body, icon: cover, image: cover, tag: String(id), data: { payload } };
}

/**
 * The browser's Notification API through the app's service worker, so a click reaches the app
 * also once the notification outlives the page that posted it. Permission is asked only when
 * there is something to post, so a first visit is not greeted by a prompt.
 */
export class WebNotificationService implements NotificationService {
  readonly #taps = new Subject<string | null>();
  readonly taps = this.#taps.asObservable();
  /** A shown notification goes to the system's list, also while the page is in front: nothing to report. */
  readonly foregroundDeliveries = NEVER;
  readonly #container: ServiceWorkerContainer | undefined;

  constructor(container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker) {
    this.#container = container;
  }

  async initialize(): Promise<boolean> {
    const container = this.#container;
    if (!container || typeof Notification === 'undefined') return false;
    container.addEventListener('message', (event: MessageEvent) => {
      const data: unknown = event.data;
      if (!data || typeof data !== 'object' || (data as { type?: unknown }).type !== TAP_MESSAGE) return;
      const payload = (data as { payload?: unknown }).payload;
      this.#taps.next(typeof payload === 'string' ? payload : null);
    });
    await container.register(APP_WORKER_URL);
    return true;
  }

  async postNewChapter(notification: NewChapterNotification): Promise<void> {
    if (!this.#container || typeof Notification === 'undefined') {
      throw new NotificationsRefusedError('This browser cannot show notifications');
    }
    if ((await Notification.requestPermission()) !== 'granted') {
      throw new NotificationsRefusedError('Notifications are not allowed for this site');
    }
    const registration = await this.#container.ready;
    await registration.showNotification(notification.title, webNotificationOf(notification));
  }
}

/** The cover as a data address: it outlives the page, which an object address would not. */
function dataUrlOf(picture: Uint8Array): string {
  let binary = '';
  for (const byte of picture) binary += String.fromCharCode(byte);
  return `data:${imageTypeOf(picture)};base64,${btoa(binary)}`;
}

const SIGNATURES: ReadonlyArray<readonly [string, readonly number[]]> = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/gif', [0x47, 0x49, 0x46]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
];

/** The cover's type from its first bytes; JPEG, the catalogue's usual, otherwise. */
function imageTypeOf(picture: Uint8Array): string {
  for (const [type, signature] of SIGNATURES) {
    if (signature.every((byte, index) => picture[index] === byte)) return type;
  }
  return 'image/jpeg';
}
