import { CHAPTER_NOT_FOUND } from '../../../components/failure_messages.ts';
import type { BaseUpdate } from '../../../model/base_update.ts';
import type { Chapter } from '../../../model/chapter.ts';
import type { Detail } from '../../../model/detail.ts';

/** The read button's label: "Continue Read" for a title read before, "Read Now" otherwise. */
export function readButtonLabel(history: BaseUpdate | null): string {
  return history === null ? 'Read Now' : 'Continue Read';
}

/** What a tap on the read button does: open a chapter, or say why not. */
export type ReadChoice = { chapter: Chapter } | { failure: string };

/**
 * The read button: without a history entry ("Read Now"), the title's first chapter to read, the
 * last of the list; with one ("Continue Read"), the chapter whose address is the one read last.
 * A title without chapters has nothing to start with and, like a chapter that is not in the
 * list any more, answers "Chapter not found".
 */
export function readButtonChoice(detail: Detail, history: BaseUpdate | null): ReadChoice {
  const chapter =
    history === null
      ? detail.chapters.at(-1)
      : detail.chapters.find((candidate) => candidate.url === history.chapterUrl);
  return chapter === undefined ? { failure: CHAPTER_NOT_FOUND } : { chapter };
}
