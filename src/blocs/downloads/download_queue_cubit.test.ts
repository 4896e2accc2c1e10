/*
 * Drives the download queue through whole downloads against an in-memory storage, a clock moved by
 * hand and a network and picture source the test controls. A test starts the queue, enqueues
 * chapters, lets pictures arrive or fail, and awaits `idle()` before it reads the end result from
 * the queue's state or the storage's rows. The cases cover order and concurrency, retries,
 * restart, a full storage, removal and a lost network. No test waits out a retry delay in real
 * time: those waits run on the manual clock.
 */
import { describe, expect, it } from 'vitest';
import { flush, ManualClock } from '../../cubit/testing/manual_clock.ts';
import { RecordingLogger } from '../../cubit/testing/recording_logger.ts';
import { Chapter } from '../../model/chapter.ts';
import { detailWith } from '../../model/testing/detail_fixture.ts';
import type { DownloadNetwork } from '../../platform/download_network/download_network.ts';
import { type KeptChapter, StorageFullError } from '../../platform/download_storage/download_storage.ts';
import { MemoryDownloadStorage } from '../../platform/download_storage/download_storage_memory.ts';
import {
  DownloadQueueCubit,
  PICTURES_AT_ONCE,
  RETRY_WAITS_MS,
  STORAGE_FULL_MESSAGE,
} from './download_queue_cubit.ts';
import type { DownloadsState } from './downloads_state.ts';

const TITLE = 'https://site.test/manga/t';
const detail = detailWith({ url: TITLE });
const chapter = (n: number) => new Chapter({ title: `Chapter ${n}`, url: `${TITLE}/c${n}` });
const pagesOf = (chapterUrl: string, count: number) =>
  Array.from({ length: count }, (_, index) => `${chapterUrl}/p${index}.png`);

/** A picture server the test answers by hand: every request waits until it is let go or failed. */
class HeldPictures {
  /**
   * Requests not yet settled, in the order they were made; settling one takes it out of the list.
   */
  readonly waiting: Array<{ url: string; answer(bytes: number): void; fail(): void }> = [];
  inFlight = 0;
  /**
   * The highest `inFlight` ever reached, so a brief excess shows even after the requests are gone.
   */
  mostInFlight = 0;

  readonly fetch = (url: string, signal: AbortSignal): Promise<Uint8Array> => {
    this.inFlight += 1;
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    return new Promise((resolve, reject) => {
      // The abort listener stays on the signal after an answer, so a later abort calls `settle`
      // again; without this flag `inFlight` would be lowered twice for one request.
      let settled = false;
      const settle = () => {
        if (settled) return;
        settled = true;
        this.inFlight -= 1;
        const index = this.waiting.indexOf(entry);
        if (index >= 0) this.waiting.splice(index, 1);
      };
      const entry = {
        url,
        answer: (bytes: number) => {
          settle();
          resolve(new Uint8Array(bytes));
        },
        fail: () => {
          settle();
          reject(new Error(`${url} failed`));
        },
      };
      signal.addEventListener('abort', () => {
        settle();
        // Rejects with the signal's own reason, which is how the queue can tell a removal from a
        // failed picture.
        reject(signal.reason);
      });
      this.waiting.push(entry);
    });
  };

