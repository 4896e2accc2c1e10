import type { Cubit } from '../../cubit/cubit.ts';
import { consoleLogger, type Logger } from '../../cubit/logger.ts';
import type { BaseUpdate } from '../../model/base_update.ts';
import type { ReadingPosition } from '../../model/reading_position.ts';
import type { AuthState } from '../auth/auth_state.ts';
import type { HistoryLibrary } from '../library/history_library.ts';
import { NotSignedInError } from '../library/library_errors.ts';
import { LibraryListCubit } from '../library/library_list_cubit.ts';
import {
  HistoryError,
  HistoryInitial,
  HistoryLoaded,
  HistoryLoading,
  type HistoryState,
} from './history_state.ts';
import { newestFirst } from './newest_first.ts';

/** Shown when the live query of the history failed. */
export const HISTORY_FAILED_TEXT = 'Failed get your history';
/** Logged (not shown) when recording or deleting a reading failed. */
export const HISTORY_WRITE_FAILED_MESSAGE = 'Failed update history';

export interface HistoryCubitDependencies {
  library: HistoryLibrary;
  auth: Cubit<AuthState>;
  logger?: Logger;
}

/**
 * The signed-in user's reading history, newest reading first, shared by the History tab, the
 * title screen, the reader and the latest-update cards. The list is replaced only by the live
 * query; recording and deleting emit no list on success, because the query delivers the change.
 */
export class HistoryCubit extends LibraryListCubit<HistoryState> {
  readonly #library: HistoryLibrary;

  constructor({ library, auth, logger = consoleLogger('history') }: HistoryCubitDependencies) {
    super(new HistoryInitial(), {
      auth,
      watch: (watcher) => library.watchHistory(watcher),
      states: {
        loading: (list) => new HistoryLoading(list),
        loaded: (list) => new HistoryLoaded(list),
        error: (message, list) => new HistoryError(message, list),
      },
      queryFailedMessage: HISTORY_FAILED_TEXT,
      name: 'history',
      logger,
    });
    this.#library = library;
  }

  /** Sorted before it replaces the list, so lookups find the newest of two entries of one title. */
  protected override onEntries(entries: readonly BaseUpdate[]): void {
    try {
      this.replaceList(newestFirst(entries));
    } catch (error) {
      this.logger.warn('loading the history list failed', error);
      this.emit(new HistoryError(HISTORY_WRITE_FAILED_MESSAGE, this.state.list));
    }
  }

  /** Records the opening of a chapter; a failure (nobody signed in, the database) is only a state. */
  async addHistory(
    title: string,
    url: string,
    image: string,
    chapterUrl: string,
    chapter: string,
  ): Promise<void> {
    this.emit(new HistoryLoading(this.state.list));
    try {
      await this.#library.recordReading({ title, url, image, chapter, chapterUrl });
    } catch (error) {
      this.logger.warn('addHistory failed', error);
      this.emit(new HistoryError(HISTORY_WRITE_FAILED_MESSAGE, this.state.list));
    }
  }

  /**
   * Keeps where the reader is in the chapter the title's entry names (null: its start), without
   * a state of its own: the live query delivers the change. Answers false, writing nothing, when
   * nobody is signed in; a failure of the store rejects, for the caller to try again.
   */
  async recordPosition(url: string, chapterUrl: string, position: ReadingPosition | null): Promise<boolean> {
    try {
      await this.#library.recordPosition(url, chapterUrl, position);
      return true;
    } catch (error) {
      if (error instanceof NotSignedInError) return false;
      throw error;
    }
  }

  async deleteHistory(entryId: string): Promise<void> {
    this.emit(new HistoryLoading(this.state.list));
    try {
      await this.#library.deleteHistory(entryId);
    } catch (error) {
      this.logger.warn('deleteHistory failed', error);
      this.emit(new HistoryError(HISTORY_WRITE_FAILED_MESSAGE, this.state.list));
    }
  }

  /** The first entry whose title is exactly `title`, or null (also before any list has loaded). */
  findHistory(title: string): BaseUpdate | null {
    return this.find(title);
  }
}
