import type { ErrorReporter } from './error_reporter.ts';

/** Sentry, loaded only when a report address is configured so other builds stay light. */
export class SentryErrorReporter implements ErrorReporter {
  readonly #dsn: string;
  #capture: (error: unknown) => void = (error) => console.error('[error]', error);

  constructor(dsn: string) {
    this.#dsn = dsn;
  }

  async start(runApp: () => void): Promise<void> {
    const [sentry, sentryReact] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
    sentry.init({ dsn: this.#dsn, tracesSampleRate: 1.0 }, sentryReact.init);
    this.#capture = (error) => sentry.captureException(error);
    runApp();
  }

  report(error: unknown): void {
    this.#capture(error);
  }
}
