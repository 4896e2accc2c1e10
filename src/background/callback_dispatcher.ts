import type { Logger } from '../cubit/logger.ts';
import { BaseUpdate } from '../model/base_update.ts';
import type { Chapter } from '../model/chapter.ts';
import type { ErrorReporter } from '../platform/error_reporter/error_reporter.ts';
import type { HtmlParser } from '../platform/html/html_parser.ts';
import type { HttpClient } from '../platform/http/http_client.ts';
import type { NotificationService } from '../platform/notifications/notification_service.ts';
import type { SettingsStore } from '../platform/settings/settings_store.ts';
import { Scraper } from '../scraper/scraper.ts';
import type { BookmarkAdvancer } from './bookmark_advancer.ts';
import { BOOKMARK_DATA_KEY, type Bookmark, readBookmarks } from './bookmark_list.ts';
import { CheckProgress } from './check_progress.ts';
import { downloadCover } from './cover_download.ts';
import { KnownChapters } from './known_chapters.ts';
import { LibraryOwner } from './library_owner.ts';
import { newChaptersSince, newReleaseBody } from './new_chapters.ts';

/** The task name under which iOS wakes the app for a background fetch. */
export const IOS_BACKGROUND_FETCH = 'iOSPerformFetch';

/**
 * Everything a run talks to. The check runs in an execution context of its own (the phone's
 * background runner, a browser worker, the command line), so it gets all of it from whoever
 * starts it and shares nothing with the app but the settings, the documents and the
 * notifications.
 */
export interface BackgroundServices {
  settings: SettingsStore;
  http: HttpClient;
  parser: HtmlParser;
  notifications: Pick<NotificationService, 'initialize' | 'postNewChapter'>;
  library: BookmarkAdvancer;
  errorReporter: Pick<ErrorReporter, 'report'>;
  /** Gets the run's debug lines. */
  logger: Logger;
  /** Milliseconds since the Unix epoch; the device clock unless a test gives another. */
  now?: () => number;
  /** Asks the run to stop (the command line's SIGINT or SIGTERM): it ends before the next title. */
  stop?: AbortSignal;
}

/**
 * What the scheduler calls: a task name and input data, which is ignored. Resolves true when the
 * run finished or had nothing to do; rejects with the run's error otherwise.
 */
export type BackgroundTask = (taskName: string, inputData?: unknown) => Promise<true>;

/**
 * The background entry point: the hourly new-chapter check over the given services. Each run
 * re-reads every bookmarked title page, posts one notification per chapter newer than the one
 * known, and advances the bookmark documents. An error before the titles (no base address, an
 * unreadable list) ends the run; one of a title ends only that title. Either way the run
 * rejects with it (several: a TitlesFailedError), reported once; what was done stays done.
 */
export function callbackDispatcher(services: BackgroundServices): BackgroundTask {
  return async (taskName) => {
    try {
      await checkBookmarks(services, taskName);
      return true;
    } catch (error) {
      services.errorReporter.report(error);
      throw error;
    }
  };
}

async function checkBookmarks(services: BackgroundServices, taskName: string): Promise<void> {
  const { settings, http, parser, notifications, logger } = services;
  // A site client of the run's own; it reads title pages only, so it needs no search origin.
  const scraper = new Scraper({ settings, http, parser, siteOrigin: '' });
  await scraper.loadBaseUrl();
  if (taskName === IOS_BACKGROUND_FETCH) logger.debug('The iOS background fetch was triggered');
  await notifications.initialize();

  const bookmarkText = await settings.getString(BOOKMARK_DATA_KEY);
  if (bookmarkText === undefined) return;
  const bookmarks = readBookmarks(bookmarkText);
  const owner = new LibraryOwner(settings, bookmarks);
  const run = new CheckRun(services, await KnownChapters.read(settings, bookmarks), owner);
  const progress = await CheckProgress.read(settings, bookmarks);
  // One title at a time, its notifications posted before the next page is asked for: a run that
  // is stopped half-way has notified everything it found before that point, and the next run
  // starts with the titles it did not reach. A title that fails (its page gone, unreadable) is
  // logged and left to the next run; the others go on, and the run ends with its failures.
  const failures: unknown[] = [];
  const order = progress.order();
  for (const [done, index] of order.entries()) {
    const bookmark = bookmarks[index] as Bookmark;
    if (services.stop?.aborted) {
      logger.debug(`Asked to stop: ${order.length - done} titles left to the next run`);
      break;
    }
    try {
      const { chapters } = await scraper.getTitleOutline(bookmark.url);
      if (!(await run.check(index, bookmark, chapters))) {
        logger.debug('The user whose library this run checks signed out: it stops');
        break;
      }
    } catch (error) {
      logger.warn(`Title ${JSON.stringify(bookmark.title)} failed, left to the next run: ${String(error)}`);
      failures.push(error);
      await progress.failed(index);
      continue;
    }
    await progress.checked(index);
  }
  if (failures.length === 1) throw failures[0];
  if (failures.length > 1) throw new TitlesFailedError(failures);
}

