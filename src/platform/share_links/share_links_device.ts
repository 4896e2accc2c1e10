import { App } from '@capacitor/app';
import type { SharedTitle, ShareLinks } from './share_links.ts';

/** App links on devices, through the App plugin's launch address and its url-open events. */
export class AppShareLinks implements ShareLinks {
  /** Share links are not built yet: that comes with sharing. */
  async buildTitleLink(_title: SharedTitle): Promise<string | null> {
    return null;
  }

  async initialLink(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  }

  subscribe(listener: (link: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}
