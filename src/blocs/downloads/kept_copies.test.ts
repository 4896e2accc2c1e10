import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../cubit/testing/recording_logger.ts';
import { Chapter } from '../../model/chapter.ts';
import { detailWith } from '../../model/testing/detail_fixture.ts';
import { MemoryDownloadStorage } from '../../platform/download_storage/download_storage_memory.ts';
import { MemoryImageCache } from '../../platform/image_cache/image_cache_memory.ts';
import { DownloadQueueCubit } from './download_queue_cubit.ts';
import { KeptCopies } from './kept_copies.ts';

const TITLE = 'https://site.test/manga/t';
const chapters = [1, 2, 3].map((n) => new Chapter({ title: `Chapter ${n}`, url: `${TITLE}/c${n}` }));
const detail = detailWith({ url: TITLE, chapters });

async function setUp(online: boolean) {
  const storage = new MemoryDownloadStorage(async () => new Uint8Array(4));
  const queue = new DownloadQueueCubit({
    storage,
    pageList: async (url) => [`${url}/p0.png`, `${url}/p1.png`],
    logger: new RecordingLogger(),
  });
  await queue.start();
  await queue.enqueue(detail, [chapters[0] as Chapter, chapters[2] as Chapter]);
  await queue.idle();
  const kept = new KeptCopies({ queue, storage, network: { online: async () => online } });
  return { kept, storage, queue };
}

describe('KeptCopies', () => {
  it('answers a downloaded chapter page list, and nothing for one not downloaded', async () => {
    const { kept } = await setUp(true);
    expect(await kept.chapterPages(`${TITLE}/c1`)).toEqual([`${TITLE}/c1/p0.png`, `${TITLE}/c1/p1.png`]);
    expect(await kept.chapterPages(`${TITLE}/c2`)).toBeNull();
  });

  it.each([
    [false, ['Chapter 1', 'Chapter 3']],
    [true, null],
  ])('while online is %s the kept title page lists %j', async (online, titles) => {
    const { kept } = await setUp(online);
    const page = await kept.titlePageWhileOffline(TITLE);
    expect(page?.chapters.map((chapter) => chapter.title) ?? null).toEqual(titles);
  });

  it('shows downloaded pages from the device, other pictures through the cache, and clearing keeps downloads', async () => {
    const { kept, storage } = await setUp(true);
    const inner = new MemoryImageCache();
    const cache = kept.imageCache(inner);
    expect(await cache.load(`${TITLE}/c3/p1.png`)).toBe(`memory:${TITLE}/c3#1`);
    expect(await cache.load('https://img.test/cover.png')).not.toContain('memory:');
    await cache.clear();
    expect(storage.pictures.size).toBe(4);
    expect(await cache.load(`${TITLE}/c1/p0.png`)).toBe(`memory:${TITLE}/c1#0`);
  });
});
