/*
 * Runs the main page's load as one sequence: fetch the home page, register the background check if
 * the stored flag is not true, then store the flag and report success. The outcome reaches
 * listeners through the emitted states.
 */
import { Cubit } from '../../../cubit/cubit.ts';
import { errorText } from '../../../cubit/error_text.ts';
import { consoleLogger, type Logger } from '../../../cubit/logger.ts';
import type { BackgroundScheduler } from '../../../platform/background/background_scheduler.ts';
import type { SettingsStore } from '../../../platform/settings/settings_store.ts';
import { MainError, MainInitial, MainLoaded, MainLoading, type MainState } from './main_state.ts';

export const WORK_MANAGER_REGISTERED_KEY = 'isWorkManagerRegistered';

export interface MainCubitDependencies {
  siteClient: { loadHome(): Promise<void> };
  settings: SettingsStore;
  scheduler: BackgroundScheduler;
  logger?: Logger;
}

/** Loads the catalogue's home page once the configuration is in, and registers the hourly check once. */
export class MainCubit extends Cubit<MainState> {
  readonly #deps: MainCubitDependencies;

  constructor(deps: MainCubitDependencies) {
    super(new MainInitial());
    this.#deps = deps;
  }

  /**
   * A failure of the home request, the settings read or the registration is logged and becomes
   * `MainError`, so callers may drop the promise. The early return in the catch keeps the flag
   * unwritten after a failure.
   */
  async load(): Promise<void> {
    const { siteClient, settings, scheduler, logger = consoleLogger('main') } = this.#deps;
    this.emit(new MainLoading());
    try {
      await siteClient.loadHome();
      // An unset flag counts as not registered, just as false does.
      if ((await settings.getBool(WORK_MANAGER_REGISTERED_KEY)) !== true) {
        await scheduler.ensureHourlyCheck();
      }
    } catch (error) {
      logger.debug(`Main load failed: ${errorText(error)}`);
      this.emit(new MainError());
      return;
    }
    // Not awaited: a failed write only means registering again on the next load.
    settings.setBool(WORK_MANAGER_REGISTERED_KEY, true).catch(() => {});
    this.emit(new MainLoaded());
  }
}
