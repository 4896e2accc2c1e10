import { MapReader } from './map_reader.ts';
import { type ReadingPosition, readingPositionOf } from './reading_position.ts';

export interface BaseUpdateFields {
  title: string;
  image: string;
  chapter?: string | null;
  subscribeCount?: number;
  favoriteCount?: number;
  url?: string | null;
  isUpdated?: boolean | null;
  firestoreDocumentId?: string | null;
  chapterUrl?: string | null;
  time?: number | null;
  readedChapters?: readonly unknown[] | null;
  readingPosition?: ReadingPosition | null;
}

/**
 * The map form of an entry: what a bookmark or history document holds and what the background
 * check keeps as JSON. Exactly these seven keys, in this order; a field without a value is null.
 */
export interface BaseUpdateMap {
  title: string;
  image: string;
  url: string | null;
  chapterUrl: string | null;
  time: number | null;
  chapter: string | null;
  firestoreDocumentId: string | null;
}

/**
 * A title entry with an optional chapter label: a card on the home screen or a listing, and the
 * record behind a bookmark, a history entry and a new-chapter notice.
 */
export class BaseUpdate {
  readonly title: string;
  /** Absolute address of the cover image. */
  readonly image: string;
  /** The newest chapter on the home page; the chapter last read in bookmarks and history. */
  readonly chapter: string | null;
  readonly subscribeCount: number;
  readonly favoriteCount: number;
  readonly url: string | null;
  /** The entry carries the site's "updated" marker; set only by the popular strip. */
  readonly isUpdated: boolean | null;
  /** Identifier of the cloud document that stores this entry. */
  readonly firestoreDocumentId: string | null;
  readonly chapterUrl: string | null;
  /** Milliseconds since the Unix epoch of the last reading. */
  readonly time: number | null;
  /** Chapter numbers already read, as the history document holds them (normally strings). */
  readonly readedChapters: readonly unknown[] | null;
  /** Where the reader was in `chapterUrl`'s chapter (history only); null for its start. */
  readonly readingPosition: ReadingPosition | null;

  constructor(fields: BaseUpdateFields) {
    this.title = fields.title;
    this.image = fields.image;
    this.chapter = fields.chapter ?? null;
    this.subscribeCount = fields.subscribeCount ?? 0;
    this.favoriteCount = fields.favoriteCount ?? 0;
    this.url = fields.url ?? null;
    this.isUpdated = fields.isUpdated ?? null;
    this.firestoreDocumentId = fields.firestoreDocumentId ?? null;
    this.chapterUrl = fields.chapterUrl ?? null;
    this.time = fields.time ?? null;
    this.readedChapters = fields.readedChapters ? Object.freeze([...fields.readedChapters]) : null;
    this.readingPosition = fields.readingPosition ? Object.freeze({ ...fields.readingPosition }) : null;
    Object.freeze(this);
  }

  /**
   * Reads a library document or a stored JSON entry. "title" and "image" must be strings; "url",
   * "firestoreDocumentId", "chapterUrl" and "chapter" strings or absent; "time" an integer or absent;
   * "readedChapters" a list or absent. Throws `RecordConversionError` otherwise. The counts become 0
   * and `isUpdated` null: a document never carries them. The reading position is read leniently
   * (an odd value is the chapter's start), since it is this app's own addition.
   */
  static fromMap(map: unknown): BaseUpdate {
    const read = MapReader.of('BaseUpdate', map);
    return new BaseUpdate({
      title: read.string('title'),
      image: read.string('image'),
      url: read.optionalString('url'),
      firestoreDocumentId: read.optionalString('firestoreDocumentId'),
      chapterUrl: read.optionalString('chapterUrl'),
      chapter: read.optionalString('chapter'),
      time: read.optionalInteger('time'),
      readedChapters: read.optionalList('readedChapters'),
      readingPosition: readingPositionOf(map as Record<string, unknown>),
    });
  }

  /** The seven-key map form; `readedChapters`, the position, the counts and `isUpdated` are not written. */
  toMap(): BaseUpdateMap {
    return {
      title: this.title,
      image: this.image,
      url: this.url,
      chapterUrl: this.chapterUrl,
      time: this.time,
      chapter: this.chapter,
      firestoreDocumentId: this.firestoreDocumentId,
    };
  }

  /** A copy that knows the cloud document it was read from (records themselves never change). */
  withFirestoreDocumentId(firestoreDocumentId: string | null): BaseUpdate {
    return new BaseUpdate({ ...this, firestoreDocumentId });
  }
}
