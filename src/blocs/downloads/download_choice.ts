import type { BaseUpdate } from '../../model/base_update.ts';
import type { Chapter } from '../../model/chapter.ts';
import type { Detail } from '../../model/detail.ts';
import { isChapterRead } from '../library/chapter_number.ts';

/** How many chapters "Download next unread" takes. */
export const NEXT_UNREAD_COUNT = 5;

/**
 * The chapters after the one read last (the title's oldest when none was read), oldest first,
 * skipping those marked read: at most `NEXT_UNREAD_COUNT`. The page lists the newest first.
 */
export function nextUnreadChapters(detail: Detail, history: BaseUpdate | null): Chapter[] {
  const lastRead = history ? detail.chapters.findIndex((chapter) => chapter.url === history.chapterUrl) : -1;
  const after = lastRead >= 0 ? detail.chapters.slice(0, lastRead) : detail.chapters;
  return [...after]
    .reverse()
    .filter((chapter) => chapter.url !== null && !isChapterRead(history, chapter.title))
    .slice(0, NEXT_UNREAD_COUNT);
}

/** Every chapter of the title, oldest first, so the queue fetches them in reading order. */
export function allChapters(detail: Detail): Chapter[] {
  return [...detail.chapters].reverse();
}
