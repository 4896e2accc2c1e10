import type { ShareOutcome, ShareSheet } from '../share_sheet/share_sheet.ts';
import { IncomingLinks } from './incoming_links.ts';
import type { SharedTitle } from './share_link.ts';
import type { ShareLinks } from './share_links.ts';
import { shareTitleThrough } from './share_title.ts';

/**
 * Share links in the browser build, whose link prefix is the app's own address + "/share": the
 * app opened at an address under it was started by that link; one shown later arrived.
 */
export class WebShareLinks implements ShareLinks {
  readonly #prefix: string;
  readonly #sheet: ShareSheet;
  readonly #links: IncomingLinks;
  /** The address the page was loaded at, when it is a share link; its route reports it once more. */
  #startAddress: string | null;

  constructor(prefix: string, sheet: ShareSheet, startAddress: string) {
    this.#prefix = prefix;
    this.#sheet = sheet;
    this.#startAddress = isUnder(prefix, startAddress) ? startAddress : null;
    this.#links = new IncomingLinks(this.#startAddress);
  }

  shareTitle(title: SharedTitle): Promise<ShareOutcome> {
    return shareTitleThrough(this.#sheet, this.#prefix, title);
  }

  async initialLink(): Promise<string | null> {
    return this.#links.takeInitial();
  }

  subscribe(listener: (link: string) => void): () => void {
    return this.#links.subscribe(listener);
  }

  linkOpened(address: string): void {
    if (address === this.#startAddress) {
      this.#startAddress = null;
      return;
    }
    if (isUnder(this.#prefix, address)) this.#links.arrived(address);
  }
}

function isUnder(prefix: string, address: string): boolean {
  return prefix !== '' && (address === prefix || address.startsWith(`${prefix}/`));
}
