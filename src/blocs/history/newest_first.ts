/** The newest reading first; an entry without a time counts as the oldest. Sorts a copy. */
export function newestFirst<T extends { time: number | null }>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => (b.time ?? 0) - (a.time ?? 0));
}
