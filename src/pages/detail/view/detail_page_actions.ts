import { CANT_OPEN_CHAPTER, CHAPTER_NOT_FOUND } from '../../../components/failure_messages.ts';
import type { BaseUpdate } from '../../../model/base_update.ts';
import type { Chapter } from '../../../model/chapter.ts';
import type { Detail } from '../../../model/detail.ts';
import type { RouteArguments } from '../../../navigation/routes.ts';

/** The read button's label: "Continue Read" for a title read before, "Read Now" otherwise. */
export function readButtonLabel(history: BaseUpdate | null): string {
  return history === null ? 'Read Now' : 'Continue Read';
}

/** What a tap on the read button (or a chapter row) does: open a chapter, or say why not. */
export type ReadChoice = { open: RouteArguments['/chapter'] } | { failure: string };

/**
 * The read button: without a history entry ("Read Now"), the title's first chapter to read, the
 * last of the list; with one ("Continue Read"), the chapter whose address is the one read last.
 * A title without chapters has nothing to start with and, like a chapter that is not in the
 * list any more, answers "Chapter not found".
 */
export function readButtonChoice(detail: Detail, pageTitle: string, history: BaseUpdate | null): ReadChoice {
  const chapter =
    history === null
      ? detail.chapters.at(-1)
      : detail.chapters.find((candidate) => candidate.url === history.chapterUrl);
  if (chapter === undefined) return { failure: CHAPTER_NOT_FOUND };
  return chapterChoice(detail, pageTitle, chapter);
}

/**
 * Opening one chapter: the reader gets the loaded title page, the chapter's title and address,
 * and the title as the screen was opened with it (not the page's heading).
 */
export function chapterChoice(detail: Detail, pageTitle: string, chapter: Chapter): ReadChoice {
  if (chapter.url === null) return { failure: CANT_OPEN_CHAPTER };
  return { open: { detail, chapterTitle: chapter.title, title: pageTitle, url: chapter.url } };
}
