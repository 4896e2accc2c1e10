import type { Detail } from '../model/detail.ts';
import type { AppNavigator } from '../navigation/app_navigator.ts';
import { CANT_OPEN_CHAPTER } from './failure_messages.ts';

/** What an entry knows of the chapter it opens: the title and the chapter's label. */
export interface ChapterLink {
  title: string;
  chapter: string | null;
}

/**
 * Opens the reader on a chapter of an entry, with the title page when the caller has it loaded
 * (else the reader finds it itself); an entry without the chapter's address says so instead of
 * opening a page that cannot load.
 */
export function openChapter(
  entry: ChapterLink,
  url: string | null,
  navigator: Pick<AppNavigator, 'push'>,
  snack: (text: string, success: boolean) => unknown,
  detail: Detail | null = null,
): void {
  if (!url) {
    snack(CANT_OPEN_CHAPTER, false);
    return;
  }
  void navigator.push('/chapter', {
    detail,
    chapterTitle: entry.chapter ?? '',
    title: entry.title,
    url,
  });
}
