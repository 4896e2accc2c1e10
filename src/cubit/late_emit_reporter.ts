import { consoleLogger } from './logger.ts';

/** Takes the error of an emit on a closed holder; the app's error reporter, once the app has started. */
export type LateEmitReport = (error: Error) => void;

const consoleReport: LateEmitReport = (error) => consoleLogger('cubit').error(error.message, error);

let report: LateEmitReport = consoleReport;

/**
 * Sends every emit on a closed holder to `next` from now on; null goes back to the developer
 * console. Set once by the composition root: the holders sit below the platform services and
 * cannot reach the error reporter themselves.
 */
export function reportLateEmitsTo(next: LateEmitReport | null): void {
  report = next ?? consoleReport;
}

/** Hands one late emit's error to whoever takes them now. */
export function reportLateEmit(error: Error): void {
  report(error);
}
