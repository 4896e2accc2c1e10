import { Cubit } from '../../cubit/cubit.ts';
import { consoleLogger, type Logger } from '../../cubit/logger.ts';
import { type Sleep, sleepUntilAborted } from '../../cubit/sleep.ts';
import type { Chapter } from '../../model/chapter.ts';
import type { Detail } from '../../model/detail.ts';
import { alwaysOnline, type DownloadNetwork } from '../../platform/download_network/download_network.ts';
import {
  type DownloadStorage,
  type KeptChapter,
  StorageFullError,
} from '../../platform/download_storage/download_storage.ts';
import { DownloadsState } from './downloads_state.ts';

/** Pictures of a chapter downloaded at the same time. */
export const PICTURES_AT_ONCE = 4;
/** The waits before each new try of a failed picture or page list; after the last, the chapter fails. */
export const RETRY_WAITS_MS: readonly number[] = [2000, 4000, 8000];

export const STORAGE_FULL_MESSAGE =
  'Downloads stopped: there is no space left on this device. Free some space, then resume.';

export interface DownloadQueueDependencies {
  storage: DownloadStorage;
  /** The page picture addresses of the chapter at `chapterUrl`, in order, from the catalogue. */
  pageList(chapterUrl: string): Promise<string[]>;
  network?: DownloadNetwork;
  sleep?: Sleep;
  now?: () => number;
  logger?: Logger;
}

/** The network went away or stopped being allowed during a download: the chapter waits, it has not failed. */
class NetworkGone extends Error {}

/** The chapter was removed, or the queue closed, while it downloaded. */
class Abandoned extends Error {}

/**
 * The app's one download queue: chapters are fetched oldest first, one at a time, each with at
 * most `PICTURES_AT_ONCE` pictures under way. Every row change is written to the storage index
 * before the next picture starts, so a restart goes on from the pictures already kept. A chapter
 * is marked downloaded only once its page list and every one of its pictures are kept.
 */
export class DownloadQueueCubit extends Cubit<DownloadsState> {
  readonly #storage: DownloadStorage;
  readonly #pageList: (chapterUrl: string) => Promise<string[]>;
  readonly #network: DownloadNetwork;
  readonly #sleep: Sleep;
  readonly #now: () => number;
  readonly #logger: Logger;
  readonly #closing = new AbortController();
  #running: Promise<void> | null = null;
  /** The chapter being downloaded and the switch that gives it up. */
  #current: { chapterUrl: string; controller: AbortController; done: Promise<void> } | null = null;
  #stopNetworkWatch: () => void = () => {};
  #started: Promise<void> | null = null;

  constructor(deps: DownloadQueueDependencies) {
    super(DownloadsState.initial());
    this.#storage = deps.storage;
    this.#pageList = deps.pageList;
    this.#network = deps.network ?? alwaysOnline;
    this.#sleep = deps.sleep ?? sleepUntilAborted;
    this.#now = deps.now ?? Date.now;
    this.#logger = deps.logger ?? consoleLogger('downloads');
  }

  /**
   * Settles once the index has been read, starting the queue if nothing has yet: until then the
   * state holds no rows.
   */
  get ready(): Promise<void> {
    return this.start();
  }

  /**
   * Reads the index and goes on with what a previous run left queued or half done; the first call
   * does it, later ones answer when it is done.
   */
  start(): Promise<void> {
    this.#started ??= this.#start();
    return this.#started;
  }

