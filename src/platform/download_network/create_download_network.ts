import type { SettingsStore } from '../settings/settings_store.ts';
import type { DownloadNetwork } from './download_network.ts';
import { deviceDownloadNetwork } from './download_network_device.ts';
import { browserDownloadNetwork } from './download_network_web.ts';

/** The network rule of this platform; the device plugin's code is fetched on the first question. */
export function createDownloadNetwork(native: boolean, settings: SettingsStore): DownloadNetwork {
  if (!native) return browserDownloadNetwork();
  const plugin = () => import('@capacitor/network').then((module) => module.Network);
  return deviceDownloadNetwork(
    {
      getStatus: async () => (await plugin()).getStatus(),
      addListener: async (event, listener) => (await plugin()).addListener(event, listener),
    },
    settings,
  );
}
