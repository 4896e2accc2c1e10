/*
 * Hands out a storage at once whose methods wait for the real adapter, chosen by `native`, and
 * pass the call on to it. The first call starts the loading and later calls share its promise, so
 * a single adapter instance serves them.
 */
import type { DownloadStorage } from './download_storage.ts';

/**
 * The downloads storage of this platform, its code (Dexie, the file plugins) fetched on the first
 * call so the first screen does not wait for it.
 */
export function createDownloadStorage(native: boolean): DownloadStorage {
  let loaded: Promise<DownloadStorage> | null = null;
  const storage = () => {
    // The promise is stored, not its result, so calls made while the code is still loading join
    // the same load instead of building a second adapter.
    loaded ??= native ? loadDeviceStorage() : loadWebStorage();
    return loaded;
  };
  return {
    chapters: async () => (await storage()).chapters(),
    titles: async () => (await storage()).titles(),
    title: async (titleUrl) => (await storage()).title(titleUrl),
    putTitle: async (title) => (await storage()).putTitle(title),
    putChapters: async (chapters) => (await storage()).putChapters(chapters),
    removeChapter: async (chapterUrl) => (await storage()).removeChapter(chapterUrl),
    keepPicture: async (chapterUrl, index, url, signal) =>
      (await storage()).keepPicture(chapterUrl, index, url, signal),
    keptPictures: async (chapterUrl) => (await storage()).keptPictures(chapterUrl),
    pictureSource: async (chapterUrl, index) => (await storage()).pictureSource(chapterUrl, index),
    usage: async () => (await storage()).usage(),
  };
}

async function loadWebStorage(): Promise<DownloadStorage> {
  const { WebDownloadStorage } = await import('./download_storage_web.ts');
  return new WebDownloadStorage();
}

async function loadDeviceStorage(): Promise<DownloadStorage> {
  // The four modules do not need each other's results, so they are fetched side by side.
  const [{ DeviceDownloadStorage }, { Filesystem }, { FileTransfer }, { Capacitor }] = await Promise.all([
    import('./download_storage_device.ts'),
    import('@capacitor/filesystem'),
    import('@capacitor/file-transfer'),
    import('@capacitor/core'),
  ]);
  return new DeviceDownloadStorage({
    filesystem: Filesystem,
    fileTransfer: FileTransfer,
    // The arrow function calls `convertFileSrc` on `Capacitor`, so the method keeps its receiver.
    convertFileSrc: (uri) => Capacitor.convertFileSrc(uri),
  });
}
