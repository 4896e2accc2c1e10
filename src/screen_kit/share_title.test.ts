/*
 * Checks what the user is told after a share attempt, with the share service replaced by inline
 * stubs and the snack callback by one that records its arguments. Only the copied outcome yields a
 * message; a rejected share shows nothing and leaves one log line.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../cubit/testing/recording_logger.ts';
import type { ShareOutcome } from '../platform/share_sheet/share_sheet.ts';
import { LINK_COPIED, shareTitle } from './share_title.ts';

const TITLE = { url: '/manga/abc', title: 'Tide', image: 'c.jpg' };

describe('shareTitle', () => {
  it.each<[ShareOutcome, [string, boolean][]]>([
    ['shared', []],
    ['cancelled', []],
    ['copied', [[LINK_COPIED, true]]],
  ])('after the sheet answered %s, shows %j', async (outcome, expected) => {
    const snacks: [string, boolean][] = [];
    await shareTitle(
      TITLE,
      { shareTitle: async () => outcome },
      (...s) => snacks.push(s),
      new RecordingLogger(),
    );
    expect(snacks).toStrictEqual(expected);
  });

  it('only logs a share that failed', async () => {
    const snacks: unknown[] = [];
    const logger = new RecordingLogger();
    const failing = { shareTitle: () => Promise.reject(new Error('no clipboard')) };
    // A rejection that escaped `shareTitle` would fail the test at this await.
    await shareTitle(TITLE, failing, (...s) => snacks.push(s), logger);
    expect(snacks).toStrictEqual([]);
    expect(logger.lines).toStrictEqual(['Sharing /manga/abc failed']);
  });
});
