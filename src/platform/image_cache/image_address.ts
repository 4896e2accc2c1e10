import { ImageLoadError } from './image_cache.ts';

/** The address as the cache keys it; rejects what no download could answer. */
export function checkImageAddress(url: string): string {
  const trimmed = url.trim();
  if (trimmed === '') throw new ImageLoadError(url, 'the address is empty');
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    throw new ImageLoadError(url, 'the address is not an absolute URL');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new ImageLoadError(url, `the scheme "${parsed.protocol}" is not http or https`);
  }
  return parsed.href;
}
