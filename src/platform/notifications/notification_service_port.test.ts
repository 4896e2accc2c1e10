/*
 * Runs the worker's notification service against a served stub over a real MessageChannel, so
 * arguments and answers are cloned as they would be between worker and page. Each test chooses how
 * posting ends on the page's side, then checks whether the worker's call resolves, logs or
 * rejects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../cubit/testing/recording_logger.ts';
import { type NewChapterNotification, NotificationsRefusedError } from './notification_service.ts';
import { PortNotificationService, serveNotificationService } from './notification_service_port.ts';

const channels: MessageChannel[] = [];
// `splice(0)` empties the list as it hands the channels over, so the next test starts with none
// and no channel is closed twice.
afterEach(() => {
  for (const { port1, port2 } of channels.splice(0)) {
    port1.close();
    port2.close();
  }
});

const NOTIFICATION: NewChapterNotification = {
  id: 4,
  title: 'Moon Road',
  body: 'New release chapter 12',
  picture: new Uint8Array([1, 2]),
  payload: '{"title":"Moon Road"}',
};

/** The page's service, posting with `post`, served on one end of a real channel; the worker's view on the other. */
function crossing(post: () => Promise<void>) {
  const channel = new MessageChannel();
  channels.push(channel);
  const posted: number[] = [];
  // Serving calls only `postNewChapter` on this object, so the cast lets it omit the tap and
  // delivery streams.
  serveNotificationService(
    channel.port1,
    {
      initialize: async () => true,
      postNewChapter: async (notification) => {
        // Awaited before the id is recorded: a `post` that throws leaves `posted` empty.
        await post();
        posted.push(notification.id);
      },
    } as Parameters<typeof serveNotificationService>[1],
    async () => true,
  );
  const logger = new RecordingLogger();
  return { posted, logger, worker: new PortNotificationService(channel.port2, logger) };
}

describe('PortNotificationService', () => {
  it('posts through the page', async () => {
    const { posted, logger, worker } = crossing(async () => {});
    await worker.postNewChapter(NOTIFICATION);
    expect(posted).toEqual([4]);
    expect(logger.entries).toEqual([]);
  });

  it('goes on when the page may not show notifications, and logs what it left out', async () => {
    const { logger, worker } = crossing(async () => {
      // The serving side turns this class into a string answer, so the worker's call resolves and
      // logs it.
      throw new NotificationsRefusedError('Notifications are not allowed for this site');
    });
    await worker.postNewChapter(NOTIFICATION);
    expect(logger.lines).toEqual(['Notification 4 not shown: Notifications are not allowed for this site']);
  });

  it('rejects when posting fails otherwise', async () => {
    const { worker } = crossing(async () => {
      // A plain Error is rethrown by the serving side instead of becoming an answer.
      throw new Error('The service worker is gone');
    });
    await expect(worker.postNewChapter(NOTIFICATION)).rejects.toThrow('The service worker is gone');
  });
});
