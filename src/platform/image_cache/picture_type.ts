import { ImageLoadError } from './image_cache.ts';
import { pictureFormat, readImageSize } from './image_size.ts';

/** Raster formats every browser we run in decodes; nothing that can carry script (no SVG). */
const SHOWN_TYPES = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
} as const;

/** Larger pictures cost more memory to decode than a phone can spare (4 bytes a pixel). */
export const MAX_PICTURE_PIXELS = 50_000_000;

/**
 * The media type of a picture the app shows, taken from its bytes: the server's Content-Type is
 * never trusted, since a picture's `blob:` address keeps its type and an SVG opened from there
 * runs its script as the app. Rejects with `ImageLoadError` for an empty answer, any other
 * format, or a header that announces more than `MAX_PICTURE_PIXELS`.
 */
export function shownPictureType(url: string, bytes: Uint8Array, contentType: string | null): string {
  if (bytes.byteLength === 0) throw new ImageLoadError(url, 'the answer is empty');
  const format = pictureFormat(bytes);
  if (format === null || format === 'bmp') {
    throw new ImageLoadError(
      url,
      `the answer is not a picture (content type "${contentType ?? 'none'}"): only PNG, JPEG, GIF, WebP and AVIF are shown`,
    );
  }
  const size = readImageSize(bytes);
  if (size && size.width * size.height > MAX_PICTURE_PIXELS) {
    throw new ImageLoadError(
      url,
      `the picture is ${size.width} × ${size.height}, more than ${MAX_PICTURE_PIXELS} pixels`,
    );
  }
  return SHOWN_TYPES[format];
}
