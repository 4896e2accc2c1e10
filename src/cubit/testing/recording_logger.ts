import type { Logger, LogLevel } from '../logger.ts';

export interface LogEntry {
  level: LogLevel;
  text: string;
  /** Present only when the line was written with a detail. */
  detail?: unknown;
}

/** A logger for tests: keeps every line, in order, with its level and detail. */
export class RecordingLogger implements Logger {
  readonly entries: LogEntry[] = [];

  /** The texts alone, in order. */
  get lines(): string[] {
    return this.entries.map((entry) => entry.text);
  }

  readonly debug = this.#recorder('debug');
  readonly info = this.#recorder('info');
  readonly warn = this.#recorder('warn');
  readonly error = this.#recorder('error');

  #recorder(level: LogLevel) {
    return (text: string, ...detail: unknown[]): void => {
      this.entries.push(detail.length === 0 ? { level, text } : { level, text, detail: detail[0] });
    };
  }
}
