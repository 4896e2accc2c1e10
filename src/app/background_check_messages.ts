import type { CheckFailure } from '../model/check_failure.ts';

/** The task name the check runs under in the browser and on phones (every name but iOS's fetch is alike to it). */
export const CHECK_TASK_NAME = 'app.inkvale.checkUpdatesTask';

/** How often the browser's check runs while the app is open. */
export const CHECK_INTERVAL_MS = 60 * 60 * 1000;

/** What the page tells the check worker: start with these ports, or run once more now. */
export type CheckWorkerMessage =
  | { type: 'start'; settings: MessagePort; notifications: MessagePort; intervalMs: number }
  | { type: 'run'; runId: number };

/**
 * What the check worker tells the page after each run: whether it finished, or was skipped for
 * want of a network; `runId` names the page's request, null for a scheduled run. A failed run
 * carries its failure, for the page's error reporter (the worker loads none).
 */
export interface CheckWorkerReport {
  runId: number | null;
  outcome: 'finished' | 'failed' | 'skipped';
  failure?: CheckFailure;
}
