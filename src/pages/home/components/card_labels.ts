/** The featured card's corner badge: the chapter label, or "-" when the entry names none. */
export function featuredBadgeText(chapter: string | null): string {
  return chapter !== null && chapter.trim() !== '' ? chapter : '-';
}

/** The line under a popular cover: the chapter label, empty when the entry names none. */
export function popularChapterText(chapter: string | null): string {
  return chapter ?? '';
}

/** The hero tag a popular cover shares with the title screen it opens. */
export function popularHeroTag(url: string): string {
  return `${url}-popular`;
}
