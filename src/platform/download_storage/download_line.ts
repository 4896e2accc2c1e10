import type { DownloadBudget } from '../image_cache/download_budget.ts';
import type { DownloadStorage } from './download_storage.ts';

/**
 * `storage` with every picture it keeps downloaded through `budget`'s line, behind the reader's
 * pictures: downloads and reading share the catalogue's four connections, the reader first.
 */
export function inDownloadLine(storage: DownloadStorage, budget: DownloadBudget): DownloadStorage {
  const keepPicture: DownloadStorage['keepPicture'] = (chapterUrl, index, url, signal) =>
    budget.run(
      () => 'kept',
      () => storage.keepPicture(chapterUrl, index, url, signal),
      signal,
    );
  return new Proxy(storage, {
    get(target, key, receiver) {
      if (key === 'keepPicture') return keepPicture;
      const value: unknown = Reflect.get(target, key, receiver);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
