import { type CallPort, portCaller, servePortCalls } from '../message_port/port_calls.ts';
import type { NewChapterNotification, NotificationService } from './notification_service.ts';

/**
 * The page's notification service, seen from the browser's check worker: the page posts, so a
 * click reaches the page's service worker and taps as any other.
 */
export class PortNotificationService implements Pick<NotificationService, 'initialize' | 'postNewChapter'> {
  readonly #call: ReturnType<typeof portCaller>;

  constructor(port: CallPort) {
    this.#call = portCaller(port);
  }

  initialize() {
    return this.#call('initialize') as Promise<boolean>;
  }

  async postNewChapter(notification: NewChapterNotification) {
    await this.#call('postNewChapter', notification);
  }
}

/**
 * Serves `service` to a `PortNotificationService`. The page initialised its service at start, so
 * the worker's initialisation only asks whether notifications can be shown.
 */
export function serveNotificationService(
  port: CallPort,
  service: NotificationService,
  canShow: () => Promise<boolean>,
) {
  servePortCalls(port, {
    initialize: canShow,
    postNewChapter: (notification: NewChapterNotification) => service.postNewChapter(notification),
  });
}
