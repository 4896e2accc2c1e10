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

/**
 * Starts the hourly new-chapter check in a dedicated worker for as long as the page is open: the
 * first run at once, then one an hour. The worker reads and writes the page's settings and posts
 * through the page's notification service.
 */
export function startBrowserCheck(settings: SettingsStore, notifications: NotificationService): BrowserCheck {
  const worker = new Worker(new URL('./background_check_worker.ts', import.meta.url), { type: 'module' });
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

  const reports: CheckWorkerReport[] = [];
  const waiting = new Map<number, (report: CheckWorkerReport) => void>();
  let nextRunId = 0;
  worker.addEventListener('message', (event: MessageEvent<CheckWorkerReport>) => {
    reports.push(event.data);
    const { runId } = event.data;
    if (runId === null) return;
    waiting.get(runId)?.(event.data);
    waiting.delete(runId);
  });
  return {
    reports,
    runNow: () =>
      new Promise((resolve) => {
        const runId = nextRunId++;
        waiting.set(runId, resolve);
        worker.postMessage({ type: 'run', runId } satisfies CheckWorkerMessage);
      }),
  };
}
