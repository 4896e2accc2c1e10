import { Detail } from '../../model/detail.ts';
import type { DownloadStorage } from '../../platform/download_storage/download_storage.ts';
import type { ImageCache, ImageLoadOptions } from '../../platform/image_cache/image_cache.ts';
import type { OfflineCopies } from '../../scraper/offline_copies.ts';
import type { DownloadQueueCubit } from './download_queue_cubit.ts';
import type { DownloadsState } from './downloads_state.ts';

export interface KeptCopiesDependencies {
  queue: Pick<DownloadQueueCubit, 'state' | 'ready' | 'subscribe'>;
  storage: Pick<DownloadStorage, 'title' | 'pictureSource'>;
}

/** The title pages answered from the downloads rather than the site. */
const keptPages = new WeakSet<Detail>();

/** Whether `detail` is a kept page standing in for the site (which could not be reached). */
export function isKeptTitlePage(detail: Detail): boolean {
  return keptPages.has(detail);
}

/**
 * The downloaded chapters as the site client and the image cache see them: a downloaded
 * chapter's page list and pictures come from the device, and a title's kept page stands in for
 * the site while it cannot be reached, listing only the chapters that can be read then (so the reader's next
 * and previous move through the downloaded ones).
 */
export class KeptCopies implements OfflineCopies {
  readonly #deps: KeptCopiesDependencies;
  /** Page address to its chapter and page number, for the downloaded chapters of `#indexed`. */
  #pictures = new Map<string, readonly [string, number]>();
  #indexed: DownloadsState | null = null;

  constructor(deps: KeptCopiesDependencies) {
    this.#deps = deps;
  }

  async chapterPages(chapterUrl: string): Promise<readonly string[] | null> {
    await this.#deps.queue.ready;
    const row = this.#deps.queue.state.chapter(chapterUrl);
    return row?.status === 'downloaded' && row.pages ? row.pages : null;
  }

  async titlePage(titleUrl: string): Promise<Detail | null> {
    await this.#deps.queue.ready;
    const kept = await this.#deps.storage.title(titleUrl);
    if (!kept) return null;
    const page = Detail.fromMap(kept.page);
    const readable = new Set(
      this.#deps.queue.state.chapters
        .filter((row) => row.titleUrl === titleUrl && row.status === 'downloaded')
        .map((row) => row.chapterUrl),
    );
    const shown = new Detail({
      ...page,
      chapters: page.chapters.filter((chapter) => readable.has(chapter.url ?? '')),
    });
    keptPages.add(shown);
    return shown;
  }

  /** The kept picture's address for a page of a downloaded chapter, or null. */
  async pictureSource(url: string): Promise<string | null> {
    await this.#deps.queue.ready;
    const state = this.#deps.queue.state;
    if (this.#indexed !== state) {
      this.#indexed = state;
      this.#pictures = new Map();
      for (const row of state.chapters) {
        if (row.status !== 'downloaded' || !row.pages) continue;
        for (const [index, page] of row.pages.entries()) this.#pictures.set(page, [row.chapterUrl, index]);
      }
    }
    const kept = this.#pictures.get(url);
    return kept ? this.#deps.storage.pictureSource(kept[0], kept[1]) : null;
  }

  /** `cache` with downloaded pages answered from the device; clearing it leaves downloads alone. */
  imageCache(cache: ImageCache): ImageCache {
    return {
      load: async (url: string, options: ImageLoadOptions = {}) => {
        // Only chapter pages, loaded at full size, are ever kept: covers go straight to the cache,
        // without waiting for the downloads' index at start-up.
        if (options.maxHeight !== null) return cache.load(url, options);
        const kept = await this.pictureSource(url);
        if (!kept) return cache.load(url, options);
        options.onProgress?.({ received: 1, total: 1 });
        return kept;
      },
      clear: () => cache.clear(),
    };
  }
}
