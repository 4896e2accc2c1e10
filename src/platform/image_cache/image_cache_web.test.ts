/*
 * Runs CacheStorageImageCache against a fake download, scaler, clock, object URL maker and disk
 * storage, all built by `setup`. A load goes through the fake download, which records the address
 * and can be held halfway, then possibly through the scaler, and ends as a numbered "blob:"
 * source. The tests read the recorded lists to see which work was done and which was answered from
 * memory or disk. Instances made by one `setup` share its storage, clock and lists, so a second
 * instance plays the part of a restarted app. Disk writes run on after `load` resolves, so a test
 * that depends on one waits for `stored` first.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../cubit/testing/manual_clock.ts';
import { DownloadBudget } from './download_budget.ts';
import { type DownloadProgress, ImageLoadError } from './image_cache.ts';
import { CacheStorageImageCache, type CacheStorageImageCacheOptions } from './image_cache_web.ts';
import type { ImageDownload } from './image_download.ts';
import type { ImageScaler } from './image_scaler.ts';
import type { ImageSize } from './image_size.ts';
import { MemoryPictureStorage } from './testing/memory_picture_storage.ts';

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
const COVER = 'https://img.example/cover.png';
const PAGE = 'https://img.example/page.png';

/** A PNG header for a picture of the given size, padded to `bytes`. */
function png(width: number, height: number, bytes = 64): Uint8Array<ArrayBuffer> {
  // `bytes` must be at least 24, or writing the height at offset 20 throws. The rest stays zero:
  // these tests read the header and the byte count, not the pixels.
  const data = new Uint8Array(bytes);
  // Sixteen bytes, offsets 0 to 15, so the width follows at 16 and the height at 20. DataView
  // writes big-endian by default, which is the byte order PNG uses.
  data.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(data.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return data;
}

/**
 * What the fake download answers for an address. The bytes and the content type are set apart, so
 * a test can make them contradict each other.
 */
interface Answer {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string | null;
}

/**
 * Builds a cache with its fakes and the handles to steer them. Given `answers` replace the default
 * table whole, so a test that passes its own must list each address it expects to succeed. The
 * options are spread last into the constructor, which lets a test swap the scaler or the object
 * URLs; the matching record (`scaled`, `revoked`) then stays empty.
 */
function setup(options: Partial<CacheStorageImageCacheOptions> & { answers?: Record<string, Answer> } = {}) {
  const answers: Record<string, Answer> = options.answers ?? {
    [COVER]: { bytes: png(300, 400), contentType: 'image/png' },
    [PAGE]: { bytes: png(720, 9000), contentType: 'image/png' },
  };
  const downloads: string[] = [];
  const held: (() => void)[] = [];
  let holding = false;
  let onHeld = () => {};
  const signals: AbortSignal[] = [];
  // Reports half the bytes, waits if `hold` was called, then reports the whole: 32 and 64 of 64
  // for a default picture. The signal is recorded but not obeyed, so an aborted download still
  // runs to its end once released.
  const download: ImageDownload = async (url, onProgress, signal) => {
    downloads.push(url);
    if (signal) signals.push(signal);
    const answer = answers[url];
    // Thrown after the address was recorded, so a failed attempt counts in `downloads` too.
    if (!answer) throw new ImageLoadError(url, 'the connection failed');
    const total = answer.bytes.byteLength;
    onProgress({ received: total / 2, total });
    if (holding) {
      // The resolver is in `held` before `onHeld` wakes the test, so a `release` straight after
      // `untilHeld` finds it.
      const resumed = new Promise<void>((resolve) => held.push(resolve));
      onHeld();
      await resumed;
    }
    onProgress({ received: total, total });
    return answer;
  };
  const scaled: { maxHeight: number; size: ImageSize | null }[] = [];
  const scaler: ImageScaler = {
    // Keeps the picture's type but not its bytes; the tests look at the limit and the size the
    // cache passed in, with null for a size it could not read.
    fit: async (picture, maxHeight, size) => {
      scaled.push({ maxHeight, size });
      return new Blob(['scaled'], { type: picture.type });
    },
  };
  // Counted across the instances of one `setup`, so a repeated "blob:1" means the same source was
  // handed out again, not a new one made.
  let made = 0;
  const revoked: string[] = [];
  const logs: string[] = [];
  // Only undefined picks the default, so null reaches the cache as it is.
  const storage = options.storage === undefined ? new MemoryPictureStorage() : options.storage;
  // Time stands still until `advance` is called, so the age of a stored picture is exact.
  let now = 1_000_000;
  const make = () =>
    new CacheStorageImageCache({
      download,
      scaler,
      storage,
      objectUrls: { create: () => `blob:${++made}`, revoke: (url) => revoked.push(url) },
      now: () => now,
      log: (line) => logs.push(line),
      ...options,
    });
  return {
    cache: make(),
    make,
    storage,
    /** Waits for the write of `address`, which `load` does not wait for, to land on disk. */
    stored: (address: string) => {
      if (!(storage instanceof MemoryPictureStorage))
        throw new Error('only the memory storage reports writes');
      return storage.stored(address);
    },
    downloads,
    signals,
    scaled,
    revoked,
    logs,
    hold: () => {
      holding = true;
    },
    /** Resolves once a download is held halfway (at once if one is). */
    untilHeld: () =>
      new Promise<void>((resolve) => {
        // Covers both orders: a download already held resolves this at once, a later one does so
        // through `onHeld`. It reports the first one held, not all of them, so tests that expect
        // several flush afterwards.
        if (held.length > 0) resolve();
        else onHeld = resolve;
      }),
    release: () => {
      holding = false;
      // `splice(0)` empties the list as it hands the resolvers over, so a later `untilHeld` does
      // not take a finished download for a held one. `holding` is already off, so downloads that
      // start from here run straight through.
      for (const resume of held.splice(0)) resume();
    },
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('CacheStorageImageCache: answering from the cache', () => {
  it('answers a second request for the same address without a download', async () => {
    const { cache, downloads } = setup();
    const first = await cache.load(COVER);
    expect(await cache.load(COVER)).toBe(first);
    expect(downloads).toEqual([COVER]);
  });

  it('answers from disk after a restart (a new instance over the same storage)', async () => {
    const { cache, make, stored, downloads } = setup();
    await cache.load(COVER);
    // Without this wait the new instance could look on disk before the picture is there and
    // download it again.
    await stored(COVER);
    await make().load(COVER);
    expect(downloads).toEqual([COVER]);
  });

  it('requests made while a download runs share it, and each sees its progress', async () => {
    const { cache, downloads, hold, untilHeld, release } = setup();
    hold();
    const seen: Record<'a' | 'b', DownloadProgress[]> = { a: [], b: [] };
    const a = cache.load(COVER, { onProgress: (progress) => seen.a.push(progress) });
    await untilHeld();
    // Joins after the first report (32 of 64) went out, so `seen.b` can equal `seen.a` only if the
    // cache repeats the latest progress to a load that joins.
    const b = cache.load(COVER, { onProgress: (progress) => seen.b.push(progress) });
    release();
    expect(await a).toBe(await b);
    expect(downloads).toEqual([COVER]);
    expect(seen.a).toEqual([
      { received: 32, total: 64 },
      { received: 64, total: 64 },
    ]);
    // The later request joins halfway and is told where the download stands.
    expect(seen.b).toEqual(seen.a);
  });

  it('a picture from the cache reports its progress once, complete', async () => {
    const { cache } = setup();
    await cache.load(COVER);
    const seen: DownloadProgress[] = [];
    await cache.load(COVER, { onProgress: (progress) => seen.push(progress) });
    expect(seen).toEqual([{ received: 64, total: 64 }]);
  });

  it('downloads again a stored picture older than the age limit', async () => {
    const { make, stored, downloads, advance } = setup({ maxAgeMs: 1000 });
    await make().load(COVER);
    await stored(COVER);
    // One millisecond past the limit of 1000. The second load uses a new instance, so the picture
    // can't come from the first one's memory.
    advance(1001);
    await make().load(COVER);
    expect(downloads).toEqual([COVER, COVER]);
  });

  it('keeps only the newest pictures on disk when over the entry limit', async () => {
    // Over the limit of 3, the oldest go down to 2, so that not every write has to trim.
    const addresses = Array.from({ length: 5 }, (_, index) => `https://img.example/${index}.png`);
    const answers = Object.fromEntries(
      addresses.map((url) => [url, { bytes: png(10, 10), contentType: 'image/png' }]),
    );
    const storage = new MemoryPictureStorage();
    const { cache } = setup({ answers, storage, maxStoredEntries: 3 });
    for (const url of addresses) {
      await cache.load(url);
      // Waiting for each write lands them in order, which makes "newest" certain. The fourth
      // leaves pictures 0 to 3, over the limit, so 2 and 3 remain; the fifth adds 4, which gives
      // `slice(2)`.
      await storage.stored(url);
    }
    expect(storage.caches.get('inkvale-images')?.addresses).toEqual(addresses.slice(2));
  });

  it('still loads pictures when the disk cache cannot be opened', async () => {
    const { cache, downloads, logs } = setup({
      storage: { open: async () => Promise.reject(new Error('SecurityError')), delete: async () => false },
    });
    await cache.load(COVER);
    // The same source with no second download: memory answers although the disk can't. The failure
    // to open is logged once for both loads.
    expect(await cache.load(COVER)).toBe('blob:1');
    expect(downloads).toEqual([COVER]);
    expect(logs).toEqual([
      'image cache: the disk cache "inkvale-images" cannot be opened: Error: SecurityError',
    ]);
  });
});

describe('CacheStorageImageCache: the height limit', () => {
  // Each row holds the test's name, the address, the load options and the calls the scaler should
  // get. An empty list means the picture went on without scaling.
  it.each([
    [
      'a picture taller than 800 is scaled down, its size read from the header',
      PAGE,
      {},
      [{ maxHeight: 800, size: { width: 720, height: 9000 } }],
    ],
    ['a picture up to 800 tall is shown as it is', COVER, {}, []],
    [
      'a caller may ask for another limit',
      COVER,
      { maxHeight: 200 },
      [{ maxHeight: 200, size: { width: 300, height: 400 } }],
    ],
    ['a caller may keep the full size', PAGE, { maxHeight: null }, []],
  ])('%s', async (_case, url, options, expected) => {
    const { cache, scaled } = setup();
    await cache.load(url, options);
    expect(scaled).toEqual(expected);
  });

  it('a picture whose header it cannot read is measured by the scaler', async () => {
    const url = 'https://img.example/cover.avif';
    const { cache, scaled } = setup({
      answers: {
        // An AVIF file-type box: no size the header reader knows.
        [url]: {
          bytes: new Uint8Array([0, 0, 0, 16, ...ascii('ftypavif'), 0, 0, 0, 0]),
          contentType: 'image/avif',
        },
      },
    });
    await cache.load(url);
    // The null size leaves the measuring to the scaler, so it is called even though the cache
    // can't tell whether the picture is over 800.
    expect(scaled).toEqual([{ maxHeight: 800, size: null }]);
  });

  it('the full-size and the scaled picture of one address come from one download', async () => {
    const { cache, downloads } = setup();
    // Both loads begin before either has an answer, so they share the running download, yet get
    // different sources because their height limits differ.
    const [full, scaled] = await Promise.all([cache.load(PAGE, { maxHeight: null }), cache.load(PAGE)]);
    expect(full).not.toBe(scaled);
    expect(downloads).toEqual([PAGE]);
  });

  it('a picture the scaler cannot decode is a load failure', async () => {
    const { cache } = setup({
      scaler: {
        fit: async () => {
          throw new Error('The source image could not be decoded.');
        },
      },
    });
    await expect(cache.load(PAGE)).rejects.toThrow(
      `Image "${PAGE}" could not be loaded: the picture could not be decoded`,
    );
  });
});

describe('CacheStorageImageCache: failures', () => {
  it.each([
    ['', 'the address is empty'],
    ['   ', 'the address is empty'],
    ['covers/1.png', 'the address is not an absolute URL'],
    ['ftp://img.example/1.png', 'the scheme "ftp:" is not http or https'],
    ['https://img.example/missing.png', 'the connection failed'],
  ])('%j rejects: %s', async (url, reason) => {
    const { cache } = setup();
    // One load checked twice. The message quotes the address as it was given, so the row of blanks
    // expects the blanks and not a trimmed address.
    const failure = cache.load(url);
    await expect(failure).rejects.toBeInstanceOf(ImageLoadError);
    await expect(failure).rejects.toThrow(`Image "${url}" could not be loaded: ${reason}`);
  });

  it.each([
    ['an empty answer', { bytes: new Uint8Array(), contentType: 'image/png' }, 'the answer is empty'],
    [
      'an error page with status 200',
      { bytes: new TextEncoder().encode('<html>Not found</html>'), contentType: 'text/html; charset=utf-8' },
      'the answer is not a picture (content type "text/html; charset=utf-8")',
    ],
  ])('%s rejects and is not stored', async (_case, answer, reason) => {
    const storage = new MemoryPictureStorage();
    const { cache, downloads } = setup({ answers: { [COVER]: answer }, storage });
    await expect(cache.load(COVER)).rejects.toThrow(reason);
    // The second attempt shows that a failure isn't remembered: the address is downloaded again,
    // hence two entries in `downloads`.
    await expect(cache.load(COVER)).rejects.toThrow(reason);
    expect(downloads).toEqual([COVER, COVER]);
    // The fallback covers a storage in which no cache of that name was ever opened.
    expect(storage.caches.get('inkvale-images')?.addresses ?? []).toEqual([]);
  });

  const svg = new TextEncoder().encode(
    '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
  );
  it.each([
    [
      'an SVG picture, which can carry script',
      { bytes: svg, contentType: 'image/svg+xml' },
      'the answer is not a picture (content type "image/svg+xml")',
    ],
    [
      'HTML served as a PNG',
      { bytes: new TextEncoder().encode('<html><body>gone</body></html>'), contentType: 'image/png' },
      'the answer is not a picture (content type "image/png")',
    ],
    [
      'a bitmap',
      {
        bytes: new Uint8Array([
          ...ascii('BM'),
          ...new Array(12).fill(0),
          40,
          0,
          0,
          0,
          ...new Array(20).fill(1),
        ]),
        contentType: 'image/bmp',
      },
      'only PNG, JPEG, GIF, WebP and AVIF are shown',
    ],
    [
      'a 20000 × 40000 PNG',
      { bytes: png(20_000, 40_000), contentType: 'image/png' },
      'the picture is 20000 × 40000, more than 50000000 pixels',
    ],
  ])('%s is refused whatever its content type', async (_case, answer, reason) => {
    const { cache } = setup({ answers: { [PAGE]: answer } });
    // Full size is asked for, so the refusal can't come from the scaler. The PNG row has 800
    // million pixels by its header but just 64 bytes of data, so the header alone must decide.
    await expect(cache.load(PAGE, { maxHeight: null })).rejects.toThrow(reason);
  });

  it('takes the type from the bytes, never from the server', async () => {
    const pictures: Blob[] = [];
    const { cache } = setup({
      answers: { [COVER]: { bytes: png(10, 10), contentType: 'image/svg+xml' } },
      objectUrls: {
        create: (picture) => {
          pictures.push(picture);
          return 'blob:1';
        },
        revoke: () => {},
      },
    });
    await cache.load(COVER);
    // The type of the Blob is what the browser goes by when it opens the source, so it has to be
    // the one read from the bytes and not the "image/svg+xml" announced.
    expect(pictures.map((picture) => picture.type)).toEqual(['image/png']);
  });

  it('a stored picture of a refused type is judged again and downloaded anew', async () => {
    const storage = new MemoryPictureStorage();
    const store = await storage.open('inkvale-images');
    // Put on disk past the cache's own checks. The stored time equals the clock's start, so the
    // entry has age zero and only its content can be the reason for the new download.
    await store.put(
      COVER,
      new Response(svg, { headers: { 'content-type': 'image/svg+xml', 'x-inkvale-stored-at': '1000000' } }),
    );
    const { cache, downloads } = setup({ storage });
    await expect(cache.load(COVER)).resolves.toMatch(/^blob:/);
    expect(downloads).toEqual([COVER]);
  });

  it('a picture served with a wrong content type is still a picture', async () => {
    const { cache } = setup({
      answers: { [COVER]: { bytes: png(10, 10), contentType: 'application/octet-stream' } },
    });
    await expect(cache.load(COVER)).resolves.toBe('blob:1');
  });
});

describe('CacheStorageImageCache: giving up a picture', () => {
  it('an aborted load rejects at once; the download goes on while another load waits', async () => {
    const { cache, signals, hold, untilHeld, release } = setup();
    hold();
    const leaving = new AbortController();
    const given = cache.load(PAGE, { maxHeight: null, signal: leaving.signal });
    const kept = cache.load(PAGE, { maxHeight: null });
    await untilHeld();
    leaving.abort();
    await expect(given).rejects.toThrow('the picture is no longer wanted');
    // `kept` still waits for the same download, so one load leaving must not abort it.
    expect(signals[0]?.aborted).toBe(false);
    release();
    await expect(kept).resolves.toMatch(/^blob:/);
  });

  it('the download is aborted once every load waiting for it has given up, and the next starts afresh', async () => {
    const { cache, downloads, signals, hold, untilHeld, release } = setup();
    hold();
    const first = new AbortController();
    const second = new AbortController();
    const loads = [
      cache.load(PAGE, { maxHeight: null, signal: first.signal }),
      cache.load(PAGE, { signal: second.signal }),
    ];
    await untilHeld();
    first.abort();
    second.abort();
    await Promise.allSettled(loads);
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
    release();
    // Needs a download of its own, hence PAGE twice. Joining the aborted one would tie this load
    // to work that was given up.
    await expect(cache.load(PAGE, { maxHeight: null })).resolves.toMatch(/^blob:/);
    expect(downloads).toEqual([PAGE, PAGE]);
  });

  it('a load whose signal was aborted before it began downloads nothing more', async () => {
    const { cache, signals } = setup();
    await expect(cache.load(COVER, { signal: AbortSignal.abort() })).rejects.toThrow(
      'the picture is no longer wanted',
    );
    // `every` is true for an empty list, so this accepts both a cache that starts no download and
    // one that starts it and aborts it.
    expect(signals.every((signal) => signal.aborted)).toBe(true);
  });
});

describe('CacheStorageImageCache: the line of picture downloads', () => {
  const pages = Array.from({ length: 6 }, (_, index) => `https://img.example/p${index}.png`);
  // COVER is listed too, because these answers take the place of the default table.
  const answers = Object.fromEntries(
    [...pages, COVER].map((url) => [url, { bytes: png(100, 140), contentType: 'image/png' }]),
  );

  it('downloads with a priority wait in the line; a cover without one starts at once', async () => {
    const budget = new DownloadBudget(2);
    const { cache, downloads, hold, untilHeld, release } = setup({ answers, budget });
    hold();
    const loads = pages.slice(0, 4).map((url) => cache.load(url, { maxHeight: null, priority: 'ahead' }));
    await untilHeld();
    // `untilHeld` returns at the first held download; the flush gives the second time to start,
    // and a third time to show up if the budget of two let it through.
    await flush();
    expect(downloads).toEqual(pages.slice(0, 2));
    const cover = cache.load(COVER);
    await flush();
    // The cover is a third download at once, over the budget of two, since a load without a
    // priority doesn't take a place in the line.
    expect(downloads).toEqual([...pages.slice(0, 2), COVER]);
    release();
    await Promise.all([...loads, cover]);
    expect(downloads).toHaveLength(5);
  });

  it('a page waiting as read-ahead goes first once it is asked for on screen', async () => {
    const budget = new DownloadBudget(1);
    const { cache, downloads, hold, untilHeld, release } = setup({ answers, budget });
    hold();
    const loads = pages.slice(0, 4).map((url) => cache.load(url, { maxHeight: null, priority: 'ahead' }));
    await untilHeld();
    // Asked for while p0 holds the only place, so the waiting p3 is "shown" by the time that place
    // frees. It joins the download already in line: five loads, four downloads.
    loads.push(cache.load(pages[3] as string, { maxHeight: null, priority: 'shown' }));
    release();
    await Promise.all(loads);
    expect(downloads).toEqual([pages[0], pages[3], pages[1], pages[2]]);
  });

  it('a page left behind while it waits leaves the line without a download', async () => {
    const budget = new DownloadBudget(1);
    const { cache, downloads, hold, untilHeld, release } = setup({ answers, budget });
    hold();
    const first = cache.load(pages[0] as string, { maxHeight: null, priority: 'shown' });
    await untilHeld();
    const leaving = new AbortController();
    const left = cache.load(pages[1] as string, {
      maxHeight: null,
      priority: 'ahead',
      signal: leaving.signal,
    });
    leaving.abort();
    await expect(left).rejects.toBeInstanceOf(ImageLoadError);
    release();
    await first;
    expect(downloads).toEqual([pages[0]]);
    // An entry left in the line would still count here, even if it had not run yet.
    expect(budget.waiting).toBe(0);
  });
});

describe('CacheStorageImageCache.clear', () => {
  it('removes every picture on disk and in memory: the next load downloads again', async () => {
    const { cache, make, storage, stored, downloads, revoked } = setup();
    await cache.load(COVER);
    await cache.load(PAGE);
    // Both writes must have landed, or the clear would have nothing on disk to remove and the
    // check of the storage would prove little.
    await Promise.all([stored(COVER), stored(PAGE)]);
    await cache.clear();
    // Sorted because the order in which sources are revoked doesn't matter.
    expect(revoked.sort()).toEqual(['blob:1', 'blob:2']);
    expect((storage as MemoryPictureStorage).caches.size).toBe(0);
    await cache.load(COVER);
    await stored(COVER);
    // A new instance has no memory of the picture, so the unchanged count shows that the cache
    // still writes to disk after a clear.
    await make().load(COVER);
    expect(downloads).toEqual([COVER, PAGE, COVER]);
  });

  it('a download that finishes after the clear is not written to disk', async () => {
    const { cache, make, storage, stored, downloads, hold, untilHeld, release } = setup();
    hold();
    const loading = cache.load(COVER);
    await untilHeld();
    // Clears while the download is held halfway. The load still resolves afterwards, but its
    // picture belongs to the time before the clear and must not reappear on disk.
    await cache.clear();
    release();
    await loading;
    // A picture loaded later is written: by then a write of the first would have begun.
    await cache.load(PAGE);
    await stored(PAGE);
    expect((storage as MemoryPictureStorage).writes).toEqual([PAGE]);
    // Confirms it from outside: the new instance finds no stored COVER and has to download it
    // again.
    await make().load(COVER);
    expect(downloads).toEqual([COVER, PAGE, COVER]);
  });
});
