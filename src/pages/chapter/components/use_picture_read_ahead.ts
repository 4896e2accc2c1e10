import { useEffect, useState } from 'react';
import { useImageCache } from '../../../components/image_cache_context.tsx';
import { PictureReadAhead } from './picture_read_ahead.ts';

/** The reading view's own read-ahead, given up with everything it holds when the view goes. */
export function usePictureReadAhead(): PictureReadAhead {
  const cache = useImageCache();
  const [readAhead] = useState(() => new PictureReadAhead(cache));
  useEffect(() => () => readAhead.stop(), [readAhead]);
  return readAhead;
}
