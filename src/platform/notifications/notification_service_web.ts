import type {
  NotificationHandlers,
  NotificationInitOptions,
  NotificationService,
} from './notification_service.ts';

/**
 * The browser's Notification API. Permission is asked only when there is something to post, so a
 * first visit is not greeted by a prompt; taps on posted notifications reach `onSelect`.
 */
export class WebNotificationService implements NotificationService {
  #handlers: NotificationHandlers | null = null;

  async initialize({ handlers }: NotificationInitOptions): Promise<boolean> {
    this.#handlers = handlers;
    return typeof Notification !== 'undefined';
  }

  /** Handlers set at start-up, for the posting side of this service. */
  get handlers(): NotificationHandlers | null {
    return this.#handlers;
  }
}
