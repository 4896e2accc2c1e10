// The phone's hourly new-chapter check: the bundle the background runner loads (built apart from
// the app, see vite.runner.config.ts). The runner's context has no DOM and no access to the app's
// Preferences: its settings live in the runner's key-value store, which the app fills through the
// "syncLibrary" event, and bookmark advances wait there for the app, which holds the cloud session.
import {
  QUEUED_ADVANCES_KEY,
  type QueuedAdvance,
  QueuedBookmarkAdvancer,
  readQueuedAdvances,
} from '../background/bookmark_advance_queue.ts';
import { BOOKMARK_DATA_KEY } from '../background/bookmark_list.ts';
import { callbackDispatcher } from '../background/callback_dispatcher.ts';
import { BACKGROUND_BOOKMARK_DATA_KEY } from '../background/known_chapters.ts';
import { consoleLogger } from '../cubit/logger.ts';
import type { RunnerGlobals } from '../platform/background_runner/runner_globals.ts';
import { Parse5HtmlParser } from '../platform/html/html_parser_parse5.ts';
import { FetchHttpClient } from '../platform/http/http_client_web.ts';
import { RunnerNotificationService } from '../platform/notifications/notification_service_runner.ts';
import { RunnerKvSettingsStore } from '../platform/settings/settings_store_runner_kv.ts';
import { BASE_URL_KEY } from '../scraper/scraper.ts';

/** The runner's event for the hourly check (capacitor.config.ts names it). */
export const CHECK_EVENT = 'checkUpdates';
/** The event the app dispatches to hand its settings over and collect the queued advances. */
export const SYNC_EVENT = 'syncLibrary';
/** The task name runs are made under. */
const TASK_NAME = 'app.inkvale.checkUpdatesTask';

/** What the app hands over: its current settings, and the advances it has applied since the last answer. */
export interface LibrarySync {
  base_url?: string;
  bookmarkData?: string | null;
  appliedAdvances?: QueuedAdvance[];
}

/** What the runner answers the app: the check's own list and the advances still waiting. */
export interface LibrarySyncAnswer {
  backgroundBookmarkData: string | null;
  queuedAdvances: QueuedAdvance[];
}

export function installBackgroundRunner(runner: RunnerGlobals): void {
  const settings = new RunnerKvSettingsStore(runner.CapacitorKV);
  const logger = consoleLogger('background');
  const task = callbackDispatcher({
    settings,
    http: new FetchHttpClient(),
    parser: new Parse5HtmlParser(),
    notifications: new RunnerNotificationService(runner.CapacitorNotifications),
    library: new QueuedBookmarkAdvancer(settings),
    errorReporter: { report: (error) => logger.error('The new-chapter check failed', error) },
    logger,
  });

  runner.addEventListener(CHECK_EVENT, (resolve, reject) => {
    task(TASK_NAME).then(() => resolve(), reject);
  });
  runner.addEventListener(SYNC_EVENT, (resolve, reject, details) => {
    syncLibrary(settings, (details ?? {}) as LibrarySync).then(resolve, reject);
  });
}

async function syncLibrary(settings: RunnerKvSettingsStore, sync: LibrarySync): Promise<LibrarySyncAnswer> {
  if (sync.base_url !== undefined) await settings.setString(BASE_URL_KEY, sync.base_url);
  if (sync.bookmarkData === null) await settings.remove(BOOKMARK_DATA_KEY);
  else if (sync.bookmarkData !== undefined) await settings.setString(BOOKMARK_DATA_KEY, sync.bookmarkData);
  const applied = sync.appliedAdvances ?? [];
  const queued = (await readQueuedAdvances(settings)).filter(
    (advance) => !applied.some((done) => sameAdvance(done, advance)),
  );
  if (queued.length === 0) await settings.remove(QUEUED_ADVANCES_KEY);
  else await settings.setString(QUEUED_ADVANCES_KEY, JSON.stringify(queued));
  return {
    backgroundBookmarkData: (await settings.getString(BACKGROUND_BOOKMARK_DATA_KEY)) ?? null,
    queuedAdvances: queued,
  };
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
