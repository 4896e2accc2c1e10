import type { LibraryDependencies, LibraryWatcher } from './library_collection.ts';
import { LibraryCollection } from './library_collection.ts';

/** What a new bookmark records: the title as its screen was opened, and its newest chapter's label. */
export interface NewBookmark {
  title: string;
  url: string;
  image: string;
  chapter: string;
}

/** The signed-in user's bookmarks: "bookmarks" / user id / "data" / entry id. */
export class BookmarkLibrary {
  readonly #collection: LibraryCollection;

  constructor(dependencies: LibraryDependencies) {
    this.#collection = new LibraryCollection('bookmarks', dependencies);
  }

  /** Every bookmark of the current user, live, in the order the store delivers them. */
  watchBookmarks(watcher: LibraryWatcher): () => void {
    return this.#collection.watch(watcher);
  }

  /** Adds a document with exactly "title", "url", "image" and "chapter"; resolves once acknowledged. */
  async addBookmark({ title, url, image, chapter }: NewBookmark): Promise<void> {
    const { entries } = await this.#collection.entriesOfCurrentUser('addBookmark');
    await this.#collection.store.add(entries, { title, url, image, chapter });
  }

  async deleteBookmark(entryId: string): Promise<void> {
    const { entries } = await this.#collection.entriesOfCurrentUser('deleteBookmark');
    await this.#collection.store.delete(entries, entryId);
  }

  /** Moves a bookmark's last known chapter forward: exactly "chapter" and "chapterUrl" are written. */
  async advanceBookmark(entryId: string, chapter: string, chapterUrl: string): Promise<void> {
    const { entries } = await this.#collection.entriesOfCurrentUser('advanceBookmark');
    await this.#collection.store.update(entries, entryId, { chapter, chapterUrl });
  }
}
