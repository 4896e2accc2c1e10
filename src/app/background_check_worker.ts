/// <reference lib="webworker" />
// The browser's hourly new-chapter check: a dedicated worker of its own, started by the page
// while the app is open. Settings and notifications cross to the page through the ports of the
// start message; the library is the local one, which IndexedDB serves here as in the page.

import { callbackDispatcher } from '../background/callback_dispatcher.ts';
import { BookmarkLibrary } from '../blocs/library/bookmark_library.ts';
import { consoleLogger } from '../cubit/logger.ts';
import { checkFailureOf } from '../model/check_failure.ts';
import { LocalAuthService } from '../platform/auth/auth_service_local.ts';
import { LocalDocumentStore } from '../platform/document_store/document_store_local.ts';
import { Parse5HtmlParser } from '../platform/html/html_parser_parse5.ts';
import { FetchHttpClient } from '../platform/http/http_client_web.ts';
import { PortNotificationService } from '../platform/notifications/notification_service_port.ts';
import { PortSettingsStore } from '../platform/settings/settings_store_port.ts';
import {
  CHECK_TASK_NAME,
  type CheckWorkerMessage,
  type CheckWorkerReport,
} from './background_check_messages.ts';

declare const self: DedicatedWorkerGlobalScope;

const logger = consoleLogger('background');

function startChecks({
  settings,
  notifications,
  intervalMs,
}: Extract<CheckWorkerMessage, { type: 'start' }>) {
  const library = new BookmarkLibrary({
    auth: new LocalAuthService(),
    store: new LocalDocumentStore(),
    logger,
  });
  const task = callbackDispatcher({
    settings: new PortSettingsStore(settings),
    http: new FetchHttpClient(),
    parser: new Parse5HtmlParser(),
    notifications: new PortNotificationService(notifications, logger),
    library: { advance: (id, chapter, chapterUrl) => library.advanceBookmark(id, chapter, chapterUrl ?? '') },
    errorReporter: { report: (error) => logger.error('The new-chapter check failed', error) },
    logger,
  });
  // One run at a time: a run asked for while one is going starts after it.
  let runs: Promise<unknown> = Promise.resolve();
  const run = (runId: number | null) => {
    runs = runs.then(async () => {
      // The check needs a connected network, as the device's registration asks for.
      const report: CheckWorkerReport = !navigator.onLine
        ? { runId, outcome: 'skipped' }
        : await task(CHECK_TASK_NAME).then(
            () => ({ runId, outcome: 'finished' }),
            (error: unknown) => ({ runId, outcome: 'failed', failure: checkFailureOf(error, Date.now()) }),
          );
      self.postMessage(report);
    });
  };
  run(null);
  setInterval(() => run(null), intervalMs);
  return run;
}

let runNow: ((runId: number) => void) | null = null;
self.addEventListener('message', (event: MessageEvent<CheckWorkerMessage>) => {
  if (event.data.type === 'start' && runNow === null) runNow = startChecks(event.data);
  else if (event.data.type === 'run') runNow?.(event.data.runId);
});
