/*
 * Runs `sleepUntilAborted` on fake timers through its three endings: the full time, an abort
 * midway and a signal aborted beforehand. Real timers return after each test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { sleepUntilAborted } from './sleep.ts';

afterEach(() => {
  vi.useRealTimers();
});

it.each([
  ['runs its time', (_controller: AbortController) => vi.advanceTimersByTime(1000)],
  ['is aborted', (controller: AbortController) => controller.abort()],
])('ends when it %s, and leaves no timer behind', async (_case, end) => {
  vi.useFakeTimers();
  const controller = new AbortController();
  let ended = false;
  const sleeping = sleepUntilAborted(1000, controller.signal).then(() => {
    ended = true;
  });
  vi.advanceTimersByTime(999);
  // A resolved promise runs its followers in a microtask, so without this turn a sleep that ended
  // early would go unnoticed.
  await Promise.resolve();
  expect(ended).toBe(false);
  end(controller);
  await sleeping;
  expect([ended, vi.getTimerCount()]).toEqual([true, 0]);
});

it('ends at once when its signal has already aborted', async () => {
  vi.useFakeTimers();
  await sleepUntilAborted(1000, AbortSignal.abort());
  expect(vi.getTimerCount()).toBe(0);
});
