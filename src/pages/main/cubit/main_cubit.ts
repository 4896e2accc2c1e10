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

  async load(): Promise<void> {
    const { siteClient, logger = consoleLogger('main') } = this.#deps;
    this.emit(new MainLoading());
    try {
      await siteClient.loadHome();
    } catch (error) {
      logger.debug(`Main load failed: ${errorText(error)}`);
      this.emit(new MainError());
      return;
    }
    await this.#registerHourlyCheck(logger);
    this.emit(new MainLoaded());
  }

  /**
   * Registers the hourly check unless it is registered. A refusal (the user may deny the
   * notifications it needs) is logged and tried again on a later load; it never keeps the home
   * page from showing.
   */
  async #registerHourlyCheck(logger: Logger): Promise<void> {
    const { settings, scheduler } = this.#deps;
    try {
      if ((await settings.getBool(WORK_MANAGER_REGISTERED_KEY)) === true) return;
      await scheduler.ensureHourlyCheck();
    } catch (error) {
      logger.warn(`The hourly check is not registered; trying again on the next start: ${errorText(error)}`);
      return;
    }
    // Not awaited: a failed write only means registering again on the next load.
    settings.setBool(WORK_MANAGER_REGISTERED_KEY, true).catch(() => {});
  }
}
