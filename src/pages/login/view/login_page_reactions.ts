import {
  type AuthState,
  LoginFailed,
  LoginSuccess,
  RegisterFailed,
  RegisterSuccess,
} from '../../../blocs/auth/auth_state.ts';
import type { AppNavigator } from '../../../navigation/app_navigator.ts';

export const REGISTER_SUCCESS_MESSAGE = 'Register success, continue login';

export interface LoginPageActions {
  showSnack(text: string, success: boolean): void;
  checkAuth(): void;
  skipSignIn(): void;
  navigator: Pick<AppNavigator, 'replace' | 'pop'>;
  /** True on the login screen of a first start, false when opened over another screen. */
  isFirstRun(): boolean;
}

/**
 * What the login screen does with each new sign-in state: messages for the outcomes, and after
 * a login either on to the main page (first start) or back to the screen that opened it.
 */
export function reactToAuthState(state: AuthState, actions: LoginPageActions): void {
  if (state instanceof LoginFailed || state instanceof RegisterFailed) {
    actions.showSnack(state.message, false);
  } else if (state instanceof RegisterSuccess) {
    // The screen keeps its mode and texts, so the user can log in right away.
    actions.showSnack(REGISTER_SUCCESS_MESSAGE, true);
  } else if (state instanceof LoginSuccess) {
    actions.checkAuth();
    if (actions.isFirstRun()) {
      actions.skipSignIn();
      actions.navigator.replace('/');
    } else {
      actions.navigator.pop();
    }
  }
}
