import { BackgroundCheckError } from '../model/check_failure.ts';
import type { ErrorReporter } from '../platform/error_reporter/error_reporter.ts';
import type { NotificationService } from '../platform/notifications/notification_service.ts';
import { serveNotificationService } from '../platform/notifications/notification_service_port.ts';
import type { SettingsStore } from '../platform/settings/settings_store.ts';
import { serveSettingsStore } from '../platform/settings/settings_store_port.ts';
import {
  CHECK_INTERVAL_MS,
  type CheckWorkerMessage,
  type CheckWorkerReport,
} from './background_check_messages.ts';

/** The browser's running check, for the test hooks. */
export interface BrowserCheck {
  /** Runs the check once more now; resolves with its report. */
  runNow(): Promise<CheckWorkerReport>;
  /** Every report so far, in order. */
  readonly reports: readonly CheckWorkerReport[];
}

/** How long after start-up the worker is started: its script is large, and the first screen comes first. */
export const CHECK_START_DELAY_MS = 5_000;

/**
 * Starts the hourly new-chapter check in a dedicated worker for as long as the page is open: the
 * first run once the first screen has had the page to itself (`CHECK_START_DELAY_MS`, then an idle
 * moment), or at once when a run is asked for sooner; then one an hour. The worker reads and writes
 * the page's settings and posts through the page's notification service.
 */
export function startBrowserCheck(
  settings: SettingsStore,
  notifications: NotificationService,
  errorReporter: Pick<ErrorReporter, 'report'>,
): BrowserCheck {
  const reports: CheckWorkerReport[] = [];
  const waiting = new Map<number, (report: CheckWorkerReport) => void>();
  let nextRunId = 0;
  let worker: Worker | null = null;
  const started = (): Worker => {
    if (worker) return worker;
    worker = new Worker(new URL('./background_check_worker.ts', import.meta.url), { type: 'module' });
    const settingsChannel = new MessageChannel();
    const notificationChannel = new MessageChannel();
    serveSettingsStore(settingsChannel.port1, settings);
    serveNotificationService(
      notificationChannel.port1,
      notifications,
      async () => typeof Notification !== 'undefined',
    );
    const start: CheckWorkerMessage = {
      type: 'start',
      settings: settingsChannel.port2,
      notifications: notificationChannel.port2,
      intervalMs: CHECK_INTERVAL_MS,
    };
    worker.postMessage(start, [settingsChannel.port2, notificationChannel.port2]);
    worker.addEventListener('message', (event: MessageEvent<CheckWorkerReport>) => {
      reports.push(event.data);
      if (event.data.failure) errorReporter.report(new BackgroundCheckError(event.data.failure));
      const { runId } = event.data;
      if (runId === null) return;
      waiting.get(runId)?.(event.data);
      waiting.delete(runId);
    });
    return worker;
  };
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => started(), { timeout: 2_000 });
    else started();
  }, CHECK_START_DELAY_MS);
  return {
    reports,
    runNow: () =>
      new Promise((resolve) => {
        const runId = nextRunId++;
        waiting.set(runId, resolve);
        started().postMessage({ type: 'run', runId } satisfies CheckWorkerMessage);
      }),
  };
}
