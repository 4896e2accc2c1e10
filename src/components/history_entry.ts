import type { BaseUpdate } from '../model/base_update.ts';

/**
 * The reading-history entry whose title equals `title`, or null when there is none. A card
 * redraws when the answer changes.
 *
 * This is where the library's history holder plugs in: once the reading history exists, this
 * hook subscribes to it and looks the title up in each loaded history. Until then no title has a
 * history entry, so cards show no "Last Read" line.
 */
export function useHistoryEntry(_title: string): BaseUpdate | null {
  return null;
}
