import type { BaseUpdate } from '../../model/base_update.ts';

/**
 * The chapter number of a chapter label: the label with every "Chapter" (exactly so written)
 * removed, then trimmed. "Chapter 12.5" gives "12.5"; "Oneshot" stays "Oneshot".
 */
export function chapterNumber(label: string): string {
  return label.replaceAll('Chapter', '').trim();
}

/** Whether the chapter of `label` counts as read in a history entry: its number is listed there. */
export function isChapterRead(entry: BaseUpdate | null, label: string): boolean {
  return entry?.readedChapters?.includes(chapterNumber(label)) ?? false;
}
