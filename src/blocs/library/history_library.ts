import { MapReader } from '../../model/map_reader.ts';
import {
  READING_OFFSET_FIELD,
  READING_PAGE_FIELD,
  type ReadingPosition,
  readingPositionOf,
} from '../../model/reading_position.ts';
import { arrayUnion, type CollectionPath } from '../../platform/document_store/document_store.ts';
import { chapterNumber } from './chapter_number.ts';
import { LibraryCollection, type LibraryDependencies, type LibraryWatcher } from './library_collection.ts';

/** One opening of a chapter in the reader. */
export interface Reading {
  title: string;
  url: string;
  image: string;
  /** The chapter's label as the site shows it ("Chapter 12"). */
  chapter: string;
  /** The chapter's address; the empty string when the reader did not know it. */
  chapterUrl: string;
}

export interface HistoryLibraryDependencies extends LibraryDependencies {
  /** Milliseconds since the Unix epoch; the device clock unless a test gives another. */
  now?: () => number;
}

/** The signed-in user's reading history: "historys" / user id / "data" / entry id, one per title. */
export class HistoryLibrary {
  readonly #collection: LibraryCollection;
  readonly #now: () => number;
  /** The reading of each user and title address that runs last, settled either way. */
  readonly #readings = new Map<string, Promise<void>>();

  constructor({ now = Date.now, ...dependencies }: HistoryLibraryDependencies) {
    this.#collection = new LibraryCollection('historys', dependencies);
    this.#now = now;
  }

  /** Every history entry of the current user, live, in the order the store delivers them. */
  watchHistory(watcher: LibraryWatcher): () => void {
    return this.#collection.watch(watcher);
  }

  /**
   * Records a reading in the title's one entry, found by its address: the chapter read last, the
   * time and the chapter's number among those read; the first reading of a title adds the entry.
   *
   * This is a read followed by a write, without a transaction. Two readings of one title on this
   * device wait for each other, so the second finds the entry the first added; two devices of
   * one user can still both find none and add an entry each, which nothing merges.
   */
  async recordReading(reading: Reading): Promise<void> {
    const { uid, entries } = await this.#collection.entriesOfCurrentUser('recordReading');
    return this.#inTurn(`${uid}\n${reading.url}`, () => this.#record(entries, reading));
  }

  /**
   * Keeps where the reader is in the chapter the title's entry names; null puts it back at the
   * start. Nothing is written when the entry is missing or names another chapter by now (a later
   * reading moved on), so a late position never lands on the wrong chapter. Runs in turn with the
   * title's readings.
   */
  async recordPosition(url: string, chapterUrl: string, position: ReadingPosition | null): Promise<void> {
    const { uid, entries } = await this.#collection.entriesOfCurrentUser('recordPosition');
    return this.#inTurn(`${uid}\n${url}`, async () => {
      const { store } = this.#collection;
      const [existing] = await store.whereEqual(entries, 'url', url, 1);
      if (!existing || existing.data.chapterUrl !== chapterUrl) return;
      await store.update(entries, existing.id, positionFields(position));
    });
  }

  /** Runs `work` after the work already queued under `key`, whichever way that ended. */
  #inTurn(key: string, work: () => Promise<void>): Promise<void> {
    const previous = this.#readings.get(key) ?? Promise.resolve();
    const current = previous.then(work);
    const settled = current.then(
      () => {},
      () => {},
    );
    this.#readings.set(key, settled);
    void settled.then(() => {
      if (this.#readings.get(key) === settled) this.#readings.delete(key);
    });
    return current;
  }

  async deleteHistory(entryId: string): Promise<void> {
    const { entries } = await this.#collection.entriesOfCurrentUser('deleteHistory');
    await this.#collection.store.delete(entries, entryId);
  }

  async #record(entries: CollectionPath, { title, url, image, chapter, chapterUrl }: Reading): Promise<void> {
    const { store, logger } = this.#collection;
    const number = chapterNumber(chapter);
    const [existing] = await store.whereEqual(entries, 'url', url, 1);
    if (existing) {
      // Throws for an entry without its list (another client's): the reading then fails.
      const read = MapReader.of('history document', existing.data).list('readedChapters');
      const moved = existing.data.chapterUrl !== chapterUrl && readingPositionOf(existing.data) !== null;
      // A position belongs to the chapter the entry names: another chapter starts at its start.
      const fields = { chapter, chapterUrl, time: this.#now(), ...(moved ? positionFields(null) : {}) };
      // Not waited for: reading goes on, and a failure of this write reaches no one but the log.
      store
        .update(
          entries,
          existing.id,
          read.includes(number) ? fields : { ...fields, readedChapters: arrayUnion(number) },
        )
        .catch((error: unknown) => logger.warn(`Updating history entry ${existing.id} failed`, error));
      return;
    }
    await store.add(entries, {
      title,
      url,
      image,
      chapter,
      chapterUrl,
      time: this.#now(),
      readedChapters: arrayUnion(number),
    });
  }
}

function positionFields(position: ReadingPosition | null): Record<string, number | null> {
  return {
    [READING_PAGE_FIELD]: position?.page ?? null,
    [READING_OFFSET_FIELD]: position?.offset ?? null,
  };
}
