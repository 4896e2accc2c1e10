/*
 * Checks how DownloadBudget shares out its places, using downloads whose end the test decides. The
 * tests of the line fill the places first, queue more runs behind them, then end one and compare
 * the names in `started` with the expected order. A place is handed on in promise callbacks, so
 * `flush()` has to run between ending a download and looking at what started next.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../cubit/testing/manual_clock.ts';
import { DownloadBudget, type DownloadPriority } from './download_budget.ts';

/** A download that ends when the test says so, noting when it started. */
function controlled(started: string[], name: string) {
  // Replaced before `controlled` returns, since a promise runs its executor while it is being
  // built.
  let finish = () => {};
  const done = new Promise<string>((resolve) => {
    finish = () => resolve(name);
  });
  return {
    run: () => {
      started.push(name);
      return done;
    },
    finish: () => finish(),
  };
}

describe('DownloadBudget', () => {
  it('runs at most four at once and starts the next as one ends', async () => {
    const budget = new DownloadBudget();
    const started: string[] = [];
    const downloads = ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => controlled(started, name));
    const results = downloads.map((download) => budget.run(() => 'shown', download.run));
    await flush();
    expect(started).toEqual(['a', 'b', 'c', 'd']);
    // Four of the six run, so two wait. Ending "b" below frees one place, which "e" takes while
    // "f" stays in the line.
    expect([budget.running, budget.waiting]).toEqual([4, 2]);
    downloads[1]?.finish();
    await flush();
    expect(started).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(await results[1]).toBe('b');
  });

  it('gives a free place to the page on screen before read-ahead and kept chapters, oldest first', async () => {
    const budget = new DownloadBudget(1);
    const started: string[] = [];
    const first = controlled(started, 'first');
    void budget.run(() => 'shown', first.run);
    const queued: Array<[string, DownloadPriority]> = [
      ['kept-1', 'kept'],
      ['ahead-1', 'ahead'],
      ['ahead-2', 'ahead'],
      ['shown', 'shown'],
      ['kept-2', 'kept'],
    ];
    const downloads = queued.map(([name, priority]) => {
      const download = controlled(started, name);
      void budget.run(() => priority, download.run);
      return download;
    });
    first.finish();
    // The order in which the place should be given: indexes 3, 1, 2, 0 are shown, ahead-1,
    // ahead-2, kept-1. The flush before each finish lets that download start first; the end of
    // kept-1 then lets kept-2 start.
    for (const download of [downloads[3], downloads[1], downloads[2], downloads[0]]) {
      await flush();
      download?.finish();
    }
    await flush();
    expect(started).toEqual(['first', 'shown', 'ahead-1', 'ahead-2', 'kept-1', 'kept-2']);
  });

  it('asks a waiting download for its priority when a place frees, so one that came on screen goes first', async () => {
    const budget = new DownloadBudget(1);
    const started: string[] = [];
    const first = controlled(started, 'first');
    void budget.run(() => 'shown', first.run);
    let pageSevenPriority: DownloadPriority = 'ahead';
    void budget.run(() => 'ahead', controlled(started, 'page 6').run);
    void budget.run(() => pageSevenPriority, controlled(started, 'page 7').run);
    // Changed after queueing: page 6 is older and would win among equals, so page 7 goes first
    // only if its callback is asked again.
    pageSevenPriority = 'shown';
    first.finish();
    await flush();
    expect(started).toEqual(['first', 'page 7']);
  });

  it('a download aborted while it waits never runs and rejects with the reason', async () => {
    const budget = new DownloadBudget(1);
    const started: string[] = [];
    const first = controlled(started, 'first');
    void budget.run(() => 'shown', first.run);
    const leaving = new AbortController();
    const left = budget.run(() => 'ahead', controlled(started, 'left behind').run, leaving.signal);
    const next = controlled(started, 'next');
    void budget.run(() => 'ahead', next.run);
    // Runs the budget's abort listener synchronously, so the entry is out of the line before
    // `first` ends.
    leaving.abort(new Error('scrolled away'));
    await expect(left).rejects.toThrow('scrolled away');
    first.finish();
    await flush();
    expect(started).toEqual(['first', 'next']);
    expect(budget.waiting).toBe(0);
  });

  it('a failed download frees its place too', async () => {
    const budget = new DownloadBudget(1);
    const failed = budget.run(
      () => 'shown',
      () => Promise.reject(new Error('404')),
    );
    // Waits for the single place, so it settles only if the rejection above gave that place back.
    const after = budget.run(
      () => 'shown',
      () => Promise.resolve('ok'),
    );
    await expect(failed).rejects.toThrow('404');
    expect(await after).toBe('ok');
  });
});
