import { type CallPort, portCaller, servePortCalls } from '../message_port/port_calls.ts';
import type { SettingsStore } from './settings_store.ts';

/**
 * The page's settings store, seen from another execution context (the browser's check worker,
 * which cannot read the page's `localStorage`): every read and write crosses the port.
 */
export class PortSettingsStore implements SettingsStore {
  readonly #call: ReturnType<typeof portCaller>;

  constructor(port: CallPort) {
    this.#call = portCaller(port);
  }

  getBool(key: string) {
    return this.#call('getBool', key) as Promise<boolean | undefined>;
  }
  getInt(key: string) {
    return this.#call('getInt', key) as Promise<number | undefined>;
  }
  getString(key: string) {
    return this.#call('getString', key) as Promise<string | undefined>;
  }
  async setInt(key: string, value: number) {
    await this.#call('setInt', key, value);
  }
  async setBool(key: string, value: boolean) {
    await this.#call('setBool', key, value);
  }
  async setString(key: string, value: string) {
    await this.#call('setString', key, value);
  }
  async remove(key: string) {
    await this.#call('remove', key);
  }
}

/** Serves `store` to a `PortSettingsStore` on the other side of `port`. */
export function serveSettingsStore(port: CallPort, store: SettingsStore): void {
  servePortCalls(port, {
    getBool: (key: string) => store.getBool(key),
    getInt: (key: string) => store.getInt(key),
    getString: (key: string) => store.getString(key),
    setInt: (key: string, value: number) => store.setInt(key, value),
    setBool: (key: string, value: boolean) => store.setBool(key, value),
    setString: (key: string, value: string) => store.setString(key, value),
    remove: (key: string) => store.remove(key),
  });
}
