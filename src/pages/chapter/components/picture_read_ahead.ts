import type { ImageCache } from '../../../platform/image_cache/image_cache.ts';

/** Turns a picture's source into a decoded picture, held while it is wanted. */
export type PictureDecoder = (src: string) => Promise<unknown>;

/** The browser's decoder: an image element that has decoded its picture keeps it ready to draw. */
export const decodeInImage: PictureDecoder = async (src) => {
  const image = new Image();
  image.src = src;
  await image.decode();
  return image;
};

interface Wanted {
  readonly leaving: AbortController;
  decoded: unknown;
}

/**
 * Downloads and decodes the pictures the reader will show next, through the image cache as
 * read-ahead (behind the page on screen in the line of downloads). Each call to `want` names the
 * whole set: a picture no longer in it gives up its download and its decoded copy.
 */
export class PictureReadAhead {
  readonly #cache: ImageCache;
  readonly #decode: PictureDecoder;
  readonly #wanted = new Map<string, Wanted>();

  constructor(cache: ImageCache, decode: PictureDecoder = decodeInImage) {
    this.#cache = cache;
    this.#decode = decode;
  }

  /** The addresses being read ahead, in the order they were first asked for. */
  get addresses(): string[] {
    return [...this.#wanted.keys()];
  }

  want(urls: readonly string[]): void {
    const next = new Set(urls);
    for (const [url, wanted] of this.#wanted) {
      if (next.has(url)) continue;
      wanted.leaving.abort();
      this.#wanted.delete(url);
    }
    for (const url of urls) {
      if (this.#wanted.has(url)) continue;
      const wanted: Wanted = { leaving: new AbortController(), decoded: null };
      this.#wanted.set(url, wanted);
      const { signal } = wanted.leaving;
      this.#cache
        .load(url, { maxHeight: null, priority: 'ahead', signal })
        .then((src) => (signal.aborted ? null : this.#decode(src)))
        .then(
          (decoded) => {
            if (!signal.aborted) wanted.decoded = decoded;
          },
          // A picture that fails ahead fails again, visibly, when its page is shown.
          () => {},
        );
    }
  }

  /** Gives up everything (the reader closing). */
  stop(): void {
    this.want([]);
  }
}
