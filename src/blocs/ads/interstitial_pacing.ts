import { errorText } from '../../cubit/error_text.ts';
import type { Logger } from '../../cubit/logger.ts';
import type { SettingsStore } from '../../platform/settings/settings_store.ts';

/** Settings key of the cycle length: an interstitial is due at every N-th counted event. */
export const TOTAL_INTERS_KEY = 'total_inters';
/** Settings key of the next counted event's position in the cycle, 1-based; it survives restarts. */
export const ADS_STATUS_KEY = 'ads_status';

export interface InterstitialPacingOptions {
  settings: SettingsStore;
  logger: Logger;
  /** Whether events count yet: not before a configuration has been decoded. */
  isConfigured: () => boolean;
}

/** Counts interstitial events against the configured cycle and says when an interstitial is due. */
export class InterstitialPacing {
  readonly #settings: SettingsStore;
  readonly #logger: Logger;
  readonly #isConfigured: () => boolean;
  #counting: Promise<void> = Promise.resolve();

  constructor({ settings, logger, isConfigured }: InterstitialPacingOptions) {
    this.#settings = settings;
    this.#logger = logger;
    this.#isConfigured = isConfigured;
  }

  /**
   * Counts one event and runs `show` when an interstitial is due. Does nothing while not
   * configured. Never rejects: a failure of the settings store or of `show` ends the count,
   * logged. Counts run one after another, so two quick events never read the same counter.
   */
  count(show: () => Promise<void>): Promise<void> {
    const count = this.#counting.then(() => this.#countOnce(show));
    this.#counting = count;
    return count;
  }

  async #countOnce(show: () => Promise<void>): Promise<void> {
    if (!this.#isConfigured()) return;
    try {
      const counter = (await this.#settings.getInt(ADS_STATUS_KEY)) ?? 1;
      const cycle = (await this.#settings.getInt(TOTAL_INTERS_KEY)) ?? 1;
      this.#logger.debug(`Interstitial Current Counter: ${counter}, Settings Counter ${cycle}`);
      // Due at "reached or passed", not only "equal": after the cycle is shortened below the
      // stored counter, equality would never hold again and interstitials would stop for good.
      // A cycle of 0 or less switches pacing off and leaves the counter where it is.
      if (cycle <= 0) return;
      if (counter >= cycle) {
        await this.#settings.setInt(ADS_STATUS_KEY, 1);
        await show();
      } else {
        await this.#settings.setInt(ADS_STATUS_KEY, counter + 1);
      }
    } catch (error) {
      this.#logger.debug(`Interstitial count failed: ${errorText(error)}`);
    }
  }
}
