import type { Dexie as DexieDatabase, Table } from 'dexie';
import type { DownloadStorage, KeptChapter, KeptTitle, StorageUse } from './download_storage.ts';

export const DOWNLOADS_DATABASE = 'inkvale-downloads';

/** One kept page: where its bytes are is up to the picture files (a blob here, or a file's address). */
export interface PictureRow {
  readonly chapterUrl: string;
  readonly index: number;
  readonly bytes: number;
  readonly blob?: Blob;
  readonly fileUri?: string;
}

export type KeptPicture = Omit<PictureRow, 'chapterUrl' | 'index'>;

/** Where a platform keeps the pictures themselves; the index rows stay in IndexedDB either way. */
export interface PictureFiles {
  /** Downloads and checks the picture; rejects as `DownloadStorage.keepPicture` does. */
  keep(chapterUrl: string, index: number, url: string, signal: AbortSignal): Promise<KeptPicture>;
  /** An address an <img> shows the kept picture from. */
  source(row: PictureRow): string;
  /** Deletes the chapter's picture files (its rows go with the index). */
  removeChapter(chapterUrl: string): Promise<void>;
  /** What the platform lets the app still use, or null where it does not say. */
  freeBytes(usedBytes: number): Promise<number | null>;
  /** Called once before the first picture is kept (the browser asks to keep its storage). */
  prepare(): Promise<void>;
}

type DownloadsDatabase = DexieDatabase & {
  chapters: Table<KeptChapter, string>;
  titles: Table<KeptTitle, string>;
  pictures: Table<PictureRow, [string, number]>;
};

/**
 * The downloads index in a Dexie database of its own (not the image cache's, so clearing that
 * keeps downloads), with the pictures wherever `files` keeps them. Dexie loads on first use.
 */
export class IndexedDownloadStorage implements DownloadStorage {
  readonly #files: PictureFiles;
  readonly #databaseName: string;
  #database: Promise<DownloadsDatabase> | null = null;
  #prepared: Promise<void> | null = null;

  constructor(files: PictureFiles, databaseName = DOWNLOADS_DATABASE) {
    this.#files = files;
    this.#databaseName = databaseName;
  }

  async chapters(): Promise<KeptChapter[]> {
    return (await this.#db()).chapters.toArray();
  }

  async titles(): Promise<KeptTitle[]> {
    return (await this.#db()).titles.toArray();
  }

  async title(titleUrl: string): Promise<KeptTitle | null> {
    return (await (await this.#db()).titles.get(titleUrl)) ?? null;
  }

  async putTitle(title: KeptTitle): Promise<void> {
    await (await this.#db()).titles.put(title);
  }

  async putChapters(chapters: readonly KeptChapter[]): Promise<void> {
    await (await this.#db()).chapters.bulkPut([...chapters]);
  }

  async removeChapter(chapterUrl: string): Promise<void> {
    const db = await this.#db();
    await this.#files.removeChapter(chapterUrl);
    await db.transaction('rw', db.chapters, db.titles, db.pictures, async () => {
      const row = await db.chapters.get(chapterUrl);
      await db.pictures.where('chapterUrl').equals(chapterUrl).delete();
      await db.chapters.delete(chapterUrl);
      if (row && (await db.chapters.where('titleUrl').equals(row.titleUrl).count()) === 0) {
        await db.titles.delete(row.titleUrl);
      }
    });
  }

  async keepPicture(chapterUrl: string, index: number, url: string, signal: AbortSignal): Promise<number> {
    this.#prepared ??= this.#files.prepare().catch(() => {});
    await this.#prepared;
    const picture = await this.#files.keep(chapterUrl, index, url, signal);
    await (await this.#db()).pictures.put({ chapterUrl, index, ...picture });
    return picture.bytes;
  }

  async keptPictures(chapterUrl: string): Promise<Set<number>> {
    const keys = await (await this.#db()).pictures.where('chapterUrl').equals(chapterUrl).primaryKeys();
    return new Set(keys.map(([, index]) => index));
  }

  async pictureSource(chapterUrl: string, index: number): Promise<string | null> {
    const row = await (await this.#db()).pictures.get([chapterUrl, index]);
    return row ? this.#files.source(row) : null;
  }

  async usage(): Promise<StorageUse> {
    let usedBytes = 0;
    for (const chapter of await this.chapters()) usedBytes += chapter.bytes;
    return { usedBytes, freeBytes: await this.#files.freeBytes(usedBytes) };
  }

  #db(): Promise<DownloadsDatabase> {
    this.#database ??= import('dexie').then(({ Dexie }) => {
      const db = new Dexie(this.#databaseName) as DownloadsDatabase;
      db.version(1).stores({
        chapters: 'chapterUrl, titleUrl',
        titles: 'titleUrl',
        pictures: '[chapterUrl+index], chapterUrl',
      });
      return db;
    });
    return this.#database;
  }
}
