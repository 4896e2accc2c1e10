/** How loud a developer-log line is; each level is the console method of that name. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/**
 * Writes developer-log lines for one part of the app (its scope, such as "ads"). Lines are never
 * shown to users.
 *
 * The scope travels beside the text, never inside it: `consoleLogger` calls
 * `console.<level>(text, '[scope]')`, or `console.<level>(text, '[scope]', detail)` when a detail
 * (usually the caught error) is given. The first argument is therefore always the line itself,
 * letter for letter, and whoever reads the log (a browser test, a developer filtering the console)
 * matches that argument; the scope and the detail follow as arguments of their own.
 */
export interface Logger {
  debug(text: string, detail?: unknown): void;
  info(text: string, detail?: unknown): void;
  warn(text: string, detail?: unknown): void;
  error(text: string, detail?: unknown): void;
}

/** The logger that writes to the developer console under `scope`. */
export function consoleLogger(scope: string): Logger {
  const tag = `[${scope}]`;
  const write =
    (level: LogLevel) =>
    (text: string, ...detail: unknown[]): void => {
      // Passed on only when given, so a line without one does not end in "undefined".
      console[level](text, tag, ...detail);
    };
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
}
