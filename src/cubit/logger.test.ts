/*
 * Checks, level by level, that a scoped logger calls the console method of the same name with the
 * text, the tag and any detail as separate arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleLogger, type LogLevel } from './logger.ts';

describe('consoleLogger', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each<LogLevel>(['debug', 'info', 'warn', 'error'])(
    'writes %s lines with the text first, letter for letter, and the scope beside it',
    (level) => {
      const write = vi.spyOn(console, level).mockImplementation(() => {});
      const error = new Error('disk busy');

      consoleLogger('cache')[level]('Config Version: 1.1.2');
      consoleLogger('cache')[level]('clearing the image cache failed', error);

      // Array lengths must match, so a trailing undefined in the detail-less call would fail.
      expect(write.mock.calls).toEqual([
        ['Config Version: 1.1.2', '[cache]'],
        ['clearing the image cache failed', '[cache]', error],
      ]);
    },
  );
});
