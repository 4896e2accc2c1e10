import type { CaughtErrors } from './caught_errors.ts';

/** Where uncaught errors of the UI go. */
export interface ErrorReporter {
  /**
   * Takes over the errors `caught` holds and catches from now on, and calls `runApp` at once: the
   * app never waits for the reporter's own setup, and errors from before it are sent when it is up.
   */
  start(runApp: () => void, caught: CaughtErrors): Promise<void>;
  report(error: unknown): void;
}
