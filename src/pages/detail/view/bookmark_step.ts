import type { BaseUpdate } from '../../../model/base_update.ts';
import type { Detail } from '../../../model/detail.ts';

/** What a tap on the title screen's bookmark button does. */
export type BookmarkStep =
  | { kind: 'sign-in' }
  | { kind: 'delete'; entryId: string }
  | { kind: 'add'; chapter: string }
  | { kind: 'nothing' };

/**
 * A signed-out user is asked to sign in. A bookmarked title loses its bookmark; any other title
 * is bookmarked with its newest chapter, the first of the list, as the chapter label. A title
 * without chapters has no label to give, so it is not bookmarked (its bookmark, if it has one,
 * can still be removed).
 */
export function bookmarkStep(isLoggedIn: boolean, bookmark: BaseUpdate | null, detail: Detail): BookmarkStep {
  if (!isLoggedIn) return { kind: 'sign-in' };
  if (bookmark) {
    const entryId = bookmark.firestoreDocumentId;
    return entryId === null ? { kind: 'nothing' } : { kind: 'delete', entryId };
  }
  const newest = detail.chapters[0];
  return newest === undefined ? { kind: 'nothing' } : { kind: 'add', chapter: newest.title };
}
