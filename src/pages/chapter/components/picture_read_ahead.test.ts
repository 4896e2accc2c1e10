/*
 * Checks how successive wanted sets start, keep and give up picture loads. A fake cache records
 * each load with its options, and the decoder passed in stands in for the browser's, so the tests
 * read the order of loads, the abort signals and the decoded sources directly.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../../cubit/testing/manual_clock.ts';
import type { ImageCache, ImageLoadOptions } from '../../../platform/image_cache/image_cache.ts';
import { PictureReadAhead } from './picture_read_ahead.ts';

function fakeCache() {
  const loads: Array<{ url: string; options: ImageLoadOptions }> = [];
  const cache: ImageCache = {
    load: async (url, options = {}) => {
      loads.push({ url, options });
      // The throw inside an async function becomes a rejected promise, as a failed download would;
      // the load is recorded before it.
      if (url.includes('broken')) throw new Error('404');
      return `blob:${url}`;
    },
    clear: async () => {},
  };
  return { cache, loads };
}

describe('PictureReadAhead', () => {
  it('loads each wanted picture once, at full size as read-ahead, and decodes it', async () => {
    const { cache, loads } = fakeCache();
    const decoded: string[] = [];
    const ahead = new PictureReadAhead(cache, async (src) => decoded.push(src));
    ahead.want(['p2', 'p3']);
    ahead.want(['p2', 'p3', 'p4']);
    // Loads are asked for at once, but decoding waits on promise callbacks, which have to run
    // before `decoded` is read.
    await flush();
    expect(loads.map(({ url, options }) => [url, options.priority, options.maxHeight])).toEqual([
      ['p2', 'ahead', null],
      ['p3', 'ahead', null],
      ['p4', 'ahead', null],
    ]);
    expect(decoded).toEqual(['blob:p2', 'blob:p3', 'blob:p4']);
  });

  it('a picture no longer wanted gives up its download, and asked again loads anew', async () => {
    const { cache, loads } = fakeCache();
    const ahead = new PictureReadAhead(cache, async () => null);
    ahead.want(['p2', 'p3']);
    ahead.want(['p3']);
    // The abort happens inside `want` itself, so no flush is needed here.
    expect(loads[0]?.options.signal?.aborted).toBe(true);
    expect(loads[1]?.options.signal?.aborted).toBe(false);
    expect(ahead.addresses).toEqual(['p3']);
    ahead.want(['p2', 'p3']);
    // p3 stayed in every set and is not loaded twice; p2 lost its entry when dropped, so it starts
    // over with a new signal.
    expect(loads.map((load) => load.url)).toEqual(['p2', 'p3', 'p2']);
    ahead.stop();
    expect(loads.every((load) => load.options.signal?.aborted)).toBe(true);
  });

  it('a picture that fails ahead is left for its page to show the failure', async () => {
    const { cache } = fakeCache();
    const decoded: string[] = [];
    const ahead = new PictureReadAhead(cache, async (src) => decoded.push(src));
    ahead.want(['broken', 'p3']);
    await flush();
    expect(decoded).toEqual(['blob:p3']);
  });
});
