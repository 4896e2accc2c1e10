import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import type { SettingsStore } from '../settings/settings_store.ts';
import type { DownloadNetwork } from './download_network.ts';

/** The settings key of "download on mobile data too". */
export const METERED_DOWNLOADS_KEY = 'downloads_on_mobile_data';

/**
 * Downloads on devices wait for an unmetered connection: the plugin tells Wi-Fi from mobile data
 * (it says nothing of a metered Wi-Fi), so Wi-Fi counts as unmetered, mobile data and an unknown
 * connection as metered unless the user allowed them.
 */
export function deviceDownloadNetwork(
  network: Pick<NetworkPlugin, 'getStatus' | 'addListener'>,
  settings: SettingsStore,
): DownloadNetwork {
  const listeners = new Set<() => void>();
  let watching = false;
  const meteredAllowed = async () => (await settings.getBool(METERED_DOWNLOADS_KEY)) ?? false;
  return {
    async allowsDownloads() {
      const status: ConnectionStatus = await network.getStatus();
      if (!status.connected || status.connectionType === 'none') return false;
      return status.connectionType === 'wifi' || (await meteredAllowed());
    },
    onChange(listener) {
      listeners.add(listener);
      if (!watching) {
        watching = true;
        void network.addListener('networkStatusChange', () => {
          for (const each of [...listeners]) each();
        });
      }
      return () => listeners.delete(listener);
    },
    meteredAllowed,
    async onMobileData() {
      const status: ConnectionStatus = await network.getStatus();
      return status.connected && status.connectionType === 'cellular';
    },
    async setMeteredAllowed(allowed) {
      await settings.setBool(METERED_DOWNLOADS_KEY, allowed);
      for (const each of [...listeners]) each();
    },
  };
}
