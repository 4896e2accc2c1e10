import type { SharedTitle, ShareLinks } from './share_links.ts';

/** A browser tab is not opened by app links: there are none to report. */
export class WebShareLinks implements ShareLinks {
  /** Share links are not built yet: that comes with sharing. */
  async buildTitleLink(_title: SharedTitle): Promise<string | null> {
    return null;
  }

  async initialLink(): Promise<string | null> {
    return null;
  }

  subscribe(_listener: (link: string) => void): () => void {
    return () => {};
  }
}
