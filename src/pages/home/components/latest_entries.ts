/** How many latest updates the narrow home screen lists; the full list is one tap away. */
export const NARROW_LATEST_LIMIT = 10;

/** The latest updates the home screen shows: the first ten on a narrow screen, all on a wide one. */
export function latestEntriesShown<T>(entries: readonly T[], wide: boolean): readonly T[] {
  return wide ? entries : entries.slice(0, NARROW_LATEST_LIMIT);
}
