import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemUi } from './system_ui.ts';

/** Orientation and system bars on devices. Portrait and upside-down portrait; the Android manifest says the same. */
export class CapacitorSystemUi implements SystemUi {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  async styleSystemBars(): Promise<void> {
    // Light status bar with dark icons ("Light" is the style for dark content).
    await StatusBar.setStyle({ style: Style.Light });
  }
}
