// Shared by the app and the runner's bundle, which must not load the Capacitor bridge: names only.
import type { CheckFailure } from '../../model/check_failure.ts';

/** The runner's label (capacitor.config.ts). */
export const RUNNER_LABEL = 'app.inkvale.checkUpdatesTask';
/** The runner's event for the hourly check (capacitor.config.ts names it). */
export const CHECK_EVENT = 'checkUpdates';
/** The event the app dispatches to hand its settings over and collect the queued advances. */
export const SYNC_EVENT = 'syncLibrary';
/** The event that answers the payload of a notification the runner posted, by its id. */
export const PAYLOAD_EVENT = 'notificationPayload';
/** The action type of the runner's new-chapter notifications, so the app knows a tap on one. */
export const NEW_CHAPTER_ACTION_TYPE = 'newChapter';

/** A bookmark advance the runner made without a cloud session, waiting for the app to apply it. */
export interface QueuedAdvance {
  firestoreDocumentId: string;
  chapter: string;
  chapterUrl: string | null;
}

/** What the app hands the runner: settings it changed (null: removed), and the advances it applied. */
export interface LibrarySync {
  base_url?: string | null;
  bookmarkData?: string | null;
  appliedAdvances?: QueuedAdvance[];
}

/**
 * What the runner answers: the advances still waiting, oldest first, and the last failed run
 * since the previous answer (the runner cannot load the error reporter; the app reports it).
 */
export interface LibrarySyncAnswer {
  queuedAdvances: QueuedAdvance[];
  lastFailure?: CheckFailure | null;
}
