/*
 * Every setter override runs the private write step before the inherited setter, so a write armed
 * to fail is neither recorded nor stored.
 */
import { MemorySettingsStore } from '../../../platform/settings/settings_store_memory.ts';

/** In-memory settings that record every write and can fail the next write of a given key. */
export class FlakySettingsStore extends MemorySettingsStore {
  readonly writes: Array<[key: string, value: boolean | number | string]> = [];
  readonly #failingKeys = new Set<string>();

  /**
   * Arming the same key twice before a write still fails only one write.
   */
  failNextWrite(key: string): void {
    this.#failingKeys.add(key);
  }

  override async setBool(key: string, value: boolean): Promise<void> {
    this.#write(key, value);
    await super.setBool(key, value);
  }

  override async setInt(key: string, value: number): Promise<void> {
    this.#write(key, value);
    await super.setInt(key, value);
  }

  override async setString(key: string, value: string): Promise<void> {
    this.#write(key, value);
    await super.setString(key, value);
  }

  #write(key: string, value: boolean | number | string): void {
    // Deleting returns true only for an armed key and disarms it, so the following write succeeds.
    if (this.#failingKeys.delete(key)) throw new Error(`Settings store unavailable while writing "${key}"`);
    this.writes.push([key, value]);
  }
}
