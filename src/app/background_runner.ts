// The phone's hourly new-chapter check: the bundle the background runner loads (built apart from
// the app, see vite.runner.config.ts). The runner's context has no DOM and no access to the app's
// Preferences: its settings live in the runner's key-value store, which the app fills through the
// "syncLibrary" event, and bookmark advances wait there for the app, which holds the cloud session.
import {
  QUEUED_ADVANCES_KEY,
  QueuedBookmarkAdvancer,
  readQueuedAdvances,
} from '../background/bookmark_advance_queue.ts';
import { BOOKMARK_DATA_KEY } from '../background/bookmark_list.ts';
import { callbackDispatcher } from '../background/callback_dispatcher.ts';
import { keepCheckFailure, takeCheckFailure } from '../background/check_failure_store.ts';
import { CHECK_PROGRESS_KEY } from '../background/check_progress.ts';
import { BACKGROUND_BOOKMARK_DATA_KEY } from '../background/known_chapters.ts';
import { consoleLogger } from '../cubit/logger.ts';
import { checkFailureOf } from '../model/check_failure.ts';
import {
  CHECK_EVENT,
  type LibrarySync,
  type LibrarySyncAnswer,
  PAYLOAD_EVENT,
  type QueuedAdvance,
  SYNC_EVENT,
} from '../platform/background_runner/runner_events.ts';
import type { RunnerGlobals } from '../platform/background_runner/runner_globals.ts';
import { Parse5HtmlParser } from '../platform/html/html_parser_parse5.ts';
import { RunnerHttpClient } from '../platform/http/http_client_runner.ts';
import { RunnerNotificationService } from '../platform/notifications/notification_service_runner.ts';
import { RunnerKvSettingsStore } from '../platform/settings/settings_store_runner_kv.ts';
import { BASE_URL_KEY } from '../scraper/scraper.ts';
import { CHECK_TASK_NAME } from './background_check_messages.ts';

/** Where the payload of the runner's notification with an id waits for a tap on it. */
const payloadKey = (id: number) => `notificationPayload.${id}`;

export function installBackgroundRunner(runner: RunnerGlobals): void {
  const settings = new RunnerKvSettingsStore(runner.CapacitorKV);
  const logger = consoleLogger('background');
  const notifications = new RunnerNotificationService(runner.CapacitorNotifications);
  const task = callbackDispatcher({
    settings,
    http: new RunnerHttpClient(runner.fetch),
    parser: new Parse5HtmlParser(),
    notifications: {
      initialize: () => notifications.initialize(),
      // The tap reaches the app with the notification's id only: the payload waits here.
      postNewChapter: async (notification) => {
        await settings.setString(payloadKey(notification.id), notification.payload);
        await notifications.postNewChapter(notification);
      },
    },
    library: new QueuedBookmarkAdvancer(settings),
    // The error reporter's SDK cannot load here: the failure waits for the app's next sync.
    errorReporter: {
      report: (error) => {
        logger.error('The new-chapter check failed', error);
        void keepCheckFailure(settings, checkFailureOf(error, Date.now()));
      },
    },
    logger,
  });

  runner.addEventListener(CHECK_EVENT, (resolve, reject) => {
    task(CHECK_TASK_NAME).then(() => resolve(), reject);
  });
  runner.addEventListener(SYNC_EVENT, (resolve, reject, details) => {
    syncLibrary(settings, (details ?? {}) as LibrarySync).then(resolve, reject);
  });
  runner.addEventListener(PAYLOAD_EVENT, (resolve, reject, details) => {
    const { id } = (details ?? {}) as { id?: unknown };
    if (typeof id !== 'number') return reject(new Error('notificationPayload needs the notification id'));
    settings.getString(payloadKey(id)).then((payload) => resolve({ payload: payload ?? null }), reject);
  });
}

async function syncLibrary(settings: RunnerKvSettingsStore, sync: LibrarySync): Promise<LibrarySyncAnswer> {
  await copySetting(settings, BASE_URL_KEY, sync.base_url);
  await copySetting(settings, BOOKMARK_DATA_KEY, sync.bookmarkData);
  // No bookmark list: the user signed out, and the check's own lists were theirs.
  if (sync.bookmarkData === null) {
    await settings.remove(BACKGROUND_BOOKMARK_DATA_KEY);
    await settings.remove(CHECK_PROGRESS_KEY);
  }
  const applied = sync.appliedAdvances ?? [];
  const queued = (await readQueuedAdvances(settings)).filter(
    (advance) => !applied.some((done) => sameAdvance(done, advance)),
  );
  if (queued.length === 0) await settings.remove(QUEUED_ADVANCES_KEY);
  else await settings.setString(QUEUED_ADVANCES_KEY, JSON.stringify(queued));
  return { queuedAdvances: queued, lastFailure: await takeCheckFailure(settings) };
}

/** Keeps what the app handed over under `key`: null removes it, undefined leaves it. */
async function copySetting(settings: RunnerKvSettingsStore, key: string, value: string | null | undefined) {
  if (value === null) await settings.remove(key);
  else if (value !== undefined) await settings.setString(key, value);
}

function sameAdvance(a: QueuedAdvance, b: QueuedAdvance): boolean {
  return (
    a.firestoreDocumentId === b.firestoreDocumentId &&
    a.chapter === b.chapter &&
    a.chapterUrl === b.chapterUrl
  );
}

// The runner loads this file as a plain script with its APIs as globals.
if ('CapacitorKV' in globalThis) installBackgroundRunner(globalThis as unknown as RunnerGlobals);
