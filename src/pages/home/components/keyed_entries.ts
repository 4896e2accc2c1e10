export interface Keyed<T> {
  readonly key: string;
  readonly entry: T;
}

/**
 * Entries with React keys: each entry's own key, with "#2", "#3"… on repeats, since the site may
 * list the same title twice. Keys stay with their entries when the list changes order.
 */
export function keyedEntries<T>(entries: readonly T[], keyOf: (entry: T) => string): Keyed<T>[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const key = keyOf(entry);
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return { key: count === 1 ? key : `${key}#${count}`, entry };
  });
}
