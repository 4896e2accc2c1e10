import type { DevicePositions } from '../../../../blocs/reading_position/device_positions.ts';
import { ReadingPositionRecorder } from '../../../../blocs/reading_position/reading_position_recorder.ts';
import { resumePosition } from '../../../../blocs/reading_position/resume_position.ts';
import type { Logger } from '../../../../cubit/logger.ts';
import type { Sleep } from '../../../../cubit/sleep.ts';
import type { BaseUpdate } from '../../../../model/base_update.ts';
import type { ReadingPosition } from '../../../../model/reading_position.ts';

export interface ChapterPositionsDependencies {
  device: DevicePositions;
  history: {
    findHistory(title: string): BaseUpdate | null;
    recordPosition(url: string, chapterUrl: string, position: ReadingPosition | null): Promise<boolean>;
  };
  sleep: Sleep;
  logger?: Logger;
}

/** Which chapter of which title is being read. */
export interface ReadChapter {
  titleUrl: string;
  title: string;
  chapterUrl: string;
}

/**
 * The reader's reading positions: where a chapter opens (the newer of this device's and the
 * history's), and the recording of where the reader goes in it, one chapter at a time.
 */
export class ChapterPositions {
  readonly #deps: ChapterPositionsDependencies;
  #recorder: ReadingPositionRecorder | null = null;
  /** Bumped by every `open` and `leave`: an opening overtaken meanwhile records nothing. */
  #turn = 0;

  constructor(deps: ChapterPositionsDependencies) {
    this.#deps = deps;
  }

  /**
   * Where `chapter` opens (null: its start). From then on the moves reported are recorded for
   * it; the chapter recorded before is flushed and left.
   */
  async open(chapter: ReadChapter): Promise<ReadingPosition | null> {
    void this.leave();
    const turn = this.#turn;
    const { device, history, sleep, logger } = this.#deps;
    const kept = await device.get(chapter.titleUrl);
    if (turn !== this.#turn) return null;
    const entry = history.findHistory(chapter.title);
    const resumeAt = resumePosition(chapter.chapterUrl, kept, entry);
    const cloudKnows = entry !== null && entry.chapterUrl === chapter.chapterUrl;
    const keptHere = kept?.chapterUrl === chapter.chapterUrl ? kept.written : null;
    this.#recorder = new ReadingPositionRecorder({
      titleUrl: chapter.titleUrl,
      chapterUrl: chapter.chapterUrl,
      openedAt: resumeAt,
      written: cloudKnows ? entry.readingPosition : keptHere,
      device,
      writeToHistory: (position) => history.recordPosition(chapter.titleUrl, chapter.chapterUrl, position),
      sleep,
      ...(logger ? { logger } : {}),
    });
    return resumeAt;
  }

  moved(position: ReadingPosition): void {
    this.#recorder?.moved(position);
  }

  /** Writes the position held back by the spacing now (the app going to the background). */
  flush(): Promise<void> {
    return this.#recorder?.flush() ?? Promise.resolve();
  }

  /** Flushes the chapter being recorded and records nothing more until the next `open`. */
  leave(): Promise<void> {
    const recorder = this.#recorder;
    this.#recorder = null;
    this.#turn += 1;
    return recorder?.close() ?? Promise.resolve();
  }
}
