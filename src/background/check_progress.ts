import type { SettingsStore } from '../platform/settings/settings_store.ts';
import type { Bookmark } from './bookmark_list.ts';

/** The settings key under which the check keeps how far it got through the bookmarks. */
export const CHECK_PROGRESS_KEY = 'backgroundCheckProgress';

/**
 * How far the check has got through the bookmarks, kept under "backgroundCheckProgress" as the
 * JSON list of the bookmark documents checked since every bookmark last was (a round). The system
 * may end a run at any moment without a word (a phone gives it 30 seconds), so the list is written
 * after each title, and a run checks the bookmarks the round has not reached first, in list order,
 * then the others. A title that fails is not counted, so it stays among those to reach first. The
 * round is over once every bookmark is checked or has failed in this run; the list then starts
 * again empty (a run that gets through every title leaves the next one the list's own order).
 */
export class CheckProgress {
  readonly #settings: SettingsStore;
  readonly #documents: readonly string[];
  /** Documents checked in this round. */
  readonly #checked: Set<string>;
  /** Documents whose title failed in this run. */
  readonly #failed = new Set<string>();

  private constructor(settings: SettingsStore, documents: readonly string[], checked: Set<string>) {
    this.#settings = settings;
    this.#documents = documents;
    this.#checked = checked;
  }

  /**
   * Reads the kept list. One that cannot be read counts as a round just begun: it is the check's
   * own bookkeeping, and failing every run on it would check nothing ever again.
   */
  static async read(settings: SettingsStore, bookmarks: readonly Bookmark[]): Promise<CheckProgress> {
    const documents = bookmarks.map((bookmark) => bookmark.firestoreDocumentId);
    const kept = readDocumentList(await settings.getString(CHECK_PROGRESS_KEY));
    return new CheckProgress(settings, documents, new Set(documents.filter((id) => kept.has(id))));
  }

  /** The bookmarks' positions in the order this run checks them. */
  order(): number[] {
    const positions = this.#documents.map((_, index) => index);
    const reached = (index: number) => this.#checked.has(this.#documents[index] ?? '');
    return [...positions.filter((index) => !reached(index)), ...positions.filter(reached)];
  }

  /** Counts the bookmark at `index` as checked in this round, and keeps that. */
  async checked(index: number): Promise<void> {
    this.#checked.add(this.#documents[index] ?? '');
    await this.#keep();
  }

  /** Notes that the bookmark at `index` failed in this run; it stays unchecked. */
  async failed(index: number): Promise<void> {
    this.#failed.add(this.#documents[index] ?? '');
    if (this.#roundOver()) await this.#keep();
  }

  #roundOver(): boolean {
    return this.#documents.every((id) => this.#checked.has(id) || this.#failed.has(id));
  }

  async #keep(): Promise<void> {
    if (this.#roundOver()) this.#checked.clear();
    const checked = this.#documents.filter((id) => this.#checked.has(id));
    await this.#settings.setString(CHECK_PROGRESS_KEY, JSON.stringify(checked));
  }
}

function readDocumentList(text: string | undefined): Set<string> {
  if (text === undefined) return new Set();
  try {
    const list: unknown = JSON.parse(text);
    return new Set(Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : []);
  } catch {
    return new Set();
  }
}
