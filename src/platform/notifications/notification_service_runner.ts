import {
  type EngineNotificationOptions,
  type EngineNotifications,
  RUNNER_CHANNEL_ID,
} from '../background_runner/runner_engine.ts';
import { NEW_CHAPTER_ACTION_TYPE } from '../background_runner/runner_events.ts';
import type { NewChapterNotification, NotificationService } from './notification_service.ts';

/**
 * Notifications posted by the background runner itself, at once and without the cover (the
 * runner takes no picture). The runner posts only on its channel "default"; the app creates that
 * channel at start with its own settings (notification_channels.ts), so these come as the app's.
 */
export class RunnerNotificationService implements Pick<NotificationService, 'initialize' | 'postNewChapter'> {
  readonly #notifications: EngineNotifications;

  constructor(notifications: EngineNotifications) {
    this.#notifications = notifications;
  }

  /** The runner was granted its notifications when the app registered it; nothing to set up here. */
  async initialize(): Promise<boolean> {
    return true;
  }

  async postNewChapter(notification: NewChapterNotification): Promise<void> {
    this.#notifications.schedule([runnerNotificationOf(notification)]);
  }
}

/**
 * The options of a new-chapter notification: no `scheduleAt` (posted now), and always the action
 * type, without which a tap never reaches the app.
 */
export function runnerNotificationOf({
  id,
  title,
  body,
}: NewChapterNotification): EngineNotificationOptions & {
  channelId: string;
} {
  return {
    id,
    title,
    body,
    smallIcon: 'ic_notifications',
    // Not read by the runner (see runner_engine.ts); named so the options say where they go.
    channelId: RUNNER_CHANNEL_ID,
    autoCancel: true,
    ongoing: false,
    actionTypeId: NEW_CHAPTER_ACTION_TYPE,
  };
}
