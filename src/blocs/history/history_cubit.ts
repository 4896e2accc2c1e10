import { Cubit } from '../../cubit/cubit.ts';
import { consoleLogger, type Logger } from '../../cubit/logger.ts';
import type { BaseUpdate } from '../../model/base_update.ts';
import type { HistoryLibrary } from '../library/history_library.ts';
import type { LibraryWatcher } from '../library/library_collection.ts';
import {
  HistoryError,
  HistoryInitial,
  HistoryLoaded,
  HistoryLoading,
  type HistoryState,
} from './history_state.ts';

export interface HistoryCubitDependencies {
  library: HistoryLibrary;
  logger?: Logger;
}

/**
 * The signed-in user's reading history, shared by the History tab, the title screen, the reader
 * and the latest-update cards. The list is replaced only by `loadHistories`, with each result of
 * the tab's live query; recording and deleting emit nothing on success, because the query
 * delivers the change (until then the state stays `HistoryLoading`).
 */
export class HistoryCubit extends Cubit<HistoryState> {
  readonly #library: HistoryLibrary;
  readonly #logger: Logger;
  #histories: readonly BaseUpdate[] = [];

  constructor({ library, logger = consoleLogger('history') }: HistoryCubitDependencies) {
    super(new HistoryInitial());
    this.#library = library;
    this.#logger = logger;
  }

  /** The current history list, as last loaded. */
  get histories(): readonly BaseUpdate[] {
    return this.#histories;
  }

  /**
   * Starts the live query of the current user's history, for the History tab; each result goes
   * back to `loadHistories`. Returns the function that ends the query.
   */
  watchHistory(watcher: LibraryWatcher): () => void {
    return this.#library.watchHistory(watcher);
  }

  loadHistories(histories: readonly BaseUpdate[]): void {
    try {
      this.emit(new HistoryLoading());
      this.#histories = histories;
      this.emit(new HistoryLoaded());
    } catch (error) {
      this.#logger.warn('loading the history list failed', error);
      this.emit(new HistoryError());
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
    this.emit(new HistoryLoading());
    try {
      await this.#library.recordReading({ title, url, image, chapter, chapterUrl });
    } catch (error) {
      this.#logger.warn('addHistory failed', error);
      this.emit(new HistoryError());
    }
  }

  async deleteHistory(entryId: string): Promise<void> {
    this.emit(new HistoryLoading());
    try {
      await this.#library.deleteHistory(entryId);
    } catch (error) {
      this.#logger.warn('deleteHistory failed', error);
      this.emit(new HistoryError());
    }
  }

  /** The first entry whose title is exactly `title`, or null (also before any list has loaded). */
  findHistory(title: string): BaseUpdate | null {
    return this.#histories.find((entry) => entry.title === title) ?? null;
  }

  /** After a sign-out: the list empties, so no screen shows what the previous user read. */
  forgetUser(): void {
    this.emit(new HistoryLoading());
    this.#histories = [];
    this.emit(new HistoryLoaded());
  }
}
