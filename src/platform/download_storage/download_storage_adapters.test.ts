/*
 * Drives the browser and the device storage through keeping, showing and removing pictures, with
 * fakes in place of downloads, object URLs and native plugins. Two builders each return a storage
 * together with records of what it asked of its fakes, and the cases assert on both. IndexedDB is
 * the in-memory one this import installs; it comes first so the global is in place before the
 * storage modules load. Each storage built gets a database name of its own, so no rows carry over
 * between cases.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { ImageLoadError } from '../image_cache/image_cache.ts';
import type { KeptChapter } from './download_storage.ts';
import { chapterFolder, DeviceDownloadStorage, isNoSpace } from './download_storage_device.ts';
import { isQuotaError, WebDownloadStorage } from './download_storage_web.ts';

/** The start of a 2 × 3 PNG: enough for its format and size. */
const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 2, 0, 0, 0, 3,
]);
/**
 * The web fake labels every answer "image/png", so only the bytes can show that this is not a
 * picture.
 */
const HTML = new TextEncoder().encode('<html>Not found</html>');
const CHAPTER = 'https://site.test/manga/t/c1';
/**
 * Shared by both builders and raised before each use, so every storage opens an empty database.
 */
let databaseCount = 0;

/**
 * A complete downloaded chapter, with single fields replaced by the case. Its 48 bytes are two
 * pictures of 24 bytes, the length of `PNG`.
 */
function row(fields: Partial<KeptChapter> = {}): KeptChapter {
  return {
    chapterUrl: CHAPTER,
    titleUrl: 'https://site.test/manga/t',
    chapterTitle: 'Chapter 1',
    status: 'downloaded',
    pages: ['p0', 'p1'],
    keptPictures: 2,
    bytes: 48,
    queuedAt: 1,
    failure: null,
    ...fields,
  };
}

function webStorage(answers: Record<string, Uint8Array>) {
  const persisted: string[] = [];
  const made: Blob[] = [];
  const revoked: string[] = [];
  const storage = new WebDownloadStorage(
    {
      download: async (url) => {
        const bytes = answers[url];
        if (!bytes) throw new ImageLoadError(url, 'the server answered status 404');
        // Passes on a copy, so the constant shared by the cases cannot be changed or detached
        // through the storage.
        return { bytes: new Uint8Array(bytes), contentType: 'image/png' };
      },
      objectUrls: {
        create: (blob) => {
          made.push(blob);
          // Addresses are numbered by creation, starting at "blob:1", so a repeated number proves
          // that an address was reused.
          return `blob:${made.length}`;
        },
        revoke: (url) => revoked.push(url),
      },
      storage: {
        persist: async () => {
          persisted.push('asked');
          return true;
        },
        // Free space is the quota less the usage: 1000 - 300 = 700, the figure the usage assertion
        // expects.
        estimate: async () => ({ quota: 1000, usage: 300 }),
      },
    },
    `downloads-test-${++databaseCount}`,
  );
  return { storage, persisted, made, revoked };
}

describe('WebDownloadStorage', () => {
  it('keeps pictures in IndexedDB, asks once for persistent storage, and shows each through one object URL', async () => {
    const { storage, persisted, made } = webStorage({ p0: PNG, p1: PNG });
    const signal = new AbortController().signal;
    expect(await storage.keepPicture(CHAPTER, 0, 'p0', signal)).toBe(PNG.byteLength);
    expect(await storage.keepPicture(CHAPTER, 1, 'p1', signal)).toBe(PNG.byteLength);
    await storage.putChapters([row()]);
    // Two pictures and a row have been written by now, yet persistence was requested only once.
    expect(persisted).toEqual(['asked']);
    expect([...(await storage.keptPictures(CHAPTER))]).toEqual([0, 1]);
    // Page 1 gets "blob:1" because it is the first page shown; the number does not follow the page
    // index. Asking again must return the same address without creating another.
    expect(await storage.pictureSource(CHAPTER, 1)).toBe('blob:1');
    expect(await storage.pictureSource(CHAPTER, 1)).toBe('blob:1');
    expect(await storage.pictureSource(CHAPTER, 2)).toBeNull();
    expect(made[0]?.type).toBe('image/png');
    expect(await storage.usage()).toEqual({ usedBytes: 48, freeBytes: 700 });
  });

  it('refuses an answer that is not a picture and keeps nothing for it', async () => {
    const { storage } = webStorage({ p0: HTML });
    await expect(storage.keepPicture(CHAPTER, 0, 'p0', new AbortController().signal)).rejects.toThrow(
      ImageLoadError,
    );
    expect((await storage.keptPictures(CHAPTER)).size).toBe(0);
  });

  it('removing a chapter deletes its pictures and rows, revokes its addresses, and its title with the last one', async () => {
    const { storage, revoked } = webStorage({ p0: PNG });
    await storage.putTitle({ titleUrl: row().titleUrl, page: {} as never });
    // The second address begins with the first one, so a removal that matched by prefix would
    // wrongly take both chapters.
    await storage.putChapters([row(), row({ chapterUrl: `${CHAPTER}x` })]);
    await storage.keepPicture(CHAPTER, 0, 'p0', new AbortController().signal);
    // Creates the object URL; without this call there would be nothing to revoke on removal.
    await storage.pictureSource(CHAPTER, 0);
    await storage.removeChapter(CHAPTER);
    expect(revoked).toEqual(['blob:1']);
    expect((await storage.keptPictures(CHAPTER)).size).toBe(0);
    expect((await storage.chapters()).map((chapter) => chapter.chapterUrl)).toEqual([`${CHAPTER}x`]);
    // The title stays because the second chapter still belongs to it, and goes once that chapter
    // is removed.
    expect(await storage.titles()).toHaveLength(1);
    await storage.removeChapter(`${CHAPTER}x`);
    expect(await storage.titles()).toEqual([]);
  });

  it.each([
    [new DOMException('full', 'QuotaExceededError'), true],
    [
      Object.assign(new Error('AbortError'), {
        name: 'AbortError',
        inner: new DOMException('', 'QuotaExceededError'),
      }),
      true,
    ],
    [new Error('ConstraintError'), false],
  ])('tells a quota failure (%s) from others', (error, quota) => {
    // The second row carries the quota error in `inner` beneath an error named "AbortError", so
    // checking the outer name alone is not enough.
    expect(isQuotaError(error)).toBe(quota);
  });
});

