import type { LinkOpener } from './link_opener.ts';

/** Addresses opened in a new browser tab that cannot reach back into the app. */
export class WindowLinkOpener implements LinkOpener {
  readonly #window: Pick<Window, 'open'>;

  constructor(target: Pick<Window, 'open'> = window) {
    this.#window = target;
  }

  async open(url: string): Promise<boolean> {
    // Not "noopener": with it the browser answers null even when the tab opened. The link to
    // the app is cut by hand instead.
    const opened = this.#window.open(url, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  }
}
