/*
 * Checks that a storage wrapped in the download line gives way to other picture requests and
 * otherwise behaves like the storage inside it.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../cubit/testing/manual_clock.ts';
import { DownloadBudget } from '../image_cache/download_budget.ts';
import { inDownloadLine } from './download_line.ts';
import { MemoryDownloadStorage } from './download_storage_memory.ts';

describe('inDownloadLine', () => {
  it('keeps pictures only as the line lets them, behind the pictures the reader shows', async () => {
    // A budget of one makes the order visible: while "shown" holds the only place, the other two
    // have to queue.
    const budget = new DownloadBudget(1);
    const started: string[] = [];
    const storage = new MemoryDownloadStorage(async (url) => {
      started.push(url);
      return new Uint8Array(10);
    });
    const line = inDownloadLine(storage, budget);
    let release = () => {};
    const shown = budget.run(
      () => 'shown',
      () =>
        new Promise<void>((resolve) => {
          started.push('shown');
          release = resolve;
        }),
    );
    // Asked for before "ahead" but expected to start after it, so the order follows the kind of
    // request and not its arrival.
    const kept = line.keepPicture('c1', 0, 'https://site.test/p1.png', new AbortController().signal);
    void budget.run(
      () => 'ahead',
      async () => void started.push('ahead'),
    );
    // Gives queued work the chance to start too early, which the next assertion would catch.
    await flush();
    expect(started).toEqual(['shown']);
    release();
    await shown;
    await kept;
    expect(started).toEqual(['shown', 'ahead', 'https://site.test/p1.png']);
    // Everything else is the storage's own.
    expect(await line.keptPictures('c1')).toEqual(new Set([0]));
  });
});
