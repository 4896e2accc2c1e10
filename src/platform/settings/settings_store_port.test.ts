/*
 * Runs a `PortSettingsStore` against a `MemorySettingsStore` over a real MessageChannel, so values
 * and failures have to survive being sent as messages. Each test takes its own pair from
 * `crossing` and compares what one side wrote with what the other side reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemorySettingsStore } from './settings_store_memory.ts';
import { PortSettingsStore, serveSettingsStore } from './settings_store_port.ts';

const channels: MessageChannel[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list as it hands the channels over, so the next test starts
  // with none. In Node a port left open can keep the process running.
  for (const { port1, port2 } of channels.splice(0)) {
    port1.close();
    port2.close();
  }
});

/** The page's store served on one end of a real channel, the worker's view of it on the other. */
function crossing() {
  const channel = new MessageChannel();
  channels.push(channel);
  const page = new MemorySettingsStore();
  serveSettingsStore(channel.port1, page);
  return { page, worker: new PortSettingsStore(channel.port2) };
}

describe('PortSettingsStore', () => {
  it("reads what the page's store holds and writes into it", async () => {
    const { page, worker } = crossing();
    await page.setString('bookmarkData', '[{"title":"Moon Road"}]');
    await page.setBool('isWorkManagerRegistered', true);
    expect(await worker.getString('bookmarkData')).toBe('[{"title":"Moon Road"}]');
    expect(await worker.getBool('isWorkManagerRegistered')).toBe(true);
    expect(await worker.getString('backgroundBookmarkData')).toBeUndefined();

    await worker.setString('backgroundBookmarkData', '[]');
    await worker.setInt('count', 3);
    await worker.setBool('flag', false);
    await worker.remove('bookmarkData');
    expect(await page.getString('backgroundBookmarkData')).toBe('[]');
    expect(await page.getInt('count')).toBe(3);
    expect(await page.getBool('flag')).toBe(false);
    expect(await page.getString('bookmarkData')).toBeUndefined();
  });

  it("rejects with the page store's failure, by name and message", async () => {
    const { page, worker } = crossing();
    await page.setInt('base_url', 7);
    // Only name and message are compared, so the error need not be a SettingsTypeError instance on
    // the worker's side.
    await expect(worker.getString('base_url')).rejects.toMatchObject({
      name: 'SettingsTypeError',
      message: 'Setting "base_url" holds an int, not a string',
    });
    // `PortSettingsStore` does not check the number itself; 1.5 is refused by `checkInt` in the
    // page's store.
    await expect(worker.setInt('count', 1.5)).rejects.toMatchObject({ name: 'RangeError' });
  });

  it('answers calls made at once each with its own value', async () => {
    const { page, worker } = crossing();
    await page.setString('a', 'first');
    await page.setString('b', 'second');
    // Both calls start before either is awaited, and in the reverse of the order written, so
    // answers matched to the wrong call would come out swapped.
    expect(await Promise.all([worker.getString('b'), worker.getString('a')])).toEqual(['second', 'first']);
  });
});
