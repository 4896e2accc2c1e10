import type { QueuedAdvance } from '../platform/background_runner/runner_events.ts';
import type { SettingsStore } from '../platform/settings/settings_store.ts';
import type { BookmarkAdvancer } from './bookmark_advancer.ts';

/** Where advances wait for the app: the JSON form of a list of `QueuedAdvance`. */
export const QUEUED_ADVANCES_KEY = 'queuedBookmarkAdvances';

/**
 * Advances queued in the settings store, for a check that runs without the user's cloud session
 * (the phone's background runner keeps no credential): the app applies them to the library when
 * it next runs. A later advance of the same document replaces the earlier one.
 */
export class QueuedBookmarkAdvancer implements BookmarkAdvancer {
  readonly #settings: SettingsStore;

  constructor(settings: SettingsStore) {
    this.#settings = settings;
  }

  async advance(firestoreDocumentId: string, chapter: string, chapterUrl: string | null): Promise<void> {
    const queued = (await readQueuedAdvances(this.#settings)).filter(
      (advance) => advance.firestoreDocumentId !== firestoreDocumentId,
    );
    queued.push({ firestoreDocumentId, chapter, chapterUrl });
    await this.#settings.setString(QUEUED_ADVANCES_KEY, JSON.stringify(queued));
  }
}

/** The advances waiting in `settings`, oldest first; none when nothing (or something unreadable) is kept. */
export async function readQueuedAdvances(settings: SettingsStore): Promise<QueuedAdvance[]> {
  const text = await settings.getString(QUEUED_ADVANCES_KEY);
  if (text === undefined) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isQueuedAdvance) : [];
  } catch {
    return [];
  }
}

function isQueuedAdvance(value: unknown): value is QueuedAdvance {
  if (!value || typeof value !== 'object') return false;
  const { firestoreDocumentId, chapter, chapterUrl } = value as Record<string, unknown>;
  return (
    typeof firestoreDocumentId === 'string' &&
    typeof chapter === 'string' &&
    (chapterUrl === null || typeof chapterUrl === 'string')
  );
}
