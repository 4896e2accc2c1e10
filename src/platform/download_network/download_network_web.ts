import type { DownloadNetwork } from './download_network.ts';

/** The browser says only whether it is online: downloads run whenever it is. */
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
  };
}
