import type { BaseUpdate } from '../../model/base_update.ts';
import { isPastStart, type ReadingPosition, samePosition } from '../../model/reading_position.ts';
import type { KeptPosition } from './device_positions.ts';

/**
 * Where a chapter opens: the newer of this device's kept position and the history entry's. The
 * entry is newer when it holds another position than this device last wrote there (another
 * device of the user moved it); otherwise this device's own, which may be ahead of what it has
 * written yet. An entry that names another chapter says nothing of this one. Null is the start.
 */
export function resumePosition(
  chapterUrl: string,
  kept: KeptPosition | null,
  entry: BaseUpdate | null,
): ReadingPosition | null {
  const device = kept?.chapterUrl === chapterUrl ? kept : null;
  const cloudKnows = entry !== null && entry.chapterUrl === chapterUrl;
  const cloud = cloudKnows ? entry.readingPosition : null;
  let chosen: ReadingPosition | null;
  if (device && cloudKnows) chosen = samePosition(cloud, device.written) ? device.position : cloud;
  else chosen = device ? device.position : cloud;
  return isPastStart(chosen) ? chosen : null;
}