  /** Answers every request, those of later chapters too, until `queue` has nothing left to do. */
  async answerAll(queue: DownloadQueueCubit, bytes = 10): Promise<void> {
    let done = false;
    void queue.idle().then(() => {
      done = true;
    });
    while (!done) {
      // Loops over a copy because each answer splices its entry out of `waiting`; looping over the
      // list itself would skip every other request.
      for (const entry of [...this.waiting]) entry.answer(bytes);
      // A timer turn lets the queue's pending promise steps run, so that freed lanes can ask for
      // their next pictures before the following round.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
}

/**
 * Builds a queue with its fakes. A given `fetch` replaces the held pictures, which then stay
 * unused; `pageCount` sets the length of each chapter's page list, 2 by default.
 */
function setUp(
  options: {
    fetch?: (url: string, signal: AbortSignal) => Promise<Uint8Array>;
    network?: DownloadNetwork;
    pageCount?: number;
  } = {},
) {
  const clock = new ManualClock();
  const pictures = new HeldPictures();
  const storage = new MemoryDownloadStorage(options.fetch ?? pictures.fetch);
  const pageLists: string[] = [];
  const queue = new DownloadQueueCubit({
    storage,
    pageList: async (url) => {
      pageLists.push(url);
      return pagesOf(url, options.pageCount ?? 2);
    },
    network: options.network,
    sleep: clock.sleep,
    // A fixed time is enough to order chapters: `enqueue` adds one per row, giving 1000, 1001,
    // 1002 within a call.
    now: () => 1000,
    logger: new RecordingLogger(),
  });
  const rows: string[] = [];
  // Subscribed before `start()`, so the first row recorded is the empty string of the loaded but
  // empty index.
  queue.subscribe((state) => rows.push(describeRows(state)));
  return { clock, pictures, storage, queue, rows, pageLists };
}

/**
 * Writes a state as one line, such as "Chapter 1: downloading 1/2"; "?" stands for a page list not
 * yet fetched.
 */
function describeRows(state: DownloadsState): string {
  return state.chapters
    .map((row) => `${row.chapterTitle}: ${row.status} ${row.keptPictures}/${row.pages?.length ?? '?'}`)
    .join(', ');
}

/**
 * A picture source that answers at once with the same size for every page, ignoring address and
 * signal.
 */
const fixedBytes = (bytes: number) => async () => new Uint8Array(bytes);

/** Lets settled promises run until `done` holds (a few hundred hops at most). */
async function until(done: () => boolean): Promise<void> {
  // The bound turns a condition that never comes true into an error rather than an endless loop.
  for (let round = 0; round < 50 && !done(); round += 1) await flush();
  if (!done()) throw new Error('the queue did not get there');
}

/** Lets each wait of `waits` run out in turn, once the queue has begun it. */
async function waitOut(clock: ManualClock, waits: readonly number[]): Promise<void> {
  for (const wait of waits) {
    // The queue reaches its sleep only after some promise steps; advancing the clock before that
    // would leave the wait still to run.
    await clock.untilWaiting();
    await clock.advance(wait);
  }
}

describe('DownloadQueueCubit', () => {
  it('walks a chapter from queued to downloaded, writing each step to the index', async () => {
    const { queue, rows, storage } = setUp({ fetch: fixedBytes(7) });
    await queue.start();
    await queue.enqueue(detail, [chapter(1)]);
    await queue.idle();
    // "0/2" shows twice because the page list is written first and the count of pictures already
    // in the storage after it, here still 0.
    expect(rows).toEqual([
      '',
      'Chapter 1: queued 0/?',
      'Chapter 1: downloading 0/?',
      'Chapter 1: downloading 0/2',
      'Chapter 1: downloading 0/2',
      'Chapter 1: downloading 1/2',
      'Chapter 1: downloading 2/2',
      'Chapter 1: downloaded 2/2',
    ]);
    // Two pages of 7 bytes each make 14.
    expect(storage.rows.get(`${TITLE}/c1`)).toMatchObject({ status: 'downloaded', bytes: 14 });
    expect(storage.titleRows.get(TITLE)?.page.url).toBe(TITLE);
  });

  it('queues many chapters in one state and one write, each chapter once', async () => {
    const { queue, rows, storage } = setUp();
    await queue.start();
    // Chapter 1 is given twice, and the second mention must add no row.
    await queue.enqueue(detail, [chapter(1), chapter(2), chapter(1), chapter(3)]);
    expect(rows.slice(0, 2)).toEqual([
      '',
      'Chapter 1: queued 0/?, Chapter 2: queued 0/?, Chapter 3: queued 0/?',
    ]);
    expect([...storage.rows.keys()]).toEqual([`${TITLE}/c1`, `${TITLE}/c2`, `${TITLE}/c3`]);
  });

  it(`keeps at most ${PICTURES_AT_ONCE} pictures under way and takes chapters oldest first`, async () => {
    const { queue, pictures, pageLists } = setUp({ pageCount: 10 });
    await queue.start();
    // Chapter 2 is queued ahead of chapter 1 on purpose: "oldest" goes by the time of queueing,
    // not by chapter number, as the order of the page lists below confirms.
    await queue.enqueue(detail, [chapter(2), chapter(1)]);
    await until(() => pictures.inFlight === PICTURES_AT_ONCE);
    // Gives a fifth request the chance to appear before the count is checked again; ten pages
    // leave plenty to ask for.
    await flush();
    expect(pictures.inFlight).toBe(PICTURES_AT_ONCE);
    await pictures.answerAll(queue);
    await queue.idle();
    expect(pictures.mostInFlight).toBe(PICTURES_AT_ONCE);
    expect(pageLists).toEqual([`${TITLE}/c2`, `${TITLE}/c1`]);
    expect(queue.state.chapters.map((row) => row.status)).toEqual(['downloaded', 'downloaded']);
  });

  // Three waits allow four tries in all: three failures still end well on the fourth, while a
  // fourth failure finds no wait left and fails the chapter.
  it.each([
    { failures: 3, waits: [2000, 4000, 8000], status: 'downloaded' },
    { failures: 4, waits: [2000, 4000, 8000], status: 'failed' },
    { failures: 1, waits: [2000], status: 'downloaded' },
  ])(
    'a picture failing $failures times waits $waits and ends $status',
    async ({ failures, waits, status }) => {
      let left = failures;
      const { queue, clock } = setUp({
        pageCount: 1,
        fetch: async () => {
          // Counts down over all calls, which works as a count per picture because the chapter has
          // a single page.
          if (left-- > 0) throw new Error('500');
          return new Uint8Array(3);
        },
      });
      await queue.start();
      await queue.enqueue(detail, [chapter(1)]);
      for (const wait of waits) {
        await clock.untilWaiting();
        await clock.advance(wait);
      }
      await queue.idle();
      expect(clock.waits).toEqual(waits);
      expect(queue.state.chapter(`${TITLE}/c1`)?.status).toBe(status);
    },
  );

  it('a failed chapter keeps its pictures and its retry fetches only the missing ones', async () => {
    const asked: string[] = [];
    let broken = true;
    const { queue, clock } = setUp({
      pageCount: 3,
      fetch: async (url) => {
        asked.push(url);
        // Index 2 is the third page, hence "Page 3" in the failure text. The other two succeed in
        // their own lanes while this one waits for its retries.
        if (broken && url.endsWith('p2.png')) throw new Error('500');
        return new Uint8Array(1);
      },
    });
    await queue.start();
    await queue.enqueue(detail, [chapter(1)]);
    await waitOut(clock, RETRY_WAITS_MS);
    await queue.idle();
    expect(queue.state.chapter(`${TITLE}/c1`)).toMatchObject({
      status: 'failed',
      keptPictures: 2,
      failure: 'Page 3 could not be downloaded',
    });
    broken = false;
    // Empties the list in place, since the fetch function above keeps pushing to this same array.
    asked.length = 0;
    await queue.retry(`${TITLE}/c1`);
    await queue.idle();
    // The retry keeps the row's page list and asks the storage which pictures it holds, so pages 0
    // and 1 are not fetched again.
    expect(asked).toEqual([`${TITLE}/c1/p2.png`]);
    expect(queue.state.chapter(`${TITLE}/c1`)?.status).toBe('downloaded');
  });

  it('after a restart goes on from the pictures kept, without asking for the page list again', async () => {
    const first = setUp({ pageCount: 5 });
    await first.queue.start();
    await first.queue.enqueue(detail, [chapter(1)]);
    await until(() => first.pictures.waiting.length === PICTURES_AT_ONCE);
    // A copy, because answering removes entries from `waiting` while the loop runs.
    for (const entry of first.pictures.waiting.slice(0, 2)) entry.answer(5);
    await until(() => first.storage.rows.get(`${TITLE}/c1`)?.keptPictures === 2);
    // The app stops here: the index says "downloading", two of five pictures are kept.
    expect(first.storage.rows.get(`${TITLE}/c1`)).toMatchObject({ status: 'downloading', keptPictures: 2 });

    const asked: string[] = [];
    const second = setUp({
      fetch: async (url) => {
        asked.push(url);
        return new Uint8Array(5);
      },
    });
    // Carrying rows and pictures over to a fresh storage plays the part of what survives on the
    // device; the first queue keeps its own storage and cannot disturb the second.
    for (const [key, row] of first.storage.rows) second.storage.rows.set(key, row);
    for (const [key, bytes] of first.storage.pictures) second.storage.pictures.set(key, bytes);
    await second.queue.start();
    await second.queue.idle();
    // The row brought its five pages along. Had the list been asked for again, this set-up would
    // have given only two.
    expect(second.pageLists).toEqual([]);
    expect(asked).toEqual([2, 3, 4].map((page) => `${TITLE}/c1/p${page}.png`));
    // Two pictures counted before the stop and three after it, 5 bytes each, make 25.
    expect(second.storage.rows.get(`${TITLE}/c1`)).toMatchObject({
      status: 'downloaded',
      keptPictures: 5,
      bytes: 25,
    });
  });

  it('never marks a chapter downloaded while a picture is missing from the storage', async () => {
    const { queue, storage } = setUp({ fetch: fixedBytes(1), pageCount: 3 });
    // A storage that loses a picture after saying it kept it.
    const keep = storage.keepPicture.bind(storage);
    storage.keepPicture = async (chapterUrl, index, url, signal) => {
      const bytes = await keep(chapterUrl, index, url, signal);
      // The byte count is still returned, so the row counts all three pictures as kept. Only the
      // storage check at the end of the download finds page 1 missing.
      if (index === 1) storage.pictures.delete(`${chapterUrl}#1`);
      return bytes;
    };
    const statuses: string[] = [];
    queue.subscribe((state) => statuses.push(state.chapters[0]?.status ?? ''));
    await queue.start();
    await queue.enqueue(detail, [chapter(1)]);
    await queue.idle();
    expect(statuses).not.toContain('downloaded');
    expect(queue.state.chapters[0]?.status).toBe('failed');
  });

  it('a page list that cannot be fetched fails the chapter after its retries, keeping nothing', async () => {
    const clock = new ManualClock();
    const storage = new MemoryDownloadStorage(fixedBytes(1));
    const queue = new DownloadQueueCubit({
      storage,
      // Built without `setUp`, whose page list cannot fail.
      pageList: async () => {
        throw new Error('the chapter page answered 500');
      },
      sleep: clock.sleep,
      logger: new RecordingLogger(),
    });
    await queue.start();
    await queue.enqueue(detail, [chapter(1)]);
    await waitOut(clock, RETRY_WAITS_MS);
    await queue.idle();
    // `pages` stays null, so a later retry would have to ask for the page list anew.
    expect(queue.state.chapters[0]).toMatchObject({ status: 'failed', pages: null, keptPictures: 0 });
  });

  it('stops the whole queue with a message when the storage is full, without retrying', async () => {
    let full = true;
    const { queue, clock, storage } = setUp({
      fetch: async () => {
        if (full) throw new StorageFullError();
        return new Uint8Array(1);
      },
    });
    await queue.start();
    await queue.enqueue(detail, [chapter(1), chapter(2)]);
    await queue.idle();
    // No wait was begun: a full storage ends the tries at the first error.
    expect(clock.waits).toEqual([]);
    expect(queue.state.stopMessage).toBe(STORAGE_FULL_MESSAGE);
    // The first chapter goes back to queued rather than failed, and the stop message keeps the
    // queue from taking it, or the second, again.
    expect(queue.state.chapters.map((row) => row.status)).toEqual(['queued', 'queued']);
    full = false;
    // `resume` returns nothing to await, but it sets the queue running before it returns, so the
    // `idle()` after it covers the new run.
    queue.resume();
    await queue.idle();
    expect(queue.state.stopMessage).toBeNull();
    expect([...storage.rows.values()].map((row) => row.status)).toEqual(['downloaded', 'downloaded']);
  });

  it('removing a chapter under way gives it up and deletes its pictures and rows', async () => {
    const { queue, pictures, storage } = setUp({ pageCount: 6 });
    await queue.start();
    await queue.enqueue(detail, [chapter(1)]);
    await until(() => pictures.waiting.length > 0);
    pictures.waiting[0]?.answer(4);
    // Makes sure there is a stored picture to delete while the other requests are still open.
    await until(() => storage.pictures.size === 1);
    await queue.remove(`${TITLE}/c1`);
    await queue.idle();
    // The abort must have reached every open request; `remove` waits for the download to wind down
    // before it deletes.
    expect(pictures.inFlight).toBe(0);
    expect(storage.rows.size).toBe(0);
    expect(storage.pictures.size).toBe(0);
    // The queue asks only for the chapter's removal; the storage drops the title's row along with
    // its last chapter.
    expect(storage.titleRows.size).toBe(0);
    expect(queue.state.chapters).toEqual([]);
  });

  it('a chapter whose page list never comes can still be removed, and the queue goes on', async () => {
    const storage = new MemoryDownloadStorage(fixedBytes(1));
    const queue = new DownloadQueueCubit({
      storage,
      // The first chapter's promise never settles, so only the abort raised by `remove` can end
      // that download and free the queue for the second chapter.
      pageList: (url) =>
        url.endsWith('c1') ? new Promise<string[]>(() => {}) : Promise.resolve([`${url}/p0`]),
      logger: new RecordingLogger(),
    });
    await queue.start();
    await queue.enqueue(detail, [chapter(1), chapter(2)]);
    await flush();
    await queue.remove(`${TITLE}/c1`);
    await queue.idle();
    expect([...storage.rows.values()].map((row) => `${row.chapterTitle} ${row.status}`)).toEqual([
      'Chapter 2 downloaded',
    ]);
  });

  it('waits while the network does not allow downloads and goes on when it does', async () => {
    let allowed = false;
    const listeners: Array<() => void> = [];
    const network: DownloadNetwork = {
      allowsDownloads: async () => allowed,
      onChange: (listener) => {
        listeners.push(listener);
        return () => {};
      },
      meteredAllowed: async () => false,
      setMeteredAllowed: async () => {},
      onMobileData: async () => false,
    };
    const { queue } = setUp({ fetch: fixedBytes(1), network });
    await queue.start();
    await queue.enqueue(detail, [chapter(1)]);
    // Settles although a chapter is still queued: a run ends when the network refuses, and a
    // change of network starts the next one.
    await queue.idle();
    expect(queue.state.waitingForNetwork).toBe(true);
    expect(queue.state.chapters[0]?.status).toBe('queued');
    allowed = true;
    // Each listener starts the queue synchronously, so the next `idle()` already has a run to wait
    // for.
    for (const listener of listeners) listener();
    await queue.idle();
    expect(queue.state.waitingForNetwork).toBe(false);
    expect(queue.state.chapters[0]?.status).toBe('downloaded');
  });

  it('a picture failing because the network went away puts the chapter back in the queue, not failed', async () => {
    let allowed = true;
    const { queue, clock } = setUp({
      pageCount: 1,
      network: { ...alwaysAllowed(), allowsDownloads: async () => allowed },
      fetch: async () => {
        // The network is lost in the same step as the picture fails. The queue asks the network
        // after a failure and before any wait, so it sees the loss at once and starts no retry.
        allowed = false;
        throw new Error('offline');
      },
    });
    await queue.start();
    await queue.enqueue(detail, [chapter(1)]);
    await queue.idle();
    expect(clock.waits).toEqual([]);
    expect((queue.state.chapters[0] as KeptChapter).status).toBe('queued');
  });
});

/**
 * A base to spread and override per test. Its `onChange` never calls the listener, so the queue
 * learns of a change only by asking again.
 */
function alwaysAllowed(): DownloadNetwork {
  return {
    allowsDownloads: async () => true,
    onChange: () => () => {},
    meteredAllowed: async () => null,
    setMeteredAllowed: async () => {},
    onMobileData: async () => false,
  };
}
