import type { CapacitorNotifications, NotificationScheduleOptions } from '@capacitor/background-runner';
import { NEW_CHAPTER_ACTION_TYPE } from '../background_runner/runner_events.ts';
import type { NewChapterNotification, NotificationService } from './notification_service.ts';

/**
 * Notifications posted by the background runner itself. The runner takes no picture and creates
 * no channel: its notifications go to the "v1.1.2" channel the app creates when it posts its
 * first one (before that, the runner's default channel), without the cover.
 */
export class RunnerNotificationService implements Pick<NotificationService, 'initialize' | 'postNewChapter'> {
  readonly #notifications: CapacitorNotifications;
  readonly #now: () => number;

  constructor(notifications: CapacitorNotifications, now: () => number = Date.now) {
    this.#notifications = notifications;
    this.#now = now;
  }

  /** The runner was granted its notifications when the app registered it; nothing to set up here. */
  async initialize(): Promise<boolean> {
    return true;
  }

  async postNewChapter(notification: NewChapterNotification): Promise<void> {
    this.#notifications.schedule([runnerNotificationOf(notification, new Date(this.#now()))]);
  }
}

export function runnerNotificationOf(
  { id, title, body, payload }: NewChapterNotification,
  scheduleAt: Date,
): NotificationScheduleOptions {
  return {
    id,
    title,
    body,
    scheduleAt,
    summaryText: body,
    smallIcon: 'ic_notifications',
    channelId: 'v1.1.2',
    autoCancel: true,
    ongoing: false,
    actionTypeId: NEW_CHAPTER_ACTION_TYPE,
    extra: { payload },
  };
}
