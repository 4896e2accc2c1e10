import { CHECK_PROGRESS_KEY } from '../../background/check_progress.ts';
import type { Cubit } from '../../cubit/cubit.ts';
import { consoleLogger, type Logger } from '../../cubit/logger.ts';
import type { BaseUpdate } from '../../model/base_update.ts';
import type { SettingsStore } from '../../platform/settings/settings_store.ts';
import type { AuthState } from '../auth/auth_state.ts';
import type { BookmarkLibrary } from '../library/bookmark_library.ts';
import { BACKGROUND_BOOKMARK_DATA_KEY, BOOKMARK_DATA_KEY, entriesToJson } from '../library/library_json.ts';
import { LibraryListCubit } from '../library/library_list_cubit.ts';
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
/** Shown when the live query of the bookmarks failed. */
export const BOOKMARKS_FAILED_TEXT = 'Failed get your bookmark';

export interface BookmarkCubitDependencies {
  library: BookmarkLibrary;
  auth: Cubit<AuthState>;
  /** Where "bookmarkData" is kept for the background check. */
  settings: SettingsStore;
  logger?: Logger;
}

/**
 * The signed-in user's bookmarks, shared by the Bookmarks tab and every title screen. The list
 * is replaced only by the live query; adding and deleting emit no list on success, because the
 * query delivers the changed one.
 *
 * Each replaced list is also written to "bookmarkData", the list the background check looks for
 * new chapters; a sign-out removes it (and the check's own list).
 */
export class BookmarkCubit extends LibraryListCubit<BookmarkState> {
  readonly #library: BookmarkLibrary;
  readonly #settings: SettingsStore;
  /** Settings writes in the order asked for, so an older list never lands after a newer one. */
  #settingsWrites: Promise<void> = Promise.resolve();
  /** Titles whose bookmark has been asked for and is not yet in a delivered list. */
  readonly #adding = new Set<string>();

  constructor({ library, auth, settings, logger = consoleLogger('bookmark') }: BookmarkCubitDependencies) {
    super(new BookmarkInitial(), {
      auth,
      watch: (watcher) => library.watchBookmarks(watcher),
      states: {
        loading: (list) => new BookmarkLoading(list),
        loaded: (list) => new BookmarkLoaded(list),
        error: (message, list) => new BookmarkError(message, list),
      },
      queryFailedMessage: BOOKMARKS_FAILED_TEXT,
      name: 'bookmarks',
      logger,
    });
    this.#library = library;
    this.#settings = settings;
  }

  /** The first bookmark whose title is exactly `title` (by name, not address), or null. */
  findBookmark(title: string): BaseUpdate | null {
    return this.find(title);
  }

  /** Replaces the list (the states are emitted at once); resolves once "bookmarkData" holds it. */
  protected override onEntries(bookmarks: readonly BaseUpdate[]): Promise<void> {
    for (const title of this.#adding) {
      if (bookmarks.some((bookmark) => bookmark.title === title)) this.#adding.delete(title);
    }
    try {
      this.replaceList(bookmarks);
    } catch (error) {
      this.logger.warn('loading the bookmark list failed', error);
      this.emit(new BookmarkError(LOAD_BOOKMARKS_FAILED_MESSAGE, this.state.list));
    }
    return this.#writeSettings('storing "bookmarkData" failed', () =>
      this.#settings.setString(BOOKMARK_DATA_KEY, entriesToJson(bookmarks)),
    );
  }

  /**
   * Adds a bookmark of `title`, unless the list already holds one or one is on its way (added,
   * and not yet in a delivered list): a title is never bookmarked twice.
   */
  async addBookmark(title: string, url: string, image: string, chapter: string): Promise<void> {
    if (this.#adding.has(title) || this.findBookmark(title)) return;
    this.#adding.add(title);
    this.emit(new BookmarkLoading(this.state.list));
    try {
      await this.#library.addBookmark({ title, url, image, chapter });
    } catch (error) {
      this.#adding.delete(title);
      this.logger.warn('addBookmark failed', error);
      this.emit(new BookmarkError(ADD_BOOKMARK_FAILED_MESSAGE, this.state.list));
    }
  }

  async deleteBookmark(entryId: string): Promise<void> {
    this.emit(new BookmarkLoading(this.state.list));
    try {
      await this.#library.deleteBookmark(entryId);
    } catch (error) {
      this.logger.warn('deleteBookmark failed', error);
      this.emit(new BookmarkError(DELETE_BOOKMARK_FAILED_MESSAGE, this.state.list));
    }
  }

  /**
   * After a sign-out: the list empties, so no screen shows the previous user's bookmarks, and the
   * background check's lists and its progress go, so it checks nobody's titles. Resolves once both are removed,
   * after any list write still under way.
   */
  protected override forgetUser(): Promise<void> {
    this.#adding.clear();
    super.forgetUser();
    return this.#writeSettings('removing the background lists failed', async () => {
      await this.#settings.remove(BOOKMARK_DATA_KEY);
      await this.#settings.remove(BACKGROUND_BOOKMARK_DATA_KEY);
      await this.#settings.remove(CHECK_PROGRESS_KEY);
    });
  }

  #writeSettings(failure: string, write: () => Promise<void>): Promise<void> {
    this.#settingsWrites = this.#settingsWrites.then(write).catch((error: unknown) => {
      this.logger.warn(failure, error);
    });
    return this.#settingsWrites;
  }
}
