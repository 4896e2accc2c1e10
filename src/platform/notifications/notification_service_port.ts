import type { Logger } from '../../cubit/logger.ts';
import { type CallPort, portCaller, servePortCalls } from '../message_port/port_calls.ts';
import {
  type NewChapterNotification,
  type NotificationService,
  NotificationsRefusedError,
} from './notification_service.ts';

/**
 * The page's notification service, seen from the browser's check worker: the page posts, so a
 * click reaches the page's service worker and taps as any other. A notification the page may not
 * show (no permission) is left out and logged: the run goes on, advancing the bookmarks and
 * keeping what it found, as the check does on every platform where it posts nothing.
 */
export class PortNotificationService implements Pick<NotificationService, 'initialize' | 'postNewChapter'> {
  readonly #call: ReturnType<typeof portCaller>;
  readonly #logger: Logger;

  constructor(port: CallPort, logger: Logger) {
    this.#call = portCaller(port);
    this.#logger = logger;
  }

  initialize() {
    return this.#call('initialize') as Promise<boolean>;
  }

  async postNewChapter(notification: NewChapterNotification) {
    const refusal = (await this.#call('postNewChapter', notification)) as string | null;
    if (refusal !== null) this.#logger.info(`Notification ${notification.id} not shown: ${refusal}`);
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
    // Answers null once shown, or the refusal's message: an error's class does not cross the port.
    postNewChapter: async (notification: NewChapterNotification) => {
      try {
        await service.postNewChapter(notification);
        return null;
      } catch (error) {
        if (error instanceof NotificationsRefusedError) return error.message;
        throw error;
      }
    },
  });
}
