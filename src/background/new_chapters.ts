import type { Chapter } from '../model/chapter.ts';

/**
 * The chapters above the one labelled `knownLabel` in a title's chapter list (newest first, as
 * the title page lists them), oldest first. Labels are compared exactly; when none matches, or
 * no label is known, there are none: a renamed or removed chapter never floods the user.
 */
export function newChaptersSince(chapters: readonly Chapter[], knownLabel: string | null): Chapter[] {
  const known = chapters.findIndex((chapter) => chapter.title === knownLabel);
  return chapters.slice(0, Math.max(known, 0)).reverse();
}

/** A new-chapter notification's body: "Chapter 12" and "12" both read "New release chapter 12". */
export function newReleaseBody(label: string): string {
  return label.includes('Chapter') ? `New release ${label.toLowerCase()}` : `New release chapter ${label}`;
}
