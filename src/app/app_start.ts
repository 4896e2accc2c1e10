import { useEffect } from 'react';
import type { AppNavigator } from '../navigation/app_navigator.ts';
import { LoginCubit } from '../pages/login/cubit/login_cubit.ts';
import type { SettingsStore } from '../platform/settings/settings_store.ts';
import type { SystemUi } from '../platform/system_ui/system_ui.ts';

const SYSTEM_BARS_DELAY_MS = 1000;

/**
 * What the app root does once: greet a first start with the sign-in screen, lock portrait, and
 * style the system bars a second after start.
 */
export function useAppStart(settings: SettingsStore, navigator: AppNavigator, systemUi: SystemUi): void {
  useEffect(() => {
    void systemUi.lockPortrait().catch(() => {});
    const loginCheck = new LoginCubit({ settings });
    void loginCheck.isLoginSkipped().then((skipped) => {
      if (!skipped) navigator.replace('/login');
      void loginCheck.close();
    });
    const timer = setTimeout(() => void systemUi.styleSystemBars().catch(() => {}), SYSTEM_BARS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [settings, navigator, systemUi]);
}

/** A tap that no control takes closes the on-screen keyboard by removing the focus. */
export function useTapToDismissKeyboard(): void {
  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      const focused = document.activeElement;
      if (!(focused instanceof HTMLElement) || !isTextEntry(focused)) return;
      if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
      // Ionic's fields keep the real input in their shadow root.
      const inner = focused.shadowRoot?.activeElement;
      (inner instanceof HTMLElement ? inner : focused).blur();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, []);
}

const CONTROLS =
  'input, textarea, select, button, a, [role="button"], ion-button, ion-input, ion-item[button], ion-searchbar';

function isTextEntry(element: HTMLElement): boolean {
  return element.matches('input, textarea, [contenteditable="true"], ion-input, ion-textarea, ion-searchbar');
}
