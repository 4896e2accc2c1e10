/*
 * Keeps chapters, titles and picture bytes in three maps, with the fetch passed in deciding what
 * each picture address yields. Rows are stored by address, so putting one again replaces it.
 * Pictures share one map under joined keys, and a chapter's pages are found by key prefix.
 * Chapters and pictures are written independently; removing a chapter clears both and may take its
 * title along.
 */
import type { DownloadStorage, KeptChapter, KeptTitle, StorageUse } from './download_storage.ts';

/** How the memory storage gets a picture's bytes: the test decides what each address answers. */
export type PictureFetch = (url: string, signal: AbortSignal) => Promise<Uint8Array>;

/** Downloads kept in memory, for tests; `pictureSource` gives `memory:` addresses. */
export class MemoryDownloadStorage implements DownloadStorage {
  readonly rows = new Map<string, KeptChapter>();
  readonly titleRows = new Map<string, KeptTitle>();
  /** Kept pictures by "chapter address#page". */
  readonly pictures = new Map<string, Uint8Array>();
  readonly #fetch: PictureFetch;

  constructor(fetchPicture: PictureFetch) {
    this.#fetch = fetchPicture;
  }

  async chapters(): Promise<KeptChapter[]> {
    return [...this.rows.values()];
  }

  async titles(): Promise<KeptTitle[]> {
    return [...this.titleRows.values()];
  }

  async title(titleUrl: string): Promise<KeptTitle | null> {
    return this.titleRows.get(titleUrl) ?? null;
  }

  async putTitle(title: KeptTitle): Promise<void> {
    this.titleRows.set(title.titleUrl, title);
  }

  async putChapters(chapters: readonly KeptChapter[]): Promise<void> {
    for (const chapter of chapters) this.rows.set(chapter.chapterUrl, chapter);
  }

  async removeChapter(chapterUrl: string): Promise<void> {
    const row = this.rows.get(chapterUrl);
    this.rows.delete(chapterUrl);
    for (const key of [...this.pictures.keys()]) {
      if (key.startsWith(`${chapterUrl}#`)) this.pictures.delete(key);
    }
    // The chapter's own row is already gone here, so a title goes only with its last chapter. With
    // no row for the address, no title is touched.
    if (row && ![...this.rows.values()].some((other) => other.titleUrl === row.titleUrl)) {
      this.titleRows.delete(row.titleUrl);
    }
  }

  async keepPicture(chapterUrl: string, index: number, url: string, signal: AbortSignal): Promise<number> {
    const bytes = await this.#fetch(url, signal);
    // A fetch may resolve despite an abort; throwing before the write leaves no picture behind.
    if (signal.aborted) throw signal.reason;
    this.pictures.set(`${chapterUrl}#${index}`, bytes);
    return bytes.byteLength;
  }

  async keptPictures(chapterUrl: string): Promise<Set<number>> {
    const kept = new Set<number>();
    for (const key of this.pictures.keys()) {
      // The extra 1 skips the "#": for chapter "c1", key "c1#12" gives page 12.
      if (key.startsWith(`${chapterUrl}#`)) kept.add(Number(key.slice(chapterUrl.length + 1)));
    }
    return kept;
  }

  async pictureSource(chapterUrl: string, index: number): Promise<string | null> {
    return this.pictures.has(`${chapterUrl}#${index}`) ? `memory:${chapterUrl}#${index}` : null;
  }

  async usage(): Promise<StorageUse> {
    let usedBytes = 0;
    // Counts stored pictures, not the `bytes` of chapter rows; a page kept twice counts once.
    for (const bytes of this.pictures.values()) usedBytes += bytes.byteLength;
    return { usedBytes, freeBytes: null };
  }
}
