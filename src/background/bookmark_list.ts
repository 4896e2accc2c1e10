import type { BaseUpdate } from '../model/base_update.ts';
import { EntryListError, readEntryList } from './entry_list.ts';

/** The settings key of the signed-in user's bookmarks, kept for the check by the app. */
export const BOOKMARK_DATA_KEY = 'bookmarkData';

/** A bookmark as the check needs it: a title page to read and a document to advance. */
export type Bookmark = BaseUpdate & { readonly url: string; readonly firestoreDocumentId: string };

/**
 * Reads "bookmarkData". Every bookmark must name its title page and its document; one that does
 * not fails the whole list before anything is fetched, so a run never stops half-way on it.
 */
export function readBookmarks(text: string): Bookmark[] {
  return readEntryList(BOOKMARK_DATA_KEY, text).map((entry, index) => {
    for (const field of ['url', 'firestoreDocumentId'] as const) {
      if (entry[field] === null) {
        throw new EntryListError(
          BOOKMARK_DATA_KEY,
          `holds a bookmark without "${field}" at [${index}] (${JSON.stringify(entry.title)})`,
        );
      }
    }
    return entry as Bookmark;
  });
}
