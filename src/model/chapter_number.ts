import type { BaseUpdate } from './base_update.ts';

/**
 * The chapter number of a chapter label, as reading history keeps it: the label with every
 * "Chapter" (that case only) removed, trimmed at both ends. "Chapter 12" gives "12"; a label
 * without the word keeps its trimmed text.
 */
export function chapterNumber(label: string): string {
  return label.replaceAll('Chapter', '').trim();
}

/**
 * Whether a chapter counts as read: the title's history entry exists, holds its chapters read,
 * and they include the chapter's number as an equal string.
 */
export function isChapterRead(chapterTitle: string, history: BaseUpdate | null): boolean {
  const read = history?.readedChapters;
  if (!read) return false;
  const number = chapterNumber(chapterTitle);
  return read.some((entry) => entry === number);
}
