export interface Keyed<T> {
  key: string;
  item: T;
}

/**
 * Pairs each entry with a React key. The natural key may repeat (the site can list a title twice),
 * so a repeat gets the key followed by "#n", the first n not yet taken. Keys of earlier entries
 * stay the same when entries are appended, so rows already drawn keep their state.
 */
export function withKeys<T>(items: readonly T[], keyOf: (item: T) => string): Keyed<T>[] {
  const taken = new Set<string>();
  const repeats = new Map<string, number>();
  return items.map((item) => {
    const natural = keyOf(item);
    let count = repeats.get(natural) ?? 0;
    let key = natural;
    while (taken.has(key)) {
      count += 1;
      key = `${natural}#${count}`;
    }
    repeats.set(natural, count);
    taken.add(key);
    return { key, item };
  });
}

/** Keys for `count` identical placeholders standing in a list while it loads: "name-0", "name-1"… */
export function placeholderKeys(name: string, count: number): string[] {
  return Array.from({ length: count }, (_, index) => `${name}-${index}`);
}
