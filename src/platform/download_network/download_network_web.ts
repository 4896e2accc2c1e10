import type { DownloadNetwork } from './download_network.ts';

/** What the Network Information API tells, where the browser has it. */
interface BrowserConnection {
  readonly type?: string;
  readonly saveData?: boolean;
}

/**
 * The browser says whether it is online (downloads run whenever it is) and, where it has the
 * Network Information API, whether it is on mobile data or asked to save data.
 */
export function browserDownloadNetwork(target: Window = window): DownloadNetwork {
  return {
    allowsDownloads: async () => target.navigator.onLine,
    onChange(listener) {
      target.addEventListener('online', listener);
      target.addEventListener('offline', listener);
      return () => {
        target.removeEventListener('online', listener);
        target.removeEventListener('offline', listener);
      };
    },
    meteredAllowed: async () => null,
    setMeteredAllowed: async () => {},
    onMobileData: async () => {
      const connection = (target.navigator as Navigator & { connection?: BrowserConnection }).connection;
      return connection?.type === 'cellular' || connection?.saveData === true;
    },
  };
}
