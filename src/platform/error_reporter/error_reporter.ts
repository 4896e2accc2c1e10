/** Where uncaught errors of the UI go. */
export interface ErrorReporter {
  /** Finishes the reporter's own setup, then calls `runApp`, so errors from the first frame on are caught. */
  start(runApp: () => void): Promise<void>;
  report(error: unknown): void;
}