  async #start(): Promise<void> {
    const rows = await this.#storage.chapters();
    if (this.isClosed) return;
    const chapters = rows
      .map((row): KeptChapter => (row.status === 'downloading' ? { ...row, status: 'queued' } : row))
      .sort((a, b) => a.queuedAt - b.queuedAt);
    this.emit(this.state.with({ chapters, ready: true }));
    this.#stopNetworkWatch = this.#network.onChange(() => this.#kick());
    this.#kick();
  }

  /**
   * Queues the chapters of `detail` given (those without an address are skipped, those already
   * kept or queued left as they are, failed ones queued again) and keeps the title's page for
   * reading offline.
   */
  async enqueue(detail: Detail, chapters: readonly Chapter[]): Promise<void> {
    await this.#storage.putTitle({ titleUrl: detail.url, page: detail.toMap() });
    let queuedAt = this.#now();
    const rows: KeptChapter[] = [];
    const taken = new Set<string>();
    for (const chapter of chapters) {
      if (!chapter.url || taken.has(chapter.url)) continue;
      taken.add(chapter.url);
      const known = this.state.chapter(chapter.url);
      if (known && known.status !== 'failed') continue;
      const row: KeptChapter = known
        ? { ...known, status: 'queued', failure: null, queuedAt: queuedAt++ }
        : {
            chapterUrl: chapter.url,
            titleUrl: detail.url,
            chapterTitle: chapter.title,
            status: 'queued',
            pages: null,
            keptPictures: 0,
            bytes: 0,
            queuedAt: queuedAt++,
            failure: null,
          };
      rows.push(row);
    }
    // One state and one write for them all: "Download all" may queue thousands of chapters.
    await this.#write(...rows);
    this.#kick();
  }

  /** Queues a failed chapter again; its kept pictures stay. */
  async retry(chapterUrl: string): Promise<void> {
    const row = this.state.chapter(chapterUrl);
    if (row?.status !== 'failed') return;
    await this.#write({ ...row, status: 'queued', failure: null });
    this.#kick();
  }

  /** Goes on after the queue stopped for want of space. */
  resume(): void {
    this.emit(this.state.with({ stopMessage: null }));
    this.#kick();
  }

  /** Removes the chapter's download, under way or complete: its pictures and its index rows. */
  async remove(chapterUrl: string): Promise<void> {
    // Out of the state first, so the queue neither picks it again nor writes its row back.
    if (!this.isClosed) {
      this.emit(
        this.state.with({ chapters: this.state.chapters.filter((row) => row.chapterUrl !== chapterUrl) }),
      );
    }
    const current = this.#current;
    if (current?.chapterUrl === chapterUrl) {
      current.controller.abort(new Abandoned());
      await current.done;
    }
    await this.#storage.removeChapter(chapterUrl);
  }

  /** Removes every download of the title. */
  async removeTitle(titleUrl: string): Promise<void> {
    for (const row of this.state.chapters.filter((chapter) => chapter.titleUrl === titleUrl)) {
      await this.remove(row.chapterUrl);
    }
  }

  /** Resolves once the queue has nothing more it can do now. */
  async idle(): Promise<void> {
    while (this.#running) await this.#running;
  }

  override async close(): Promise<void> {
    this.#stopNetworkWatch();
    this.#closing.abort(new Abandoned());
    await this.#running;
    await super.close();
  }

  #kick(): void {
    if (this.#running || this.isClosed || !this.state.ready) return;
    this.#running = this.#drain()
      .catch((error: unknown) => this.#logger.warn('the download queue stopped', error))
      .finally(() => {
        this.#running = null;
      });
  }

  async #drain(): Promise<void> {
    for (;;) {
      if (this.isClosed || this.state.stopMessage !== null) return;
      const next = this.state.chapters.find((row) => row.status === 'queued' || row.status === 'downloading');
      if (!next) return;
      const allowed = await this.#network.allowsDownloads();
      if (this.isClosed) return;
      if (allowed !== !this.state.waitingForNetwork)
        this.emit(this.state.with({ waitingForNetwork: !allowed }));
      if (!allowed) return;
      const controller = new AbortController();
      const stop = () => controller.abort(this.#closing.signal.reason);
      this.#closing.signal.addEventListener('abort', stop, { once: true });
      const done = this.#download(next, controller.signal);
      this.#current = { chapterUrl: next.chapterUrl, controller, done };
      await done;
      this.#closing.signal.removeEventListener('abort', stop);
      this.#current = null;
    }
  }

  /** Downloads one chapter to its end: downloaded, failed, back in the queue, or stopped for space. */
  async #download(start: KeptChapter, signal: AbortSignal): Promise<void> {
    const url = start.chapterUrl;
    try {
      await this.#write({ ...start, status: 'downloading' });
      const pages = start.pages ?? (await this.#tries(() => this.#pageList(url), signal));
      if (!start.pages) await this.#update(url, signal, (row) => ({ ...row, pages }));
      const kept = await this.#storage.keptPictures(url);
      const missing = pages.map((_, index) => index).filter((index) => !kept.has(index));
      await this.#update(url, signal, (row) => ({ ...row, keptPictures: pages.length - missing.length }));
      await this.#keepAll(url, pages, missing, signal);
      const finallyKept = await this.#storage.keptPictures(url);
      const complete = pages.every((_, index) => finallyKept.has(index));
      await this.#update(url, signal, (row) =>
        complete
          ? { ...row, status: 'downloaded', keptPictures: pages.length }
          : { ...row, status: 'failed', failure: 'Some pages were not kept' },
      );
    } catch (error) {
      await this.#settleFailure(url, error, signal);
    }
  }

  async #settleFailure(url: string, error: unknown, signal: AbortSignal): Promise<void> {
    if (this.isClosed || signal.reason instanceof Abandoned) return;
    const row = this.state.chapter(url);
    if (!row) return;
    if (error instanceof StorageFullError) {
      await this.#write({ ...row, status: 'queued' });
      this.emit(this.state.with({ stopMessage: STORAGE_FULL_MESSAGE }));
      return;
    }
    if (error instanceof NetworkGone) {
      await this.#write({ ...row, status: 'queued' });
      return;
    }
    this.#logger.warn(`Download of ${url} failed`, error);
    await this.#write({ ...row, status: 'failed', failure: failureText(error) });
  }

  /** Keeps the `missing` pages with `PICTURES_AT_ONCE` lanes; the first failure stops the others. */
  async #keepAll(
    url: string,
    pages: readonly string[],
    missing: number[],
    outer: AbortSignal,
  ): Promise<void> {
    const lanes = new AbortController();
    const stop = () => lanes.abort(outer.reason);
    outer.addEventListener('abort', stop, { once: true });
    let cursor = 0;
    const lane = async () => {
      while (cursor < missing.length && !lanes.signal.aborted) {
        const index = missing[cursor++] as number;
        const picture = pages[index] as string;
        const bytes = await this.#tries(
          () => this.#storage.keepPicture(url, index, picture, lanes.signal),
          lanes.signal,
          `Page ${index + 1} could not be downloaded`,
        );
        await this.#update(url, lanes.signal, (row) => ({
          ...row,
          keptPictures: row.keptPictures + 1,
          bytes: row.bytes + bytes,
        }));
      }
    };
    const running = Array.from({ length: Math.min(PICTURES_AT_ONCE, missing.length) }, () =>
      lane().catch((error: unknown) => {
        lanes.abort(error);
        throw error;
      }),
    );
    try {
      const results = await Promise.allSettled(running);
      const failed = results.find((result) => result.status === 'rejected');
      // The failure that stopped the lanes, not the aborts it caused in the others.
      if (failed) throw lanes.signal.reason ?? (failed as PromiseRejectedResult).reason;
    } finally {
      outer.removeEventListener('abort', stop);
    }
  }

  /**
   * `work`, tried again after each of `RETRY_WAITS_MS` when it fails; a lack of space or a
   * network no longer allowed ends the tries at once.
   */
  async #tries<T>(work: () => Promise<T>, signal: AbortSignal, failure?: string): Promise<T> {
    for (let attempt = 0; ; attempt += 1) {
      if (signal.aborted) throw signal.reason;
      try {
        return await untilAborted(work(), signal);
      } catch (error) {
        if (signal.aborted) throw signal.reason;
        if (error instanceof StorageFullError) throw error;
        if (!(await this.#network.allowsDownloads())) throw new NetworkGone();
        const wait = RETRY_WAITS_MS[attempt];
        if (wait === undefined) throw failure ? new Error(failure, { cause: error }) : error;
        await this.#sleep(wait, signal);
      }
    }
  }

  /** Changes the chapter's row, unless it was removed or its download given up meanwhile. */
  async #update(url: string, signal: AbortSignal, change: (row: KeptChapter) => KeptChapter): Promise<void> {
    if (signal.aborted) throw signal.reason;
    const row = this.state.chapter(url);
    if (!row) throw new Abandoned();
    await this.#write(change(row));
  }

  /** Shows the rows at once and writes them to the index. */
  async #write(...rows: KeptChapter[]): Promise<void> {
    if (this.isClosed || rows.length === 0) return;
    const changed = new Map(rows.map((row) => [row.chapterUrl, row]));
    const kept = this.state.chapters.map((chapter) => changed.get(chapter.chapterUrl) ?? chapter);
    const known = new Set(this.state.chapters.map((chapter) => chapter.chapterUrl));
    const added = rows.filter((row) => !known.has(row.chapterUrl));
    this.emit(this.state.with({ chapters: [...kept, ...added] }));
    await this.#storage.putChapters(rows);
  }
}

/**
 * `work`, or a rejection with the signal's reason once it aborts: a page list that waits for the
 * catalogue (offline, it may wait for good) must not hold up a removal or the queue's closing.
 */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason);
    signal.addEventListener('abort', abort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
