/*
 * Sends uncaught errors to Sentry, whose SDK is imported and initialised in `start` before the app
 * runs.
 */
import type { ErrorReporter } from './error_reporter.ts';

/** Sentry, loaded only when a report address is configured so other builds stay light. */
export class SentryErrorReporter implements ErrorReporter {
  readonly #dsn: string;
  readonly #tracesSampleRate: number;
  /**
   * In use until `start` replaces it, so an error reported while the SDK loads is printed and not
   * sent later.
   */
  #capture: (error: unknown) => void = (error) => console.error('[error]', error);

  constructor(dsn: string, tracesSampleRate: number) {
    this.#dsn = dsn;
    this.#tracesSampleRate = tracesSampleRate;
  }

  async start(runApp: () => void): Promise<void> {
    const [sentry, sentryReact] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
    sentry.init({ dsn: this.#dsn, tracesSampleRate: this.#tracesSampleRate }, sentryReact.init);
    this.#capture = (error) => sentry.captureException(error);
    runApp();
  }

  report(error: unknown): void {
    this.#capture(error);
  }
}
