import type { ErrorReporter } from './error_reporter.ts';

/** No report address configured: uncaught errors go to the developer console. */
export class ConsoleErrorReporter implements ErrorReporter {
  async start(runApp: () => void): Promise<void> {
    window.addEventListener('error', (event) => this.report(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => this.report(event.reason));
    runApp();
  }

  report(error: unknown): void {
    console.error('[error]', error);
  }
}
