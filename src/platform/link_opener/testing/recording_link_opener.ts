import type { LinkOpener } from '../link_opener.ts';

/** A link opener for tests: keeps every address it was given and answers as told. */
export class RecordingLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  /** What `open` does: answer true or false, or reject with the error. */
  answer: boolean | Error = true;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
