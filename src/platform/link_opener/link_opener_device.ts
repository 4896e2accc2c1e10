import { AppLauncher } from '@capacitor/app-launcher';
import type { LinkOpener } from './link_opener.ts';

/** Addresses opened by the system's handler for them, through the App Launcher plugin. */
export class AppLauncherLinkOpener implements LinkOpener {
  async open(url: string): Promise<boolean> {
    // The plugin starts the handling app itself and answers whether one was found.
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}
