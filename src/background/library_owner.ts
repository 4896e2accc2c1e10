import type { SettingsStore } from '../platform/settings/settings_store.ts';
import { BOOKMARK_DATA_KEY, type Bookmark } from './bookmark_list.ts';
import { readEntryList } from './entry_list.ts';

/**
 * Whose library a run works on: the user whose bookmark documents "bookmarkData" held when it
 * started. That user is gone once "bookmarkData" is removed (signing out removes it), unreadable,
 * or holds none of those documents (another user signed in since); the app rewriting it for the
 * same user (an advance, a bookmark added or removed) keeps some of them.
 */
export class LibraryOwner {
  readonly #settings: SettingsStore;
  readonly #documents: ReadonlySet<string>;

  constructor(settings: SettingsStore, bookmarks: readonly Bookmark[]) {
    this.#settings = settings;
    this.#documents = new Set(bookmarks.map((bookmark) => bookmark.firestoreDocumentId));
  }

  /** Whether the user the run started with is still the one signed in. */
  async present(): Promise<boolean> {
    const text = await this.#settings.getString(BOOKMARK_DATA_KEY);
    if (text === undefined) return false;
    try {
      return readEntryList(BOOKMARK_DATA_KEY, text).some(
        (entry) => entry.firestoreDocumentId !== null && this.#documents.has(entry.firestoreDocumentId),
      );
    } catch {
      return false;
    }
  }
}
