import type { CaughtErrors } from './caught_errors.ts';
import type { ErrorReporter } from './error_reporter.ts';

/** No report address configured: uncaught errors go to the developer console. */
export class ConsoleErrorReporter implements ErrorReporter {
  async start(runApp: () => void, caught: CaughtErrors): Promise<void> {
    caught.sendTo((error) => this.report(error));
    runApp();
  }

  report(error: unknown): void {
    console.error('[error]', error);
  }
}
