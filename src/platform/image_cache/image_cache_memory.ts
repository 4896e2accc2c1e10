import { checkImageAddress } from './image_address.ts';
import { type ImageCache, ImageLoadError, type ImageLoadOptions } from './image_cache.ts';

/**
 * An image cache for tests: every http(s) address "downloads" (recorded in `downloads`) unless
 * marked unreachable, and answers with the address itself as the picture source. `pause` holds
 * downloads until resumed, to look at a screen while pictures load.
 */
export class MemoryImageCache implements ImageCache {
  /** Addresses downloaded, in order; an address answered from the cache is not added again. */
  readonly downloads: string[] = [];
  clears = 0;
  readonly #stored = new Set<string>();
  readonly #unreachable = new Set<string>();
  readonly #pictureBytes: number;
  #paused: Promise<void> | null = null;

  constructor(options: { unreachable?: Iterable<string>; pictureBytes?: number } = {}) {
    for (const url of options.unreachable ?? []) this.#unreachable.add(url);
    this.#pictureBytes = options.pictureBytes ?? 1000;
  }

  makeUnreachable(url: string): void {
    this.#unreachable.add(url);
  }

  /** Holds every download from now on; the returned function lets them finish. */
  pause(): () => void {
    let resume = () => {};
    this.#paused = new Promise((resolve) => {
      resume = () => {
        this.#paused = null;
        resolve();
      };
    });
    return resume;
  }

  async load(url: string, options: ImageLoadOptions = {}): Promise<string> {
    const address = checkImageAddress(url);
    const total = this.#pictureBytes;
    if (this.#stored.has(address)) {
      options.onProgress?.({ received: total, total });
      return address;
    }
    if (this.#paused) await this.#paused;
    if (this.#unreachable.has(url) || this.#unreachable.has(address)) {
      throw new ImageLoadError(url, 'the connection failed');
    }
    this.downloads.push(address);
    options.onProgress?.({ received: Math.floor(total / 2), total });
    options.onProgress?.({ received: total, total });
    this.#stored.add(address);
    return address;
  }

  async clear(): Promise<void> {
    this.clears += 1;
    this.#stored.clear();
  }
}