/** Several titles of one run failed: each is in `failures`, and was logged as it failed. */
export class TitlesFailedError extends Error {
  readonly failures: readonly unknown[];

  constructor(failures: readonly unknown[]) {
    super(`${failures.length} titles failed in this run: ${failures.map(String).join('; ')}`);
    this.name = 'TitlesFailedError';
    this.failures = failures;
  }
}

/** One run's notifications: identifiers from 0, each chapter of a title posted once. */
class CheckRun {
  readonly #services: BackgroundServices;
  readonly #known: KnownChapters;
  readonly #owner: LibraryOwner;
  #nextId = 0;
  /** Title and label of every chapter posted in this run. */
  readonly #posted = new Set<string>();

  constructor(services: BackgroundServices, known: KnownChapters, owner: LibraryOwner) {
    this.#services = services;
    this.#known = known;
    this.#owner = owner;
  }

  /**
   * Notifies the title's new chapters and advances its document; false, with nothing more posted
   * or written, once the user whose library the run started with has signed out: their
   * notifications are not the next user's, and writing their known chapters back would make the
   * next user's check on the same titles find nothing new.
   */
  async check(index: number, bookmark: Bookmark, chapters: readonly Chapter[]): Promise<boolean> {
    const { logger } = this.#services;
    const previous = this.#known.entryOf(index);
    logger.debug(`Previous Data: ${previous?.title ?? null} & ${previous?.chapter ?? null}`);
    const fresh = newChaptersSince(chapters, previous === null ? bookmark.chapter : previous.chapter);
    logger.debug(`${previous === null ? 'Current' : 'Previous'} Data ProcessLength: ${fresh.length}`);
    const source = previous ?? bookmark;
    for (const chapter of fresh) {
      if (!(await this.#owner.present())) return false;
      const entry = new BaseUpdate({
        title: source.title,
        image: source.image,
        url: source.url,
        chapter: chapter.title,
        chapterUrl: chapter.url,
        firestoreDocumentId: bookmark.firestoreDocumentId,
      });
      await this.#notify(entry);
      if (!(await this.#owner.present())) return false;
      await this.#known.notified(index, entry);
      await this.#advance(index, entry);
    }
    // A document whose advance failed in an earlier run is advanced now, without a notification.
    const pending = this.#known.pendingAdvance(index);
    if (pending !== null) {
      if (!(await this.#owner.present())) return false;
      await this.#advance(index, pending);
    }
    logger.debug('=========================================');
    return true;
  }

  async #notify(entry: BaseUpdate): Promise<void> {
    const chapter = entry.chapter ?? '';
    // A title bookmarked twice (two documents) is notified once per chapter.
    const key = `${entry.title}\n${chapter}`;
    if (this.#posted.has(key)) return;
    const { http, notifications } = this.#services;
    const picture = await downloadCover(http, entry.image);
    await notifications.postNewChapter({
      id: this.#nextId,
      title: entry.title,
      body: newReleaseBody(chapter),
      picture,
      payload: JSON.stringify(entry.toMap()),
    });
    this.#nextId += 1;
    this.#posted.add(key);
  }

  async #advance(index: number, entry: BaseUpdate): Promise<void> {
    const { library, now = Date.now } = this.#services;
    await library.advance(entry.firestoreDocumentId ?? '', entry.chapter ?? '', entry.chapterUrl);
    await this.#known.advanced(index, now());
  }
}
