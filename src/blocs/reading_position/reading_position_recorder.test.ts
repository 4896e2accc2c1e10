/*
 * Drives the recorder with a hand-moved clock, so the 5 s spacing passes without real waiting, and
 * checks what reaches the history and what stays on the device. Each case takes a fresh recorder
 * from `setup`, whose fake history collects positions, answers false or throws. Writes run in
 * promise callbacks, so a case flushes or awaits before it looks at the results.
 */
import { describe, expect, it } from 'vitest';
import { flush, ManualClock } from '../../cubit/testing/manual_clock.ts';
import { RecordingLogger } from '../../cubit/testing/recording_logger.ts';
import type { ReadingPosition } from '../../model/reading_position.ts';
import { MemorySettingsStore } from '../../platform/settings/settings_store_memory.ts';
import { DevicePositions } from './device_positions.ts';
import { ReadingPositionRecorder } from './reading_position_recorder.ts';

const TITLE = 'https://site.test/manga/moon-garden';
const CHAPTER = 'https://site.test/manga/moon-garden/12/all-pages';
const at = (page: number, offset = 0): ReadingPosition => ({ page, offset });

function setup({
  openedAt = null,
  signedIn = true,
  failWrites = false,
}: {
  openedAt?: ReadingPosition | null;
  signedIn?: boolean;
  failWrites?: boolean;
} = {}) {
  const clock = new ManualClock();
  const device = new DevicePositions(new MemorySettingsStore());
  const writes: Array<ReadingPosition | null> = [];
  const logger = new RecordingLogger();
  // `openedAt` is also passed as `written`: the history is taken to hold the opening position
  // already, so staying there gives nothing to write.
  const recorder = new ReadingPositionRecorder({
    titleUrl: TITLE,
    chapterUrl: CHAPTER,
    openedAt,
    written: openedAt,
    device,
    // Only successful writes reach `writes`. False stands for nobody signed in and makes no retry;
    // a throw takes the recorder's catch branch, which does.
    writeToHistory: async (position) => {
      if (!signedIn) return false;
      if (failWrites) throw new Error('offline');
      writes.push(position);
      return true;
    },
    sleep: clock.sleep,
    logger,
  });
  return { clock, device, writes, recorder, logger };
}

describe('ReadingPositionRecorder', () => {
  it('writes the first move at once, then at most every 5 s the latest position', async () => {
    const { clock, writes, recorder } = setup();
    recorder.moved(at(1));
    // Lets the first write run before the next moves. The write reads the current position only
    // when its callback runs, so without this wait it would pick up page 3 and page 1 would never
    // be written.
    await flush();
    recorder.moved(at(2));
    recorder.moved(at(3));
    await flush();
    expect(writes).toEqual([at(1)]);
    // One wait for three moves: pages 2 and 3 arrive during the spacing and only mark the position
    // as changed.
    expect(clock.waits).toEqual([5000]);
    await clock.advance(4999);
    expect(writes).toEqual([at(1)]);
    await clock.advance(1);
    expect(writes).toEqual([at(1), at(3)]);
    // Nothing moved during the next spacing: nothing more is written, and no timer runs on.
    await clock.advance(5000);
    expect(writes).toEqual([at(1), at(3)]);
    expect(clock.pendingCount).toBe(0);
  });

  it('keeps every move on the device at once, whatever the spacing', async () => {
    const { device, recorder } = setup();
    recorder.moved(at(1));
    await flush();
    recorder.moved(at(4, 0.5));
    await flush();
    // `written` is still page 1 because the history write of page 4 is held back by the spacing,
    // while the page change itself went to the device at once.
    expect(await device.get(TITLE)).toEqual({ chapterUrl: CHAPTER, position: at(4, 0.5), written: at(1) });
  });

  it('a chapter opened and left at its first page records nothing', async () => {
    // Offsets on page 0 all become null, which equals the opening position, so `moved` returns
    // early and `close` finds nothing to keep.
    const { device, writes, recorder } = setup();
    recorder.moved(at(0));
    recorder.moved(at(0, 0.4));
    await recorder.close();
    expect(writes).toEqual([]);
    expect(await device.get(TITLE)).toBeNull();
  });

  it('back at the first page after reading on records the start again', async () => {
    const { clock, writes, recorder } = setup();
    recorder.moved(at(3));
    await flush();
    recorder.moved(at(0, 0.2));
    await clock.advance(5000);
    expect(writes).toEqual([at(3), null]);
  });

  it('a chapter resumed at page 6 writes nothing until the reader moves off it', async () => {
    const { writes, recorder } = setup({ openedAt: at(6) });
    recorder.moved(at(6));
    await recorder.flush();
    expect(writes).toEqual([]);
    recorder.moved(at(7));
    // The move has already queued a write; the one `flush` queues behind it finds page 7 written
    // and skips, so it appears once.
    await recorder.flush();
    expect(writes).toEqual([at(7)]);
  });

  it.each([
    ['flushing (the app going to the background)', (recorder: ReadingPositionRecorder) => recorder.flush()],
    ['closing the reader', (recorder: ReadingPositionRecorder) => recorder.close()],
  ])('%s writes the position held back by the spacing at once', async (_case, leave) => {
    const { writes, recorder } = setup();
    recorder.moved(at(1));
    await flush();
    recorder.moved(at(5));
    // `close` flushes before it aborts; in the reverse order `flush` would queue no write and page
    // 5 would be lost.
    await leave(recorder);
    expect(writes).toEqual([at(1), at(5)]);
  });

  it('after closing, moves and the spacing write nothing more', async () => {
    const { clock, writes, recorder } = setup();
    recorder.moved(at(1));
    await recorder.close();
    recorder.moved(at(9));
    await clock.advance(10_000);
    expect(writes).toEqual([at(1)]);
  });

  it('signed out, the position is kept on the device only, and nothing is tried again until a move', async () => {
    const { device, clock, recorder, logger } = setup({ signedIn: false });
    recorder.moved(at(2));
    await flush();
    // A false answer leaves nothing marked as changed, so the spacing ends without another attempt
    // or a new timer.
    await clock.advance(5000);
    expect(clock.pendingCount).toBe(0);
    expect(logger.lines).toEqual([]);
    expect(await device.get(TITLE)).toEqual({ chapterUrl: CHAPTER, position: at(2), written: null });
  });

  it('a failed write is logged and tried again after the spacing', async () => {
    const { clock, recorder, logger, device } = setup({ failWrites: true });
    recorder.moved(at(2));
    await flush();
    expect(logger.lines).toEqual(['writing the reading position to the history failed']);
    await clock.advance(5000);
    // The failure marks the position as changed again, so the end of the spacing retries: one line
    // at 0 ms, one at 5000 ms.
    expect(logger.lines).toHaveLength(2);
    expect((await device.get(TITLE))?.written).toBeNull();
  });
});
