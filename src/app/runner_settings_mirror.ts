import { BOOKMARK_DATA_KEY } from '../blocs/library/library_json.ts';
import type { Logger } from '../cubit/logger.ts';
import { BackgroundCheckError, type CheckFailure } from '../model/check_failure.ts';
import type {
  LibrarySync,
  LibrarySyncAnswer,
  QueuedAdvance,
} from '../platform/background_runner/runner_events.ts';
import type { SettingsStore } from '../platform/settings/settings_store.ts';
import { BASE_URL_KEY } from '../scraper/scraper.ts';

/** The keys the background runner reads, copied into its own store whenever the app changes them. */
const MIRRORED_KEYS = [BASE_URL_KEY, BOOKMARK_DATA_KEY] as const;
type MirroredKey = (typeof MIRRORED_KEYS)[number];
const isMirrored = (key: string): key is MirroredKey => (MIRRORED_KEYS as readonly string[]).includes(key);

export interface RunnerMirrorDependencies {
  /** Hands settings (and applied advances) to the runner; answers the advances still waiting. */
  sync(details: LibrarySync): Promise<LibrarySyncAnswer>;
  /** Applies one queued advance to the user's library. */
  advance(advance: QueuedAdvance): Promise<void>;
  /** Gets a run's failure the runner kept, once (the runner cannot reach the error reporter). */
  report(error: BackgroundCheckError): void;
  logger: Logger;
}

/**
 * The app's settings store on devices, where the background runner keeps a store of its own:
 * "base_url" and "bookmarkData" are copied to the runner when they change, and before
 * "bookmarkData" is rewritten the advances the runner queued (it holds no cloud session) are
 * applied to the library, so the list handed over carries them. The runner being unreachable
 * costs only the copy; the app's own store is written first.
 */
export class RunnerMirroredSettings implements SettingsStore {
  readonly #store: SettingsStore;
  readonly #runner: RunnerMirrorDependencies;

  constructor(store: SettingsStore, runner: RunnerMirrorDependencies) {
    this.#store = store;
    this.#runner = runner;
  }

  getBool(key: string) {
    return this.#store.getBool(key);
  }
  getInt(key: string) {
    return this.#store.getInt(key);
  }
  getString(key: string) {
    return this.#store.getString(key);
  }
  setBool(key: string, value: boolean) {
    return this.#store.setBool(key, value);
  }
  setInt(key: string, value: number) {
    return this.#store.setInt(key, value);
  }

  async setString(key: string, value: string): Promise<void> {
    if (key === BOOKMARK_DATA_KEY) await this.applyQueuedAdvances();
    await this.#store.setString(key, value);
    if (isMirrored(key)) await this.#sync({ [key]: value });
  }

  async remove(key: string): Promise<void> {
    await this.#store.remove(key);
    if (isMirrored(key)) await this.#sync({ [key]: null });
  }

  /** Copies the mirrored keys as the app holds them now (the runner's store starts empty). */
  async copyAll(): Promise<void> {
    const details: LibrarySync = {};
    for (const key of MIRRORED_KEYS) details[key] = (await this.#store.getString(key)) ?? null;
    await this.#sync(details);
  }

  /**
   * Applies the advances the runner queued, oldest first, and tells it which were applied; one
   * that fails (no user signed in, a deleted bookmark) stops there and waits for the next time.
   */
  async applyQueuedAdvances(): Promise<void> {
    const answer = await this.#sync({});
    const applied: QueuedAdvance[] = [];
    for (const advance of answer?.queuedAdvances ?? []) {
      try {
        await this.#runner.advance(advance);
      } catch (error) {
        this.#runner.logger.warn('A queued bookmark advance could not be applied yet', error);
        break;
      }
      applied.push(advance);
    }
    if (applied.length > 0) await this.#sync({ appliedAdvances: applied });
  }

  async #sync(details: LibrarySync): Promise<LibrarySyncAnswer | null> {
    let answer: LibrarySyncAnswer;
    try {
      answer = await this.#runner.sync(details);
    } catch (error) {
      this.#runner.logger.warn('The background runner could not be reached', error);
      return null;
    }
    const failure: CheckFailure | null | undefined = answer?.lastFailure;
    if (failure) this.#runner.report(new BackgroundCheckError(failure));
    return answer;
  }
}
