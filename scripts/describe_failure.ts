// How the maintainers' command lines print a failure.
import { ScraperError } from '../src/scraper/scraper_errors.ts';

// biome-ignore lint/suspicious/noExplicitAny: any error class
type ErrorClass = abstract new (...args: any[]) => Error;

/**
 * "kind: message" for the site client's own failures and "name: message" for the `expected`
 * kinds; anything else is a fault of the command or an extractor, printed with its stack. The
 * causes follow, since "fetch failed" alone says little.
 */
export function describeFailure(error: unknown, expected: readonly ErrorClass[] = []): string {
  const lines =
    error instanceof ScraperError
      ? [`${error.kind}: ${error.message}`]
      : expected.some((kind) => error instanceof kind)
        ? [`${(error as Error).name}: ${(error as Error).message}`]
        : [
            `unexpected: ${error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error)}`,
          ];
  let cause = error instanceof Error ? error.cause : undefined;
  for (let depth = 0; cause !== undefined && depth < 5; depth++) {
    const text = cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
    // A message that already quotes its cause ("GET … failed: fetch failed") needs no repeat.
    const said = lines.at(-1) ?? '';
    if (!(cause instanceof Error && said.endsWith(cause.message))) lines.push(`  caused by: ${text}`);
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return `${lines.join('\n')}\n`;
}
