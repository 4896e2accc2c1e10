import type { KeptChapter } from '../../platform/download_storage/download_storage.ts';

/** The download queue's whole picture: every chapter row, and why the queue stands still if it does. */
export class DownloadsState {
  /** Oldest asked for first. */
  readonly chapters: readonly KeptChapter[];
  /** Set when the queue stopped for want of space; `resume` clears it. */
  readonly stopMessage: string | null;
  /** True while the network does not allow downloads (offline, or a metered connection not allowed). */
  readonly waitingForNetwork: boolean;
  /** False until the index has been read at start. */
  readonly ready: boolean;

  constructor(fields: {
    chapters: readonly KeptChapter[];
    stopMessage: string | null;
    waitingForNetwork: boolean;
    ready: boolean;
  }) {
    this.chapters = fields.chapters;
    this.stopMessage = fields.stopMessage;
    this.waitingForNetwork = fields.waitingForNetwork;
    this.ready = fields.ready;
  }

  static initial(): DownloadsState {
    return new DownloadsState({ chapters: [], stopMessage: null, waitingForNetwork: false, ready: false });
  }

  chapter(chapterUrl: string): KeptChapter | undefined {
    return this.chapters.find((chapter) => chapter.chapterUrl === chapterUrl);
  }

  with(changes: Partial<Omit<DownloadsState, 'chapter' | 'with'>>): DownloadsState {
    return new DownloadsState({ ...this, ...changes });
  }
}

/** The share of a chapter's pictures kept, 0 to 100, rounded down (100 only once every one is). */
export function keptPercent(chapter: KeptChapter): number {
  if (!chapter.pages || chapter.pages.length === 0) return 0;
  return Math.floor((chapter.keptPictures / chapter.pages.length) * 100);
}
