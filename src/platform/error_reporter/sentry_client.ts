// The Sentry setup, in a chunk of its own. Named imports only, so the bundle holds what the app
// configures (the SDK's default integrations) and leaves session replay, feedback and spotlight out.
import { captureException, init } from '@sentry/capacitor';
import { init as initReact } from '@sentry/react';
import type { ErrorSink } from './caught_errors.ts';

/**
 * Starts Sentry with the report address and the traces sample rate, all else at its defaults; its
 * own handlers catch the page's uncaught errors from now on. Answers where to send an error.
 */
export function startSentry(dsn: string, tracesSampleRate: number): ErrorSink {
  init({ dsn, tracesSampleRate }, initReact);
  return (error) => {
    captureException(error);
  };
}
