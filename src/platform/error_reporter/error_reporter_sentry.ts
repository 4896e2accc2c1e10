import { type CaughtErrors, ErrorHold, type ErrorSink } from './caught_errors.ts';
import type { ErrorReporter } from './error_reporter.ts';

/** Loads and starts the Sentry client; answers where to send an error. */
export type SentryLoader = (dsn: string, tracesSampleRate: number) => Promise<ErrorSink>;

const loadSentry: SentryLoader = async (dsn, tracesSampleRate) =>
  (await import('./sentry_client.ts')).startSentry(dsn, tracesSampleRate);

/** How long the first screen has the network and the main thread to itself. */
const FIRST_SCREEN_HEAD_START_MS = 1_000;

/** Resolves once the first screen has had its head start and the page is idle. */
function firstScreenHadItsStart(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2_000 });
      else resolve();
    }, FIRST_SCREEN_HEAD_START_MS);
  });
}

const toConsole: ErrorSink = (error) => console.error('[error]', error);

/**
 * Sentry, loaded only when a report address is configured so other builds stay light, and never
 * before the app: the app renders at once, and the client loads once the first screen has had the
 * page to itself, or at once when an error comes first. Errors until it is up are held and sent
 * once it is, or go to the console when it cannot load.
 */
export class SentryErrorReporter implements ErrorReporter {
  readonly #dsn: string;
  readonly #tracesSampleRate: number;
  readonly #load: SentryLoader;
  readonly #headStart: () => Promise<void>;
  /** What `report` was given before the client was up. */
  readonly #pending = new ErrorHold();
  #errorSeen: () => void = () => {};
  readonly #firstError = new Promise<void>((resolve) => {
    this.#errorSeen = resolve;
  });

  constructor(
    dsn: string,
    tracesSampleRate: number,
    load: SentryLoader = loadSentry,
    headStart: () => Promise<void> = firstScreenHadItsStart,
  ) {
    this.#dsn = dsn;
    this.#tracesSampleRate = tracesSampleRate;
    this.#load = load;
    this.#headStart = headStart;
  }

  async start(runApp: () => void, caught: CaughtErrors): Promise<void> {
    caught.sendTo((error) => this.report(error));
    runApp();
    await Promise.race([this.#headStart(), this.#firstError]);
    let send: ErrorSink;
    try {
      send = await this.#load(this.#dsn, this.#tracesSampleRate);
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
    this.#errorSeen();
  }
}
