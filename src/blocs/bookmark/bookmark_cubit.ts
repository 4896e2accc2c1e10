import { Cubit } from '../../cubit/cubit.ts';
import { consoleLogger, type Logger } from '../../cubit/logger.ts';
import type { BaseUpdate } from '../../model/base_update.ts';
import type { SettingsStore } from '../../platform/settings/settings_store.ts';
import type { BookmarkLibrary } from '../library/bookmark_library.ts';
import type { LibraryWatcher } from '../library/library_collection.ts';
import { BACKGROUND_BOOKMARK_DATA_KEY, BOOKMARK_DATA_KEY, entriesToJson } from '../library/library_json.ts';
import {
  BookmarkError,
  BookmarkInitial,
  BookmarkLoaded,
  BookmarkLoading,
  type BookmarkState,
} from './bookmark_state.ts';

export const LOAD_BOOKMARKS_FAILED_MESSAGE = 'Failed get bookmark data';
export const ADD_BOOKMARK_FAILED_MESSAGE = 'Failed add bookmark';
export const DELETE_BOOKMARK_FAILED_MESSAGE = 'Failed delete bookmark';

export interface BookmarkCubitDependencies {
  library: BookmarkLibrary;
  /** Where "bookmarkData" is kept for the background check. */
  settings: SettingsStore;
  logger?: Logger;
}

/**
 * The signed-in user's bookmarks, shared by the Bookmarks tab and every title screen. The list
 * is replaced only by `loadBookmarks`, with each result of the tab's live query; adding and
 * deleting emit nothing on success, because the query delivers the changed list.
 *
 * Each replaced list is also written to "bookmarkData", the list the background check looks for
 * new chapters; `forgetUser` removes it (and the check's own list) when the user signs out.
 */
export class BookmarkCubit extends Cubit<BookmarkState> {
  readonly #library: BookmarkLibrary;
  readonly #settings: SettingsStore;
  readonly #logger: Logger;
  #bookmarks: readonly BaseUpdate[] = [];
  /** Settings writes in the order asked for, so an older list never lands after a newer one. */
  #settingsWrites: Promise<void> = Promise.resolve();

  constructor({ library, settings, logger = consoleLogger('bookmark') }: BookmarkCubitDependencies) {
    super(new BookmarkInitial());
    this.#library = library;
    this.#settings = settings;
    this.#logger = logger;
  }

  /** The current bookmark list, as last loaded. */
  get bookmarks(): readonly BaseUpdate[] {
    return this.#bookmarks;
  }

  /**
   * Starts the live query of the current user's bookmarks, for the Bookmarks tab; each result
   * goes back to `loadBookmarks`. Returns the function that ends the query.
   */
  watchBookmarks(watcher: LibraryWatcher): () => void {
    return this.#library.watchBookmarks(watcher);
  }

  /** Replaces the list (the states are emitted at once); resolves once "bookmarkData" holds it. */
  async loadBookmarks(bookmarks: readonly BaseUpdate[]): Promise<void> {
    try {
      this.emit(new BookmarkLoading());
      this.#bookmarks = bookmarks;
      this.emit(new BookmarkLoaded());
    } catch (error) {
      this.#logger.warn('loading the bookmark list failed', error);
      this.emit(new BookmarkError(LOAD_BOOKMARKS_FAILED_MESSAGE));
    }
    return this.#writeSettings('storing "bookmarkData" failed', () =>
      this.#settings.setString(BOOKMARK_DATA_KEY, entriesToJson(bookmarks)),
    );
  }

  async addBookmark(title: string, url: string, image: string, chapter: string): Promise<void> {
    this.emit(new BookmarkLoading());
    try {
      await this.#library.addBookmark({ title, url, image, chapter });
    } catch (error) {
      this.#logger.warn('addBookmark failed', error);
      this.emit(new BookmarkError(ADD_BOOKMARK_FAILED_MESSAGE));
    }
  }

  async deleteBookmark(entryId: string): Promise<void> {
    this.emit(new BookmarkLoading());
    try {
      await this.#library.deleteBookmark(entryId);
    } catch (error) {
      this.#logger.warn('deleteBookmark failed', error);
      this.emit(new BookmarkError(DELETE_BOOKMARK_FAILED_MESSAGE));
    }
  }

  /** The first bookmark whose title is exactly `title` (by name, not address), or null. */
  findBookmark(title: string): BaseUpdate | null {
    return this.#bookmarks.find((bookmark) => bookmark.title === title) ?? null;
  }

  /**
   * After a sign-out: the list empties, so no screen shows the previous user's bookmarks, and the
   * background check's lists go, so it checks nobody's titles. Resolves once both are removed.
   */
  async forgetUser(): Promise<void> {
    this.emit(new BookmarkLoading());
    this.#bookmarks = [];
    this.emit(new BookmarkLoaded());
    return this.#writeSettings('removing the background lists failed', async () => {
      await this.#settings.remove(BOOKMARK_DATA_KEY);
      await this.#settings.remove(BACKGROUND_BOOKMARK_DATA_KEY);
    });
  }

  #writeSettings(failure: string, write: () => Promise<void>): Promise<void> {
    this.#settingsWrites = this.#settingsWrites.then(write).catch((error: unknown) => {
      this.#logger.warn(failure, error);
    });
    return this.#settingsWrites;
  }
}
