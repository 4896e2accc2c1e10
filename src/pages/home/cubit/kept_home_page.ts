import { BaseUpdate } from '../../../model/base_update.ts';
import { LatestUpdate } from '../../../model/latest_update.ts';
import { MapReader } from '../../../model/map_reader.ts';
import type { SettingsStore } from '../../../platform/settings/settings_store.ts';
import type { HomeLoadedFields } from './home_state.ts';

export const KEPT_HOME_PAGE_KEY = 'keptHomePage';
export const GATE_IN_FORCE_KEY = 'gateInForce';
/** A kept page older than this is not shown: a start after a long pause begins as a first one. */
export const KEPT_HOME_PAGE_MAX_AGE_MS = 7 * 24 * 3600 * 1000;

export interface KeptHomePageOptions {
  settings: SettingsStore;
  /** Milliseconds since the Unix epoch. */
  now?: () => number;
}

/**
 * The last home page the app showed, kept on the device as its records (never its HTML), so the
 * next start can show it while the fresh one loads; and whether the last configuration load
 * ended under the update or maintenance gate, in which case it is not shown. Every operation
 * answers instead of rejecting: a store that fails or holds something unreadable means no kept
 * page, which is what a first start has.
 */
export class KeptHomePage {
  readonly #settings: SettingsStore;
  readonly #now: () => number;

  constructor({ settings, now = Date.now }: KeptHomePageOptions) {
    this.#settings = settings;
    this.#now = now;
  }

  /** The kept records, or null: none kept, kept over 7 days ago, or the last run ended under a gate. */
  async read(): Promise<HomeLoadedFields | null> {
    try {
      if ((await this.#settings.getBool(GATE_IN_FORCE_KEY)) === true) return null;
      const text = await this.#settings.getString(KEPT_HOME_PAGE_KEY);
      if (text === undefined) return null;
      const read = MapReader.of('KeptHomePage', JSON.parse(text));
      const age = this.#now() - read.integer('keptAt');
      if (age < 0 || age > KEPT_HOME_PAGE_MAX_AGE_MS) return null;
      return {
        featured: read.listOf('featured', keptEntry),
        popular: read.listOf('popular', keptEntry),
        latestUpdates: read.listOf('latestUpdates', LatestUpdate.fromMap),
      };
    } catch {
      return null;
    }
  }

  /** Keeps `page` as the one to show on the next start. */
  async keep(page: HomeLoadedFields): Promise<void> {
    const kept = {
      keptAt: this.#now(),
      featured: page.featured.map(entryMap),
      popular: page.popular.map(entryMap),
      latestUpdates: page.latestUpdates.map((update) => update.toMap()),
    };
    await this.#settings.setString(KEPT_HOME_PAGE_KEY, JSON.stringify(kept)).catch(() => {});
  }

  /** Remembers whether the configuration load that just ran ended under a gate. */
  async rememberGate(inForce: boolean): Promise<void> {
    await this.#settings.setBool(GATE_IN_FORCE_KEY, inForce).catch(() => {});
  }
}

/** A home card's fields: those the featured carousel and the popular strip show. */
function entryMap(entry: BaseUpdate) {
  return {
    title: entry.title,
    image: entry.image,
    chapter: entry.chapter,
    url: entry.url,
    subscribeCount: entry.subscribeCount,
    favoriteCount: entry.favoriteCount,
    isUpdated: entry.isUpdated,
  };
}

function keptEntry(map: unknown): BaseUpdate {
  const read = MapReader.of('BaseUpdate', map);
  const isUpdated = (map as { isUpdated?: unknown }).isUpdated ?? null;
  if (isUpdated !== null && typeof isUpdated !== 'boolean') throw new TypeError('isUpdated is no boolean');
  return new BaseUpdate({
    title: read.string('title'),
    image: read.string('image'),
    chapter: read.optionalString('chapter'),
    url: read.optionalString('url'),
    subscribeCount: read.integer('subscribeCount'),
    favoriteCount: read.integer('favoriteCount'),
    isUpdated,
  });
}
