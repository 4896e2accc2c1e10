/*
 * Runs a download queue over in-memory storage and asks KeptCopies what it can answer from there.
 * The shared setup downloads chapters 1 and 3 of a three-chapter title and leaves chapter 2 out,
 * so the cases can tell kept from not kept. They cover page lists, the kept title page, and
 * pictures loaded through a wrapped image cache.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../cubit/testing/recording_logger.ts';
import { Chapter } from '../../model/chapter.ts';
import { detailWith } from '../../model/testing/detail_fixture.ts';
import { MemoryDownloadStorage } from '../../platform/download_storage/download_storage_memory.ts';
import { MemoryImageCache } from '../../platform/image_cache/image_cache_memory.ts';
import { DownloadQueueCubit } from './download_queue_cubit.ts';
import { isKeptTitlePage, KeptCopies } from './kept_copies.ts';

const TITLE = 'https://site.test/manga/t';
const chapters = [1, 2, 3].map((n) => new Chapter({ title: `Chapter ${n}`, url: `${TITLE}/c${n}` }));
const detail = detailWith({ url: TITLE, chapters });

async function setUp() {
  const storage = new MemoryDownloadStorage(async () => new Uint8Array(4));
  const queue = new DownloadQueueCubit({
    storage,
    // Addresses are built from the chapter's own, so no two chapters share a picture: chapter 1
    // gives c1/p0.png and c1/p1.png.
    pageList: async (url) => [`${url}/p0.png`, `${url}/p1.png`],
    logger: new RecordingLogger(),
  });
  await queue.start();
  await queue.enqueue(detail, [chapters[0] as Chapter, chapters[2] as Chapter]);
  // Only rows with status "downloaded" are answered, so the queue must finish before a case asks.
  await queue.idle();
  const kept = new KeptCopies({ queue, storage });
  return { kept, storage, queue };
}

describe('KeptCopies', () => {
  it('answers a downloaded chapter page list, and nothing for one not downloaded', async () => {
    const { kept } = await setUp();
    expect(await kept.chapterPages(`${TITLE}/c1`)).toEqual([`${TITLE}/c1/p0.png`, `${TITLE}/c1/p1.png`]);
    expect(await kept.chapterPages(`${TITLE}/c2`)).toBeNull();
  });

  it('serves the kept title page with only its downloaded chapters, and marks it as kept', async () => {
    const { kept } = await setUp();
    const page = await kept.titlePage(TITLE);
    expect(page?.chapters.map((chapter) => chapter.title)).toEqual(['Chapter 1', 'Chapter 3']);
    expect(page && isKeptTitlePage(page)).toBe(true);
    // The mark belongs to the object titlePage built, not to the title's address, so the source
    // detail stays unmarked.
    expect(isKeptTitlePage(detail)).toBe(false);
    expect(await kept.titlePage('https://site.test/manga/other')).toBeNull();
  });

  it('shows downloaded pages from the device, other pictures through the cache, and clearing keeps downloads', async () => {
    const { kept, storage } = await setUp();
    const inner = new MemoryImageCache();
    const cache = kept.imageCache(inner);
    // An explicit null asks for full size; leaving the option out gives undefined, which goes to
    // the inner cache.
    const page = { maxHeight: null };
    expect(await cache.load(`${TITLE}/c3/p1.png`, page)).toBe(`memory:${TITLE}/c3#1`);
    expect(await cache.load('https://img.test/cover.png')).not.toContain('memory:');
    // A kept picture asked for as a cover (scaled down) is the cache's: only full pages are kept.
    expect(await cache.load(`${TITLE}/c3/p1.png`)).not.toContain('memory:');
    await cache.clear();
    // Two chapters of two pictures each make the four that must survive the clearing.
    expect(storage.pictures.size).toBe(4);
    expect(await cache.load(`${TITLE}/c1/p0.png`, page)).toBe(`memory:${TITLE}/c1#0`);
  });
});
