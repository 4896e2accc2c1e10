import { consoleLogger, type Logger } from '../../cubit/logger.ts';
import type { Sleep } from '../../cubit/sleep.ts';
import { isPastStart, type ReadingPosition, samePosition } from '../../model/reading_position.ts';
import type { DevicePositions } from './device_positions.ts';

/** The history document is written at most this often while the reader moves. */
export const POSITION_WRITE_SPACING_MS = 5000;

export interface ReadingPositionRecorderDependencies {
  titleUrl: string;
  chapterUrl: string;
  /** Where the chapter opened (null: its start); nothing is recorded until the reader moves off it. */
  openedAt: ReadingPosition | null;
  /** What this device last wrote to the history document for this chapter, if it knows. */
  written: ReadingPosition | null;
  device: DevicePositions;
  /**
   * Writes the position to the title's history document; answers false, writing nothing, when
   * nobody is signed in (the position is then kept on the device only).
   */
  writeToHistory: (position: ReadingPosition | null) => Promise<boolean>;
  sleep: Sleep;
  logger?: Logger;
}

/**
 * Records where the reader is in one chapter: on the device at every page change and with every
 * write to the history document, which happens at most every 5 s while reading and at once on
 * `flush` (the reader closing, the app going to the background). The first page is the start, never a position: a chapter opened and
 * left records nothing, and going back to it after reading on records the start again.
 */
export class ReadingPositionRecorder {
  readonly #deps: ReadingPositionRecorderDependencies;
  readonly #logger: Logger;
  readonly #closing = new AbortController();
  #current: ReadingPosition | null;
  #written: ReadingPosition | null;
  #cooling = false;
  /** Moved since the last write was tried, or that write failed: the spacing's end writes. */
  #dirty = false;
  /** The reader has moved since the chapter opened: there is a place of its own to keep. */
  #moved = false;
  #writing: Promise<void> = Promise.resolve();

  constructor(deps: ReadingPositionRecorderDependencies) {
    this.#deps = deps;
    this.#logger = deps.logger ?? consoleLogger('reading position');
    this.#current = isPastStart(deps.openedAt) ? deps.openedAt : null;
    this.#written = deps.written;
  }

  /** The reader now shows `position`. */
  moved(position: ReadingPosition): void {
    if (this.#closing.signal.aborted) return;
    const next = isPastStart(position)
      ? { page: position.page, offset: roundedShare(position.offset) }
      : null;
    if (samePosition(next, this.#current)) return;
    const pageChanged = next?.page !== this.#current?.page;
    this.#current = next;
    this.#moved = true;
    // Every page on the device at once; the place inside a page with the history's writes.
    if (pageChanged) this.#keepOnDevice();
    this.#dirty = true;
    if (!this.#cooling) void this.#writeNow();
  }

  #keepOnDevice(): void {
    const { device, titleUrl, chapterUrl } = this.#deps;
    device
      .put(titleUrl, { chapterUrl, position: this.#current, written: this.#written })
      .catch((error: unknown) => this.#logger.warn('keeping the reading position failed', error));
  }

  /** Keeps the place on the device and writes what the history does not hold yet, without waiting for the spacing. */
  flush(): Promise<void> {
    if (this.#moved && !this.#closing.signal.aborted) this.#keepOnDevice();
    return this.#writeNow();
  }

  /** Flushes, then records nothing more. */
  async close(): Promise<void> {
    const last = this.flush();
    this.#closing.abort();
    await last;
  }

  #writeNow(): Promise<void> {
    if (this.#closing.signal.aborted) return this.#writing;
    this.#writing = this.#writing.then(async () => {
      const position = this.#current;
      this.#dirty = false;
      if (samePosition(position, this.#written)) return;
      this.#startCooling();
      try {
        if (!(await this.#deps.writeToHistory(position))) {
          this.#keepOnDevice();
          return;
        }
        this.#written = position;
        this.#keepOnDevice();
      } catch (error) {
        this.#dirty = true;
        this.#logger.warn('writing the reading position to the history failed', error);
      }
    });
    return this.#writing;
  }

  /** Moves during the spacing only mark the position; its end writes the latest one. */
  #startCooling(): void {
    if (this.#cooling) return;
    this.#cooling = true;
    void this.#deps.sleep(POSITION_WRITE_SPACING_MS, this.#closing.signal).then(() => {
      this.#cooling = false;
      if (!this.#closing.signal.aborted && this.#dirty) void this.#writeNow();
    });
  }
}

/** Shares kept to a thousandth: a pixel's scroll is no new place. */
function roundedShare(share: number): number {
  return Math.round(share * 1000) / 1000;
}
