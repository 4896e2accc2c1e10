import { BackgroundRunner } from '@capacitor/background-runner';
import { RUNNER_LABEL } from './runner_events.ts';

/** Dispatches one event to the app's runner and resolves with its answer. */
export function dispatchToRunner<T>(event: string, details: object): Promise<T> {
  return BackgroundRunner.dispatchEvent<T>({ label: RUNNER_LABEL, event, details: { ...details } });
}
