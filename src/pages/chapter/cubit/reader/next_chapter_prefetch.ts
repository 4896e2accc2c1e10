import type { ChapterSiteClient } from './reader_cubit.ts';

/** Pictures of the next chapter downloaded ahead; one on a metered network. */
export const NEXT_CHAPTER_PICTURES = 2;

export interface NextChapterPrefetchDependencies {
  siteClient: ChapterSiteClient;
  /** Where the next chapter's first pictures are downloaded ahead. */
  pictures: { want(urls: readonly string[]): void };
  /** Whether the device is on a metered network now. */
  metered(): boolean;
}

/**
 * Makes the next chapter ready while the current one ends: its page list fetched and its first
 * pictures downloaded, so it opens at once, whether it opens by itself or by a button. One
 * chapter at a time; a list fetched ahead is handed over once.
 */
export class NextChapterPrefetch {
  readonly #deps: NextChapterPrefetchDependencies;
  #ahead: { url: string; images: Promise<string[]> } | null = null;

  constructor(deps: NextChapterPrefetchDependencies) {
    this.#deps = deps;
  }

  /** The chapter at `url` comes next: fetch it ahead, unless it already is. */
  prepare(url: string): void {
    if (this.#ahead?.url === url) return;
    const images = this.#deps.siteClient.getChapterImages(url);
    this.#ahead = { url, images };
    const count = this.#deps.metered() ? 1 : NEXT_CHAPTER_PICTURES;
    images.then(
      (list) => {
        if (this.#ahead?.images === images) this.#deps.pictures.want(list.slice(0, count));
      },
      // A list that failed ahead is fetched again when the chapter opens.
      () => {},
    );
  }

  /** The page list fetched ahead for `url`, handed over once; null when there is none. */
  take(url: string): Promise<string[]> | null {
    if (this.#ahead?.url !== url) return null;
    const { images } = this.#ahead;
    this.#ahead = null;
    return images;
  }

  /** Gives up what was fetched ahead (the reader closing). */
  stop(): void {
    this.#ahead = null;
    this.#deps.pictures.want([]);
  }
}
