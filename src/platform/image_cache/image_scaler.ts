import type { ImageSize } from './image_size.ts';

/** Scales pictures down for display. */
export interface ImageScaler {
  /**
   * `picture` itself when it is at most `maxHeight` pixels tall, else a proportionally smaller
   * copy exactly `maxHeight` tall. `size` is the size read from the header, null when unknown
   * (the picture is then decoded to learn it). Rejects when the picture cannot be decoded.
   */
  fit(picture: Blob, maxHeight: number, size: ImageSize | null): Promise<Blob>;
}

/** Proportional width for a picture scaled to `height`, never below one pixel. */
export function scaledWidth(size: ImageSize, height: number): number {
  return Math.max(1, Math.round((size.width * height) / size.height));
}

/**
 * Decodes with `createImageBitmap` (off the main thread in the browsers we run in) and re-encodes
 * through an `OffscreenCanvas`. Where there is no `OffscreenCanvas`, tall pictures are shown at
 * full size rather than not at all.
 */
export class CanvasImageScaler implements ImageScaler {
  async fit(picture: Blob, maxHeight: number, known: ImageSize | null): Promise<Blob> {
    const size = known ?? (await measure(picture));
    if (size.height <= maxHeight || typeof OffscreenCanvas === 'undefined') return picture;
    const width = scaledWidth(size, maxHeight);
    const bitmap = await createImageBitmap(picture, {
      resizeWidth: width,
      resizeHeight: maxHeight,
      resizeQuality: 'high',
    });
    try {
      const canvas = new OffscreenCanvas(width, maxHeight);
      const context = canvas.getContext('2d');
      if (!context) return picture;
      context.drawImage(bitmap, 0, 0);
      // PNG keeps transparency; everything else is re-encoded as JPEG, far smaller for covers.
      return picture.type === 'image/png'
        ? await canvas.convertToBlob({ type: 'image/png' })
        : await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    } finally {
      bitmap.close();
    }
  }
}

async function measure(picture: Blob): Promise<ImageSize> {
  const bitmap = await createImageBitmap(picture);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}
