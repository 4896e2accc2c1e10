/**
 * The chapter line of a history row: the entry's chapter ("-" when it has none), with "Chapter "
 * put in front when the text does not already say "Chapter".
 */
export function historyChapterLine(chapter: string | null): string {
  const text = chapter ?? '-';
  return text.includes('Chapter') ? text : `Chapter ${text}`;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The reading time as local "dd-MM-yyyy hh:mm": the hour on the 12-hour clock (12, 01 … 11) and
 * no AM/PM marker; the empty text when the entry has no time.
 */
export function readingTime(time: number | null): string {
  if (time === null) return '';
  const date = new Date(time);
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${date.getFullYear()} ${twoDigits(hour)}:${twoDigits(date.getMinutes())}`;
}
