import type { Chapter } from '../model/chapter.ts';

/**
 * The chapters above the known one in a title's chapter list (newest first, as the title page
 * lists them), oldest first. The known chapter is the one labelled `knownLabel` exactly, else,
 * for a chapter the site renamed ("Chapter 10" to "Chapter 10 (fixed)"), the newest with its
 * chapter number. When neither is found, or no label is known, there are none: a removed
 * chapter never floods the user.
 */
export function newChaptersSince(chapters: readonly Chapter[], knownLabel: string | null): Chapter[] {
  if (knownLabel === null) return [];
  let known = chapters.findIndex((chapter) => chapter.title === knownLabel);
  const number = chapterNumber(knownLabel);
  if (known === -1 && number !== null) {
    known = chapters.findIndex((chapter) => chapterNumber(chapter.title) === number);
  }
  return chapters.slice(0, Math.max(known, 0)).reverse();
}

/**
 * The number a chapter label gives: the one after "Chapter" ("Vol. 2 Chapter 10.5 (fixed)" is
 * 10.5), else the label's first number ("10 (fixed)" is 10); null for a label without one.
 */
export function chapterNumber(label: string): number | null {
  const match = /chapter\s*(\d+(?:\.\d+)?)/i.exec(label) ?? /(\d+(?:\.\d+)?)/.exec(label);
  return match?.[1] === undefined ? null : Number(match[1]);
}

/** A new-chapter notification's body: "Chapter 12" and "12" both read "New release chapter 12". */
export function newReleaseBody(label: string): string {
  return label.includes('Chapter') ? `New release ${label.toLowerCase()}` : `New release chapter ${label}`;
}
