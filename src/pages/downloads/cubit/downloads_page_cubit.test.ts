/*
 * Drives the page cubit over a real download queue and an in-memory storage, and checks the exact
 * run of states it emits. Each state is flattened to one line of text, so the expected list shows
 * both the order of the reads and how many there were.
 */
import { describe, expect, it } from 'vitest';
import { DownloadQueueCubit } from '../../../blocs/downloads/download_queue_cubit.ts';
import { RecordingLogger } from '../../../cubit/testing/recording_logger.ts';
import { Chapter } from '../../../model/chapter.ts';
import { detailWith } from '../../../model/testing/detail_fixture.ts';
import { MemoryDownloadStorage } from '../../../platform/download_storage/download_storage_memory.ts';
import { DownloadsPageCubit } from './downloads_page_cubit.ts';
import type { DownloadsPageState } from './downloads_page_state.ts';

const TITLE = 'https://site.test/manga/t';
const chapters = [1, 2].map((n) => new Chapter({ title: `Chapter ${n}`, url: `${TITLE}/c${n}` }));

async function setUp() {
  // Each picture is 10 bytes and each chapter has three, so a kept chapter adds 30 and both make
  // 60.
  const storage = new MemoryDownloadStorage(async () => new Uint8Array(10));
  const queue = new DownloadQueueCubit({
    storage,
    pageList: async (url) => [`${url}/p0.png`, `${url}/p1.png`, `${url}/p2.png`],
    logger: new RecordingLogger(),
  });
  await queue.start();
  let metered = false;
  const page = new DownloadsPageCubit({
    queue,
    storage,
    network: {
      meteredAllowed: async () => metered,
      setMeteredAllowed: async (allowed) => {
        metered = allowed;
      },
    },
    logger: new RecordingLogger(),
  });
  const seen: string[] = [];
  // Subscribed before load(), so its first read is recorded. The starting state, which would read
  // "used ? metered null", is not in the expected list.
  page.subscribe((state) => seen.push(describeState(state)));
  return { storage, queue, page, seen };
}

function describeState(state: DownloadsPageState): string {
  const titles = [...state.titles.values()].map((detail) => detail.title).join(',');
  return `titles [${titles}] used ${state.usage?.usedBytes ?? '?'} metered ${state.meteredAllowed}`;
}

describe('DownloadsPageCubit', () => {
  it('reads the titles and the space used again when a chapter completes or is removed, not at each picture', async () => {
    const { queue, page, seen } = await setUp();
    await page.load();
    await queue.enqueue(detailWith({ url: TITLE, title: 'The Title', chapters }), chapters);
    // Both chapters must be complete before the removals, or the 30 and 60 steps would mix with
    // them.
    await queue.idle();
    await page.remove(`${TITLE}/c1`);
    await page.removeTitle(TITLE);
    await page.setMeteredAllowed(true);
    // The whole list is compared, so a read after a single picture would fail the test with an
    // extra entry.
    expect(seen).toEqual([
      'titles [] used 0 metered false',
      // Two chapters queued, then each completed: the title and the bytes follow.
      'titles [The Title] used 0 metered false',
      'titles [The Title] used 30 metered false',
      'titles [The Title] used 60 metered false',
      // Removed: read as the queue drops the row, and again once the storage has deleted it.
      'titles [The Title] used 60 metered false',
      'titles [The Title] used 30 metered false',
      // The last chapter: the two reads asked for while one runs come as one.
      'titles [] used 0 metered false',
      'titles [] used 0 metered true',
    ]);
  });
});
