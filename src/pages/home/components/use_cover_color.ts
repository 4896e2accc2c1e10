import { type RefObject, useEffect, useState } from 'react';
import { dominantColor, type Rgb } from './dominant_color.ts';

/** The cover is read from a copy this many pixels wide: plenty for one colour, nothing to draw. */
const SAMPLE_WIDTH = 16;

/**
 * The dominant colour of the picture drawn inside `ref`, read once that picture has loaded; null
 * until then, when `enabled` is false, or when the picture cannot be read. It reuses the
 * decoded picture on screen (the image cache hands out same-origin object URLs), so no second
 * download or decode happens.
 */
export function useCoverColor(ref: RefObject<HTMLElement | null>, enabled: boolean): Rgb | null {
  const [color, setColor] = useState<Rgb | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!enabled || !element) return;
    let done = false;
    const read = (picture: HTMLImageElement) => {
      if (done || !picture.complete || picture.naturalWidth === 0) return;
      done = true;
      const sampled = sampleColor(picture);
      if (sampled) setColor(sampled);
    };
    // `load` does not bubble, so it is caught on the way down.
    const onLoad = (event: Event) => {
      if (event.target instanceof HTMLImageElement) read(event.target);
    };
    element.addEventListener('load', onLoad, true);
    const shown = element.querySelector('img');
    if (shown) read(shown);
    return () => element.removeEventListener('load', onLoad, true);
  }, [ref, enabled]);
  return enabled ? color : null;
}

/** Draws the picture into a small canvas and reads its colour; null when the canvas refuses. */
function sampleColor(picture: HTMLImageElement): Rgb | null {
  const width = SAMPLE_WIDTH;
  const height = Math.max(1, Math.round((SAMPLE_WIDTH * picture.naturalHeight) / picture.naturalWidth));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  try {
    context.drawImage(picture, 0, 0, width, height);
    return dominantColor(context.getImageData(0, 0, width, height).data);
  } catch (error) {
    // A picture from another origin without CORS taints the canvas; the shadow stays grey.
    console.warn(`featured card: cover colour not readable from ${picture.currentSrc}: ${String(error)}`);
    return null;
  }
}
