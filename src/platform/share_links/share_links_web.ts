import type { ShareLinks } from './share_links.ts';

/** A browser tab is not opened by app links: there are none to report. */
export class WebShareLinks implements ShareLinks {
  async initialLink(): Promise<string | null> {
    return null;
  }

  subscribe(_listener: (link: string) => void): () => void {
    return () => {};
  }
}
