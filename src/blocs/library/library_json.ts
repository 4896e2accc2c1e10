import type { BaseUpdate } from '../../model/base_update.ts';

/** Settings key of the signed-in user's bookmarks, which the background check works from. */
export const BOOKMARK_DATA_KEY = 'bookmarkData';
/** Settings key of the new-chapter entries the background check found last. */
export const BACKGROUND_BOOKMARK_DATA_KEY = 'backgroundBookmarkData';

/**
 * The JSON form of a list of entries, as the background check stores lists: one object per
 * entry with the seven keys of its map form, in order, an absent value as null.
 */
export function entriesToJson(entries: readonly BaseUpdate[]): string {
  return JSON.stringify(entries.map((entry) => entry.toMap()));
}
