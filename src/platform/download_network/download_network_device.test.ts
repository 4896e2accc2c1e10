/*
 * Checks the device's download rule with a fake plugin that answers a fixed status and with
 * settings held in memory. One table pairs a connection with the user's mobile data choice, a
 * second asks only whether the connection is mobile data, and a last case counts what a listener
 * hears.
 */
import { describe, expect, it } from 'vitest';
import { MemorySettingsStore } from '../settings/settings_store_memory.ts';
import { deviceDownloadNetwork } from './download_network_device.ts';

describe('deviceDownloadNetwork', () => {
  // An unknown connection is refused like mobile data when the user has not allowed it. The
  // disconnected row allows mobile data and still expects false, because the connection is checked
  // before the setting.
  it.each([
    { status: { connected: true, connectionType: 'wifi' }, metered: false, allowed: true },
    { status: { connected: true, connectionType: 'cellular' }, metered: false, allowed: false },
    { status: { connected: true, connectionType: 'cellular' }, metered: true, allowed: true },
    { status: { connected: true, connectionType: 'unknown' }, metered: false, allowed: false },
    { status: { connected: false, connectionType: 'none' }, metered: true, allowed: false },
  ] as const)(
    '$status.connectionType with mobile data allowed $metered: $allowed',
    async ({ status, metered, allowed }) => {
      const settings = new MemorySettingsStore();
      const network = deviceDownloadNetwork(
        { getStatus: async () => status, addListener: async () => ({ remove: async () => {} }) },
        settings,
      );
      // The choice goes in through the network object itself, so the row also covers the setting
      // being written and read under the same key.
      await network.setMeteredAllowed(metered);
      expect(await network.allowsDownloads()).toBe(allowed);
    },
  );

  // "unknown" is false here although downloads treat it as metered: this question is answered by
  // "cellular" alone.
  it.each([
    [{ connected: true, connectionType: 'cellular' }, true],
    [{ connected: true, connectionType: 'wifi' }, false],
    [{ connected: true, connectionType: 'unknown' }, false],
    [{ connected: false, connectionType: 'none' }, false],
  ] as const)('%j is mobile data: %s', async (status, expected) => {
    const network = deviceDownloadNetwork(
      { getStatus: async () => status, addListener: async () => ({ remove: async () => {} }) },
      new MemorySettingsStore(),
    );
    expect(await network.onMobileData()).toBe(expected);
  });

  it('tells its listeners when the connection changes and when the user allows mobile data', async () => {
    // Does nothing until `onChange` subscribes to the plugin and the fake puts the real trigger in
    // its place.
    let fire = () => {};
    const network = deviceDownloadNetwork(
      {
        getStatus: async () => ({ connected: true, connectionType: 'cellular' }),
        addListener: async (_event, listener) => {
          fire = () => listener({ connected: true, connectionType: 'wifi' });
          return { remove: async () => {} };
        },
      },
      new MemorySettingsStore(),
    );
    const heard: string[] = [];
    network.onChange(() => heard.push('changed'));
    await Promise.resolve();
    fire();
    await network.setMeteredAllowed(true);
    // One entry comes from the plugin's event and one from `setMeteredAllowed`, which calls the
    // listeners after the setting is written and before its promise resolves.
    expect(heard).toEqual(['changed', 'changed']);
  });
});
