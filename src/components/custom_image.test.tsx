// @vitest-environment happy-dom
import { act } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryImageCache } from '../platform/image_cache/image_cache_memory.ts';
import { CustomImage, type CustomImageProps } from './custom_image.tsx';
import { ImageCacheProvider } from './image_cache_context.tsx';
import { FakeIntersectionObserver } from './testing/fake_intersection_observer.ts';
import { mountedRoot } from './testing/mounted_root.ts';

const COVER = 'https://img.example/cover.jpg';
const FALLBACK = '/assets/images/no-image-available.jpeg';
const view = mountedRoot();
let cache: MemoryImageCache;

// The fake must be in place before the first picture mounts. CustomImage creates one observer on
// first use and keeps it for the whole module, and without any IntersectionObserver it would count
// every picture as near at once.
beforeAll(() => {
  FakeIntersectionObserver.install();
});

beforeEach(() => {
  // A fresh cache per test empties the download record and forgets addresses stored earlier.
  cache = new MemoryImageCache();
});

/**
 * Each argument gives one picture, its props overriding the defaults, so `show({})` renders one
 * plain cover. Keys are positions, so calling it again in a test updates the pictures already
 * mounted instead of starting them over.
 */
async function show(...images: Partial<CustomImageProps>[]) {
  await act(async () => {
    view.root.render(
      <ImageCacheProvider cache={cache}>
        {images.map((props, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list in a test
          <CustomImage key={index} url={COVER} height={150} width={120} {...props} />
        ))}
      </ImageCacheProvider>,
    );
  });
}

async function comeNear() {
  // Coming near sets state, which runs the loading effect, whose promise sets state again; the
  // async act lets that chain settle before the test goes on.
  await act(async () => FakeIntersectionObserver.reportAll(true));
}

const pictures = () => [...view.container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
const shimmers = () => view.container.querySelectorAll('.inkvale-shimmer').length;

describe('CustomImage', () => {
  it('with an empty address shows the fallback picture, asking nothing of the cache', async () => {
    await show({ url: '', fallback: FALLBACK });
    // comeNear is not needed here: an empty address counts as failed on the first render.
    expect(pictures()).toEqual([FALLBACK]);
    expect(shimmers()).toBe(0);
    expect(cache.downloads).toEqual([]);
  });

  it('loads nothing until it comes near the screen, and shimmers meanwhile', async () => {
    await show({});
    expect(cache.downloads).toEqual([]);
    expect(shimmers()).toBe(1);
    await comeNear();
    expect(cache.downloads).toEqual([COVER]);
    expect(pictures()).toEqual([COVER]);
  });

  it('keeps the shimmer under the picture until its first frame is decoded', async () => {
    await show({});
    await comeNear();
    const img = view.container.querySelector('img');
    expect(img?.getAttribute('data-shown')).toBe('false');
    expect(shimmers()).toBe(1);
    // The event is sent by hand to stand for the decoded frame. The picture then records its `src`
    // as shown, and the shimmer goes.
    await act(async () => img?.dispatchEvent(new Event('load')));
    expect(img?.getAttribute('data-shown')).toBe('true');
    expect(shimmers()).toBe(0);
  });

  it.each([
    ['without a fallback keeps shimmering', {}, [], 1],
    ['with a fallback shows it', { fallback: FALLBACK }, [FALLBACK], 0],
  ])('an image that cannot be downloaded %s', async (_case, props, shown, shimmering) => {
    // Has to come before comeNear, which starts the download.
    cache.makeUnreachable(COVER);
    await show(props);
    await comeNear();
    expect(pictures()).toEqual(shown);
    expect(shimmers()).toBe(shimmering);
  });

  it('a picture the browser cannot decode counts as not loaded', async () => {
    await show({ fallback: FALLBACK });
    await comeNear();
    // The download itself succeeded; the error event replaces that answer with a failure for the
    // same address, which brings up the fallback.
    await act(async () => view.container.querySelector('img')?.dispatchEvent(new Event('error')));
    expect(pictures()).toEqual([FALLBACK]);
  });

  it('a second image of the same address comes from the cache, without a new download', async () => {
    await show({});
    await comeNear();
    // The first picture stays mounted with its answer, so only the second one still has to come
    // near and ask the cache.
    await show({}, {});
    await comeNear();
    expect(pictures()).toEqual([COVER, COVER]);
    expect(cache.downloads).toEqual([COVER]);
  });

  it('a new address starts over with the shimmer', async () => {
    // Holds back the cover's answer until `resume` is called; the empty act after that lets the
    // released answer reach the component.
    const resume = cache.pause();
    await show({ url: COVER });
    await comeNear();
    resume();
    await act(async () => {});
    const other = 'https://img.example/other.jpg';
    // Paused again so that the state between the two addresses can be seen.
    const hold = cache.pause();
    // No comeNear is needed, since a picture once near stays near and a new address loads at once.
    await show({ url: other });
    // The component still holds the cover's answer here, but ignores it because its address is not
    // the current one.
    expect(pictures()).toEqual([]);
    expect(shimmers()).toBe(1);
    hold();
    await act(async () => {});
    expect(pictures()).toEqual([other]);
  });
});
