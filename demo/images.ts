import { bannerArt, coverArt, furnitureArt, pageArt } from './artwork.ts';
import type { IndexedImage } from './png.ts';
import { encodePng } from './png.ts';

// Page images are a few kilobytes each once compressed; this keeps a long chapter or two.
const CACHE_LIMIT = 2000;

/** Encodes the demo artwork on first request and keeps the PNG bytes in memory. */
export class Images {
  private readonly cache = new Map<string, Buffer>();

  cover(hue: number, pattern: number): Buffer {
    return this.cached(`cover:${hue}:${pattern}`, () => coverArt(hue, pattern));
  }

  page(hue: number, chapter: number, page: number): Buffer {
    return this.cached(`page:${hue}:${chapter}:${page}`, () => pageArt(hue, chapter, page));
  }

  banner(hue: number): Buffer {
    return this.cached(`banner:${hue}`, () => bannerArt(hue));
  }

  furniture(width: number, height: number, hue: number): Buffer {
    return this.cached(`furniture:${width}:${height}:${hue}`, () => furnitureArt(width, height, hue));
  }

  private cached(key: string, draw: () => IndexedImage): Buffer {
    const hit = this.cache.get(key);
    if (hit) return hit;
    const png = encodePng(draw());
    if (this.cache.size >= CACHE_LIMIT) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    this.cache.set(key, png);
    return png;
  }
}
