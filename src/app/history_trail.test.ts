/*
 * Records navigation steps in a `HistoryTrail` and checks which paths it reports below a given
 * history index, nearest first. The table cases each start from an empty storage, while the last
 * two tests prepare the storage themselves, to show that the record survives in it and that
 * unreadable content does no harm.
 */
import { describe, expect, it } from 'vitest';
import { HistoryTrail } from './history_trail.ts';

/** A session storage of its own for each case. */
function memoryStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    // The `Storage` interface answers a missing key with null, not undefined.
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, value),
  };
}

/**
 * One navigation as the trail is told of it: the entry's index in the history, its path and how it
 * was reached.
 */
type Step = [index: number, pathname: string, action: 'PUSH' | 'POP' | 'REPLACE'];

describe('HistoryTrail', () => {
  // The entry at `at` itself is left out: after pushes up to index 2, `below(2)` gives those at 1
  // and 0. In the Back case, the push at index 2 replaces `/detail/b` with `/genres/c`, so the old
  // path must not show up below index 3.
  it.each<{ name: string; steps: Step[]; at: number; below: string[] }>([
    { name: 'nothing recorded', steps: [], at: 3, below: [] },
    {
      name: 'pushes, nearest first',
      steps: [
        [0, '/', 'POP'],
        [1, '/search/a', 'PUSH'],
        [2, '/detail/b', 'PUSH'],
      ],
      at: 2,
      below: ['/search/a', '/'],
    },
    {
      name: 'a push after Back cuts off what was forward',
      steps: [
        [0, '/', 'POP'],
        [1, '/search/a', 'PUSH'],
        [2, '/detail/b', 'PUSH'],
        [1, '/search/a', 'POP'],
        [2, '/genres/c', 'PUSH'],
        [3, '/genres-detail/d', 'PUSH'],
      ],
      at: 3,
      below: ['/genres/c', '/search/a', '/'],
    },
    {
      name: 'a replace takes its entry’s place',
      steps: [
        [0, '/', 'POP'],
        [0, '/login/e', 'REPLACE'],
        [1, '/detail/b', 'PUSH'],
      ],
      at: 1,
      below: ['/login/e'],
    },
    {
      name: 'an entry the app never saw (another site before it) is skipped',
      steps: [
        [2, '/', 'POP'],
        [3, '/search/a', 'PUSH'],
      ],
      at: 3,
      below: ['/'],
    },
  ])('$name', ({ steps, at, below }) => {
    const trail = new HistoryTrail(memoryStorage());
    for (const [index, pathname, action] of steps) trail.record(index, pathname, action);
    expect(trail.below(at)).toEqual(below);
  });

  // No closing call comes between the two trails, so each step has to be saved as it is recorded.
  it('outlives a reload: a new trail over the same storage knows the entries', () => {
    const storage = memoryStorage();
    const before = new HistoryTrail(storage);
    before.record(0, '/', 'POP');
    before.record(1, '/search/a', 'PUSH');
    expect(new HistoryTrail(storage).below(1)).toEqual(['/']);
  });

  it('reads a damaged record as an empty trail', () => {
    const storage = memoryStorage();
    // The key has to be the one the trail reads, or this would only test an empty storage.
    storage.setItem('inkvale.trail', '{not json');
    expect(new HistoryTrail(storage).below(4)).toEqual([]);
  });
});
