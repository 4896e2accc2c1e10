import { type CaughtErrors, ErrorHold, type ErrorSink } from './caught_errors.ts';
import type { ErrorReporter } from './error_reporter.ts';

/** Loads and starts the Sentry client; answers where to send an error. */
export type SentryLoader = (dsn: string, tracesSampleRate: number) => Promise<ErrorSink>;

const loadSentry: SentryLoader = async (dsn, tracesSampleRate) =>
  (await import('./sentry_client.ts')).startSentry(dsn, tracesSampleRate);

const toConsole: ErrorSink = (error) => console.error('[error]', error);

/**
 * Sentry, loaded only when a report address is configured so other builds stay light, and loaded
 * beside the app rather than before it: errors until it is up are held and sent once it is, or go
 * to the console when it cannot load.
 */
export class SentryErrorReporter implements ErrorReporter {
  readonly #dsn: string;
  readonly #tracesSampleRate: number;
  readonly #load: SentryLoader;
  /** What `report` was given before the client was up. */
  readonly #pending = new ErrorHold();

  constructor(dsn: string, tracesSampleRate: number, load: SentryLoader = loadSentry) {
    this.#dsn = dsn;
    this.#tracesSampleRate = tracesSampleRate;
    this.#load = load;
  }

  async start(runApp: () => void, caught: CaughtErrors): Promise<void> {
    caught.sendTo((error) => this.report(error));
    const loading = this.#load(this.#dsn, this.#tracesSampleRate);
    runApp();
    let send: ErrorSink;
    try {
      send = await loading;
      // Sentry's own handlers catch the page's errors now: listening too would send each twice.
      caught.stopCatching();
    } catch (error) {
      console.error('[error] The error reporter could not load', error);
      send = toConsole;
    }
    this.#pending.sendTo(send);
  }

  report(error: unknown): void {
    this.#pending.add(error);
  }
}
