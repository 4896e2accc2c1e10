import type { AlertOptions } from '@ionic/react';
import { useCallback } from 'react';
import { backGuard } from '../navigation/back_guard.ts';
import { useAppNavigator } from '../navigation/navigator_context.tsx';
import './unauthorized_dialog.css';

export const UNAUTHORIZED_TITLE = 'Unauthorized';
export const UNAUTHORIZED_TEXT = 'You need to log in to be able to access this feature';

/** Role of the "Login" action, read once the dialog has closed. */
const LOGIN_ROLE = 'login';

/** The one navigation the dialog makes. */
type LoginOpener = { push(route: '/login'): Promise<void> };

type DialogOptions = AlertOptions & {
  onDidDismiss: (event: CustomEvent<{ role?: string }>) => void;
};

/**
 * The sign-in prompt for signed-out users: "Cancel" closes it; "Login" closes it and then
 * opens the login screen over the current one (which returns here after a login).
 */
export function unauthorizedDialogOptions(navigator: LoginOpener): DialogOptions {
  return {
    header: UNAUTHORIZED_TITLE,
    message: UNAUTHORIZED_TEXT,
    cssClass: 'unauthorized-dialog',
    buttons: [
      { text: 'Cancel', role: 'cancel', cssClass: 'unauthorized-dialog__cancel' },
      { text: 'Login', role: LOGIN_ROLE, cssClass: 'unauthorized-dialog__login' },
    ],
    // Opened only after the dialog is gone, so the login screen never slides in under it.
    onDidDismiss: (event) => {
      if (event.detail.role === LOGIN_ROLE) void navigator.push('/login');
    },
  };
}

/**
 * Shows an alert. Its element loads on first use: through `useIonAlert` it would sit in the first
 * screen's script, for a dialog most starts never show.
 */
async function presentAlert({ onDidDismiss, ...options }: DialogOptions): Promise<void> {
  const [{ alertController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
  ]);
  defineCustomElement();
  const alert = await alertController.create(options);
  // Back closes the dialog, not the page under it.
  const closed = backGuard()?.opened(() => void alert.dismiss(undefined, 'cancel'));
  if (closed) alert.addEventListener('ionAlertDidDismiss', closed, { once: true });
  alert.addEventListener('ionAlertDidDismiss', onDidDismiss as EventListener, { once: true });
  await alert.present();
}

/** Returns `show`, which opens the unauthorized dialog. */
export function useUnauthorizedDialog(): () => void {
  const navigator = useAppNavigator();
  return useCallback(() => {
    void presentAlert(unauthorizedDialogOptions(navigator));
  }, [navigator]);
}
