import type { Observable } from 'rxjs';

/** One new-chapter notification, as the background check posts it. */
export interface NewChapterNotification {
  /** Within the 32-bit signed range; a notification posted with the id of one still shown replaces it. */
  id: number;
  title: string;
  body: string;
  /** The title's cover as downloaded: the big picture and the large icon. */
  picture: Uint8Array;
  /** The library entry in its JSON form, handed back when the user taps the notification. */
  payload: string;
}

/**
 * The platform may not show notifications: the user refused them, or it has no way to. The check
 * takes it as "nothing to post here" (it posts only where it can) and goes on with its run.
 */
export class NotificationsRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotificationsRefusedError';
  }
}

/** The device's local notification service, as the app uses it. */
export interface NotificationService {
  /**
   * Sets the service up (and asks for permission where the platform asks at start; the web never
   * prompts here). Resolves whether notifications can be shown; rejects when the platform fails.
   */
  initialize(): Promise<boolean>;
  /** Shows one new-chapter notification. Rejects when the platform refuses it (`NotificationsRefusedError`). */
  postNewChapter(notification: NewChapterNotification): Promise<void>;
  /**
   * The payload of every notification the user taps (the notification itself; action buttons are
   * not reported), null for one without a payload. Taps arrive from `initialize` on; nothing is
   * replayed to a late subscriber.
   */
  readonly taps: Observable<string | null>;
  /**
   * One value per notification the platform reports delivered while the app is in the foreground
   * (iOS does); like taps, from `initialize` on.
   */
  readonly foregroundDeliveries: Observable<void>;
}
