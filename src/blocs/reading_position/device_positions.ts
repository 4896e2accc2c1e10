import { type ReadingPosition, readingPositionOf } from '../../model/reading_position.ts';
import type { SettingsStore } from '../../platform/settings/settings_store.ts';

/**
 * What this device knows of a title's reading position: the chapter, where the reader is in it
 * (null for its start), and the position this device last wrote to the history document, which
 * tells whether another device has moved it since.
 */
export interface KeptPosition {
  readonly chapterUrl: string;
  readonly position: ReadingPosition | null;
  readonly written: ReadingPosition | null;
}

const KEY_PREFIX = 'reading_position:';

/** The reading positions kept on the device, one per title address, whoever is signed in. */
export class DevicePositions {
  readonly #store: SettingsStore;

  constructor(store: SettingsStore) {
    this.#store = store;
  }

  /** The kept position of the title, or null when there is none or it cannot be read. */
  async get(titleUrl: string): Promise<KeptPosition | null> {
    const text = await this.#store.getString(KEY_PREFIX + titleUrl).catch(() => undefined);
    if (text === undefined) return null;
    try {
      const kept: unknown = JSON.parse(text);
      if (!isObject(kept) || typeof kept.chapterUrl !== 'string') return null;
      return {
        chapterUrl: kept.chapterUrl,
        position: isObject(kept.position) ? positionOf(kept.position) : null,
        written: isObject(kept.written) ? positionOf(kept.written) : null,
      };
    } catch {
      return null;
    }
  }

  put(titleUrl: string, kept: KeptPosition): Promise<void> {
    return this.#store.setString(KEY_PREFIX + titleUrl, JSON.stringify(kept));
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function positionOf(map: Record<string, unknown>): ReadingPosition | null {
  return readingPositionOf({ readingPage: map.page, readingOffset: map.offset });
}