/** The plugins as their definitions answer: `getUri` a file URI, `readFile` base64 text on native, `stat` a size. */
function devicePlugins(files: Record<string, Uint8Array>) {
  // Plugin calls in order, for cases that check the sequence or the absence of a call; `getUri`,
  // `readFile` and `stat` are not recorded.
  const calls: string[] = [];
  const written = new Map<string, Uint8Array>();
  const filesystem = {
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///data/user/0/app/files/${path}` }),
    mkdir: async ({ path }: { path: string }) => {
      calls.push(`mkdir ${path}`);
    },
    readFile: async ({ path, length }: { path: string; length?: number }) => {
      const bytes = written.get(path) ?? new Uint8Array();
      // Encodes only the first `length` bytes, or the whole file when no length is given. A path
      // never written reads as empty.
      return { data: btoa(String.fromCharCode(...bytes.slice(0, length))) };
    },
    stat: async ({ path }: { path: string }) => ({ size: written.get(path)?.byteLength ?? 0 }) as never,
    deleteFile: async ({ path }: { path: string }) => {
      calls.push(`delete ${path}`);
      written.delete(path);
    },
    rmdir: async ({ path }: { path: string }) => {
      calls.push(`rmdir ${path}`);
    },
  };
  const fileTransfer = {
    downloadFile: async ({ url, path }: { url: string; path: string }) => {
      calls.push(`download ${url}`);
      const bytes = files[url];
      // Tested before the missing-file branch: "full" has no bytes in `files` either and would
      // otherwise be answered as a 404.
      if (url === 'full')
        throw { code: 'OS-PLUG-FLTR-0010', message: 'write failed: ENOSPC (No space left on device)' };
      if (!bytes) throw { code: 'OS-PLUG-FLTR-0008', message: 'HTTP error', httpStatus: 404 };
      // The download is given a full file URI while the other calls use a relative path. Stripping
      // the prefix lets them find the file under the same key.
      written.set(path.replace('file:///data/user/0/app/files/', ''), bytes);
      return { path };
    },
  };
  const storage = new DeviceDownloadStorage(
    {
      filesystem: filesystem as never,
      fileTransfer: fileTransfer as never,
      convertFileSrc: (uri) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
    },
    `device-downloads-test-${++databaseCount}`,
  );
  return { storage, calls, written };
}

describe('DeviceDownloadStorage', () => {
  // Built with the storage's own function, so the expected paths follow any change to how folders
  // are named.
  const folder = chapterFolder(CHAPTER);

  it('downloads natively into the data directory and shows the file through its platform address', async () => {
    const { storage, calls } = devicePlugins({ p0: PNG });
    expect(await storage.keepPicture(CHAPTER, 0, 'p0', new AbortController().signal)).toBe(PNG.byteLength);
    // The folder has to exist before the download writes into it. Comparing the full list also
    // shows that a good picture is not deleted.
    expect(calls).toEqual([`mkdir ${folder}`, 'download p0']);
    expect(await storage.pictureSource(CHAPTER, 0)).toBe(
      `https://localhost/_capacitor_file_/data/user/0/app/files/${folder}/0`,
    );
    expect((await storage.usage()).freeBytes).toBeNull();
  });

  it.each([
    { url: 'html', answer: { html: HTML }, error: ImageLoadError, deleted: true },
    { url: 'missing', answer: {} as Record<string, Uint8Array>, error: ImageLoadError, deleted: false },
  ])('a $url answer is refused and its file removed: $deleted', async ({ url, answer, error, deleted }) => {
    const { storage, calls } = devicePlugins(answer);
    await expect(storage.keepPicture(CHAPTER, 0, url, new AbortController().signal)).rejects.toThrow(error);
    // The HTML answer reaches the disk before its bytes are judged, so it has to be deleted. The
    // 404 writes no file, so no delete is expected.
    expect(calls.includes(`delete ${folder}/0`)).toBe(deleted);
    expect((await storage.keptPictures(CHAPTER)).size).toBe(0);
  });

  it('a full disk is a StorageFullError and the whole chapter folder goes on removal', async () => {
    const { storage, calls } = devicePlugins({});
    // The plugin fake throws a plain object rather than an `Error`, so the storage has to
    // recognise the full disk from its fields and reject with its own error type.
    await expect(storage.keepPicture(CHAPTER, 0, 'full', new AbortController().signal)).rejects.toMatchObject(
      {
        name: 'StorageFullError',
      },
    );
    await storage.removeChapter(CHAPTER);
    // Holds although no row was ever written for this chapter: the folder is removed regardless of
    // the index.
    expect(calls.at(-1)).toBe(`rmdir ${folder}`);
  });

  it.each([
    ['ENOSPC', true],
    ['No space left on device', true],
    ['Connection reset', false],
  ])('reads "%s" as a full disk: %s', (message, full) => {
    // The message of the fake's full-disk error contains both phrases; these rows show that either
    // one is enough by itself.
    expect(isNoSpace({ message })).toBe(full);
  });
});
