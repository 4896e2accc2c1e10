import { Cubit } from '../../../cubit/cubit.ts';
import { consoleLogger, type Logger } from '../../../cubit/logger.ts';
import type { SettingsStore } from '../../../platform/settings/settings_store.ts';
import { LoginError, LoginInitial, LoginLoading, type LoginState } from './login_state.ts';

/** Settings key: true once the user skipped the login screen or signed in from the first one. */
export const SKIP_LOGIN_KEY = 'skipLogin';

/** Remembers that the login screen need not greet later starts. */
export class LoginCubit extends Cubit<LoginState> {
  readonly #settings: SettingsStore;
  readonly #logger: Logger;

  constructor({ settings, logger = consoleLogger('login') }: { settings: SettingsStore; logger?: Logger }) {
    super(new LoginInitial());
    this.#settings = settings;
    this.#logger = logger;
  }

  async skipSignIn(): Promise<void> {
    this.emit(new LoginLoading());
    try {
      await this.#settings.setBool(SKIP_LOGIN_KEY, true);
    } catch (error) {
      this.#logger.warn(`could not store "${SKIP_LOGIN_KEY}"`, error);
      this.emit(new LoginError());
    }
  }

  /** Whether the skip is stored; false when absent and on any failure (the screen then shows). */
  async isLoginSkipped(): Promise<boolean> {
    try {
      return (await this.#settings.getBool(SKIP_LOGIN_KEY)) ?? false;
    } catch (error) {
      this.#logger.warn(`could not read "${SKIP_LOGIN_KEY}"`, error);
      return false;
    }
  }
}
