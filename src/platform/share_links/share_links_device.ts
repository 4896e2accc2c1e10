import { App } from '@capacitor/app';
import type { ShareOutcome, ShareSheet } from '../share_sheet/share_sheet.ts';
import type { SharedTitle } from './share_link.ts';
import type { ShareLinks } from './share_links.ts';
import { shareTitleThrough } from './share_title.ts';

/**
 * Share links on devices: the link prefix's address opens the app through its intent filter,
 * reported by the App plugin as the launch address and as url-open events.
 */
export class AppShareLinks implements ShareLinks {
  readonly #prefix: string;
  readonly #sheet: ShareSheet;
  #launchTaken = false;

  constructor(prefix: string, sheet: ShareSheet) {
    this.#prefix = prefix;
    this.#sheet = sheet;
  }

  shareTitle(title: SharedTitle): Promise<ShareOutcome> {
    return shareTitleThrough(this.#sheet, this.#prefix, title);
  }

  async initialLink(): Promise<string | null> {
    if (this.#launchTaken) return null;
    this.#launchTaken = true;
    return (await App.getLaunchUrl())?.url ?? null;
  }

  subscribe(listener: (link: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  /** Links reach a device through the App plugin; the web view never shows their address. */
  linkOpened(_address: string): void {}
}
