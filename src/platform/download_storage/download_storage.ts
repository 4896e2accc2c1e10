import type { DetailMap } from '../../model/detail.ts';

/** Where a kept chapter stands: waiting its turn, being fetched, given up after its retries, or complete. */
export type KeptChapterStatus = 'queued' | 'downloading' | 'failed' | 'downloaded';

/** One chapter's row in the downloads index. */
export interface KeptChapter {
  readonly chapterUrl: string;
  readonly titleUrl: string;
  readonly chapterTitle: string;
  readonly status: KeptChapterStatus;
  /** The chapter's page picture addresses in order, once its page list has been kept. */
  readonly pages: readonly string[] | null;
  /** How many of `pages` are kept. */
  readonly keptPictures: number;
  /** Bytes of the kept pictures. */
  readonly bytes: number;
  /** When it was asked for (milliseconds since the epoch): the queue's order. */
  readonly queuedAt: number;
  /** Why it failed, for a failed chapter. */
  readonly failure: string | null;
}

/** A title with downloads: its page as it was when its first chapter was asked for, for reading offline. */
export interface KeptTitle {
  readonly titleUrl: string;
  readonly page: DetailMap;
}

export interface StorageUse {
  /** Bytes the downloads take. */
  readonly usedBytes: number;
  /** Bytes the app may still use on this device, or null where that cannot be told. */
  readonly freeBytes: number | null;
}

/** The device has no room left for the picture; retrying will not help. */
export class StorageFullError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('There is no space left on this device for downloads', options);
    this.name = 'StorageFullError';
  }
}

/**
 * The device storage of downloaded chapters: an index of chapters and titles, and one picture file
 * per page. Rows and pictures of a chapter go together: `removeChapter` deletes both, and a title
 * row goes with its last chapter.
 */
export interface DownloadStorage {
  /** Every chapter row, in no particular order. */
  chapters(): Promise<KeptChapter[]>;
  titles(): Promise<KeptTitle[]>;
  title(titleUrl: string): Promise<KeptTitle | null>;
  putTitle(title: KeptTitle): Promise<void>;
  /** Writes the rows given, in one go (a title's whole chapter list may be queued at once). */
  putChapters(chapters: readonly KeptChapter[]): Promise<void>;
  /** The chapter's row, its pictures, and its title's row when no other chapter of the title is left. */
  removeChapter(chapterUrl: string): Promise<void>;
  /**
   * Downloads page `index` of the chapter from `url` and keeps it, replacing a picture kept there
   * before; resolves with its size in bytes. Rejects with `StorageFullError` when there is no room,
   * with `ImageLoadError` when the download fails or the answer is not a picture (judged by its
   * first bytes), and gives up once `signal` aborts.
   */
  keepPicture(chapterUrl: string, index: number, url: string, signal: AbortSignal): Promise<number>;
  /** The page numbers of the chapter that are kept. */
  keptPictures(chapterUrl: string): Promise<Set<number>>;
  /** An address an <img> shows the kept picture from (no bytes pass as text), or null when it is not kept. */
  pictureSource(chapterUrl: string, index: number): Promise<string | null>;
  usage(): Promise<StorageUse>;
}
