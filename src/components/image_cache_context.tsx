/*
 * Hands one image cache down the React tree: the provider puts it in a context and the hook reads
 * it from there.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { ImageCache } from '../platform/image_cache/image_cache.ts';

/** The app's one shared image cache, provided at the root. */
export const ImageCacheContext = createContext<ImageCache | null>(null);

export function ImageCacheProvider({ cache, children }: { cache: ImageCache; children: ReactNode }) {
  return <ImageCacheContext.Provider value={cache}>{children}</ImageCacheContext.Provider>;
}

export function useImageCache(): ImageCache {
  const cache = useContext(ImageCacheContext);
  // Null is the context's default, so a missing provider fails here at once.
  if (!cache) throw new Error('useImageCache needs an ImageCacheProvider above it');
  return cache;
}
