import { BackgroundRunner } from '@capacitor/background-runner';
import type { ActionPerformed, Channel, LocalNotificationSchema } from '@capacitor/local-notifications';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Subject } from 'rxjs';
import { dispatchToRunner } from '../background_runner/runner_dispatch.ts';
import { RUNNER_CHANNEL_ID } from '../background_runner/runner_engine.ts';
import { NEW_CHAPTER_ACTION_TYPE, PAYLOAD_EVENT } from '../background_runner/runner_events.ts';
import type { NewChapterNotification, NotificationService } from './notification_service.ts';

/** The channel new-chapter notifications are posted on, created on first use. */
export const NEW_CHAPTER_CHANNEL: Channel = {
  id: 'v1.1.2',
  name: 'Inkvale',
  description: 'Inkvale',
  // 5 is the plugin's "max"; sound and vibration stay the defaults, lights off.
  importance: 5,
  vibration: true,
  lights: false,
};

/**
 * The background runner's channel: it posts only on "default" and creates it with default
 * importance unless it exists. The app creates it first, with the new-chapter settings, so the
 * runner's notifications come as loud as the app's own (creating an existing channel changes only
 * its name and description, never its importance).
 */
export const RUNNER_CHANNEL: Channel = { ...NEW_CHAPTER_CHANNEL, id: RUNNER_CHANNEL_ID };

/** The plugin's action id for a tap on the notification itself rather than on one of its buttons. */
const TAP_ACTION = 'tap';

/**
 * A new-chapter notification in the plugin's terms. The plugin takes a large icon only as a drawable
 * resource name and attachments only on iOS, so the cover bytes cannot be shown; the summary text
 * carries the body as the big picture style would.
 */
export function localNotificationOf({
  id,
  title,
  body,
  payload,
}: NewChapterNotification): LocalNotificationSchema {
  return {
    id,
    title,
    body,
    summaryText: body,
    channelId: NEW_CHAPTER_CHANNEL.id,
    autoCancel: true,
    ongoing: false,
    extra: { payload },
  };
}

/** The payload of a tap on the notification itself; undefined for an action button, which is ignored. */
export function tappedPayload(action: ActionPerformed): string | null | undefined {
  if (action.actionId !== TAP_ACTION) return undefined;
  const extra: unknown = action.notification.extra;
  if (extra && typeof extra === 'object' && 'payload' in extra) {
    const payload = (extra as { payload: unknown }).payload;
    return typeof payload === 'string' ? payload : null;
  }
  return null;
}

/**
 * Capacitor local notifications on devices. The small icon ("ic_notifications") and the iOS
 * foreground presentation are set in capacitor.config.ts.
 */
export class LocalNotificationService implements NotificationService {
  readonly #taps = new Subject<string | null>();
  readonly taps = this.#taps.asObservable();
  readonly #foregroundDeliveries = new Subject<void>();
  readonly foregroundDeliveries = this.#foregroundDeliveries.asObservable();
  #channels: Promise<void> | undefined;

  async initialize(): Promise<boolean> {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload = tappedPayload(action);
      if (payload !== undefined) this.#taps.next(payload);
    });
    await LocalNotifications.addListener('localNotificationReceived', () =>
      this.#foregroundDeliveries.next(),
    );
    // The background runner posts its notifications itself; a tap on one names only its id, and
    // the runner keeps the payload.
    await BackgroundRunner.addListener(
      'backgroundRunnerNotificationReceived',
      ({ actionTypeId, notificationId }) => {
        if (actionTypeId !== NEW_CHAPTER_ACTION_TYPE) return;
        dispatchToRunner<{ payload: string | null }>(PAYLOAD_EVENT, { id: notificationId }).then(
          ({ payload }) => this.#taps.next(payload),
          () => this.#taps.next(null),
        );
      },
    );
    // Before the permission is asked for: a refusal must not leave the runner to create "default".
    await this.#ensureChannels();
    const permission = await LocalNotifications.requestPermissions();
    return permission.display === 'granted';
  }

  async postNewChapter(notification: NewChapterNotification): Promise<void> {
    await this.#ensureChannels();
    await LocalNotifications.schedule({ notifications: [localNotificationOf(notification)] });
  }

  /** Creating a channel that exists leaves it as the user set it; once per run is enough. */
  #ensureChannels(): Promise<void> {
    this.#channels ??= (async () => {
      await LocalNotifications.createChannel(RUNNER_CHANNEL);
      await LocalNotifications.createChannel(NEW_CHAPTER_CHANNEL);
    })();
    return this.#channels;
  }
}
