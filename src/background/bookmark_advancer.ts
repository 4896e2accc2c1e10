/**
 * The one library operation the new-chapter check needs: moving a bookmark of the signed-in user
 * on to a newer chapter. The check runs apart from the app, so whoever starts it hands it an
 * advancer with a cloud connection of its own.
 */
export interface BookmarkAdvancer {
  /**
   * Updates the bookmark document "bookmarks"/user id/"data"/`firestoreDocumentId` with exactly
   * "chapter" and "chapterUrl" (null when the title page gave the chapter no address), leaving its
   * other fields as they are, and resolves once the store has acknowledged the update. Rejects
   * when no user is signed in, the document no longer exists, or the store cannot be reached.
   */
  advance(firestoreDocumentId: string, chapter: string, chapterUrl: string | null): Promise<void>;
}
