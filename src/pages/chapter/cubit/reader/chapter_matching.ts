import type { Chapter } from '../../../../model/chapter.ts';

// Where the chapter being read stands in its title's chapter list (newest first). A chapter is
// recognised by its title's second word ("12" in "Chapter 12 - Finale") occurring in the title
// being read, so "Chapter 1" also occurs inside "Chapter 10": the newest-first order makes the
// first hit the right one.

/**
 * The second space-separated piece of the lower-cased title. A title of fewer than two pieces
 * (or with an empty second piece) has none and never matches: an empty word would occur in
 * every title.
 */
export function secondWord(title: string): string | null {
  const word = title.toLowerCase().split(' ')[1];
  return word ? word : null;
}

function occursIn(chapter: Chapter, currentTitle: string): boolean {
  const word = secondWord(chapter.title);
  return word !== null && currentTitle.toLowerCase().includes(word);
}

/** Index of the chapter being read, or null when no chapter's second word occurs in its title. */
export function currentPosition(chapters: readonly Chapter[], currentTitle: string): number | null {
  const index = chapters.findIndex((chapter) => occursIn(chapter, currentTitle));
  return index < 0 ? null : index;
}

/**
 * The newest chapter (the first of the list) is being read. A newest chapter without a second
 * word is never recognised, so its next button stays.
 */
export function isNewest(chapters: readonly Chapter[], currentTitle: string): boolean {
  const newest = chapters[0];
  return newest !== undefined && occursIn(newest, currentTitle);
}

/**
 * The oldest chapter (the last of the list) is being read: the current position is the last
 * index. Comparing the last title by containment instead would take "Chapter 1" for the oldest
 * inside "Chapter 10" or "Chapter 1999" and lose their previous button.
 */
export function isOldest(chapters: readonly Chapter[], currentTitle: string): boolean {
  return chapters.length > 0 && currentPosition(chapters, currentTitle) === chapters.length - 1;
}

export function hasPrevious(chapters: readonly Chapter[], currentTitle: string): boolean {
  return chapters.length > 0 && !isOldest(chapters, currentTitle);
}

export function hasNext(chapters: readonly Chapter[], currentTitle: string): boolean {
  return chapters.length > 0 && !isNewest(chapters, currentTitle);
}

/**
 * The chapter next (newer, toward the start of the list) or previous (older) to the one being
 * read; null when there is no current position or nothing lies that way.
 */
export function neighbourChapter(
  chapters: readonly Chapter[],
  currentTitle: string,
  next: boolean,
): Chapter | null {
  const position = currentPosition(chapters, currentTitle);
  if (position === null) return null;
  const index = next ? position - 1 : position + 1;
  return chapters[index] ?? null;
}

/**
 * The title address of a chapter address ("scheme://host/manga/slug/<chapter>/<page>" gives
 * "scheme://host/manga/slug"): the seventh "/"-piece and then the last are dropped. Addresses of
 * fewer than seven pieces have none.
 */
export function titleAddressOf(chapterUrl: string): string | null {
  const pieces = chapterUrl.split('/');
  if (pieces.length < 7) return null;
  pieces.splice(6, 1);
  pieces.pop();
  return pieces.join('/');
}
