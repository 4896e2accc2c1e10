import { BaseUpdate } from '../model/base_update.ts';
import type { SettingsStore } from '../platform/settings/settings_store.ts';
import type { Bookmark } from './bookmark_list.ts';
import { readEntryList, writeEntryList } from './entry_list.ts';

/** The settings key under which the check keeps what it knows from run to run. */
export const BACKGROUND_BOOKMARK_DATA_KEY = 'backgroundBookmarkData';

/**
 * What the check knows between runs, kept under "backgroundBookmarkData" as the JSON form of a
 * list of library entries: for each bookmark, the newest chapter notified for it. A run that
 * finds nothing new keeps the entry, so the next one does not fall back to the chapter of
 * "bookmarkData" (which only the app refreshes) and notify it again; and it is written as each
 * notification is posted, so a run that fails leaves every chapter it did not notify to the next.
 * An entry's "time" is when its bookmark document was advanced to the chapter, null while that
 * advance is still to be made: a later run makes it without notifying again.
 */
export class KnownChapters {
  readonly #settings: SettingsStore;
  /** By bookmark position; null where nothing was notified for the bookmark yet. */
  readonly #entries: (BaseUpdate | null)[];

  private constructor(settings: SettingsStore, entries: (BaseUpdate | null)[]) {
    this.#settings = settings;
    this.#entries = entries;
  }

  /**
   * Reads the kept list and gives each bookmark its entry: the one kept for its document, else
   * the first kept for its title (a bookmark added again keeps what was notified for the title).
   */
  static async read(settings: SettingsStore, bookmarks: readonly Bookmark[]): Promise<KnownChapters> {
    const text = await settings.getString(BACKGROUND_BOOKMARK_DATA_KEY);
    const kept = text === undefined ? [] : readEntryList(BACKGROUND_BOOKMARK_DATA_KEY, text);
    const entries = bookmarks.map((bookmark) => {
      const entry =
        kept.find((candidate) => candidate.firestoreDocumentId === bookmark.firestoreDocumentId) ??
        kept.find((candidate) => candidate.title === bookmark.title);
      return entry?.withFirestoreDocumentId(bookmark.firestoreDocumentId) ?? null;
    });
    return new KnownChapters(settings, entries);
  }

  /** The newest chapter notified for the bookmark at `index`, or null. */
  entryOf(index: number): BaseUpdate | null {
    return this.#entries[index] ?? null;
  }

  /** The notified chapter that the bookmark's document has not been advanced to yet, or null. */
  pendingAdvance(index: number): BaseUpdate | null {
    const entry = this.entryOf(index);
    return entry !== null && entry.time === null && entry.chapter !== null ? entry : null;
  }

  /** Keeps `entry`, just posted, as the newest chapter of the bookmark at `index`; its advance is still to be made. */
  notified(index: number, entry: BaseUpdate): Promise<void> {
    return this.#keep(index, new BaseUpdate({ ...entry, time: null }));
  }

  /** Notes that the bookmark's document at `index` now holds its entry's chapter, as of `time`. */
  advanced(index: number, time: number): Promise<void> {
    const entry = this.entryOf(index);
    if (entry === null) throw new Error(`No chapter notified for bookmark ${index} to advance to`);
    return this.#keep(index, new BaseUpdate({ ...entry, time }));
  }

  async #keep(index: number, entry: BaseUpdate): Promise<void> {
    this.#entries[index] = entry;
    const kept = this.#entries.filter((known): known is BaseUpdate => known !== null);
    await this.#settings.setString(BACKGROUND_BOOKMARK_DATA_KEY, writeEntryList(kept));
  }
}
