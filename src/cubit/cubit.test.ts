/*
 * Pins down how a state holder delivers emissions while open and how it handles them once closed,
 * using a small subclass that exposes the protected `emit`. The nested group swaps the module-wide
 * late-emit reporter for one that fills an array, and puts the console default back after each
 * test. That reporter is shared state, so without the reset it would carry over into later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClosedCubitError, Cubit } from './cubit.ts';
import { reportLateEmitsTo } from './late_emit_reporter.ts';

class Box {
  readonly value: number;
  constructor(value: number) {
    this.value = value;
  }
}

class BoxCubit extends Cubit<Box> {
  constructor() {
    super(new Box(0));
  }
  put(value: number) {
    this.emit(new Box(value));
  }
  /**
   * Takes a ready-made instance, since `put` wraps its value in a new Box and so cannot emit the
   * same object twice.
   */
  putSame(box: Box) {
    this.emit(box);
  }
}

describe('Cubit', () => {
  it('delivers every emission by identity, equal-looking states included', () => {
    const cubit = new BoxCubit();
    const seen: Box[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.put(1);
    cubit.put(1);
    const same = new Box(2);
    cubit.putSame(same);
    cubit.putSame(same);
    expect(seen.map((box) => box.value)).toEqual([1, 1, 2, 2]);
    expect(seen[0]).not.toBe(seen[1]);
    expect(cubit.state).toBe(same);
  });

  it('stops delivering to a listener once it unsubscribes, even during a delivery', () => {
    const cubit = new BoxCubit();
    const seen: string[] = [];
    // Subscribed first, so in the first delivery this listener has already run when the second one
    // stops it: 1 gives b then a, 2 gives only a.
    const stopB = cubit.subscribe(() => seen.push('b'));
    cubit.subscribe(() => {
      seen.push('a');
      stopB();
    });
    cubit.put(1);
    cubit.put(2);
    expect(seen).toEqual(['b', 'a', 'a']);
  });

  describe('after close', () => {
    let reported: Error[];
    beforeEach(() => {
      reported = [];
      reportLateEmitsTo((error) => reported.push(error));
    });
    afterEach(() => reportLateEmitsTo(null));

    it('an emit changes nothing, reaches no listener and is reported once as the closed-holder error', async () => {
      const cubit = new BoxCubit();
      const seen: number[] = [];
      cubit.subscribe((state) => seen.push(state.value));
      cubit.put(3);
      await cubit.close();
      expect(() => cubit.put(4)).not.toThrow();
      cubit.put(5);

      expect(cubit.state.value).toBe(3);
      expect(cubit.isClosed).toBe(true);
      expect(seen).toEqual([3]);
      expect(reported).toHaveLength(2);
      for (const error of reported) {
        expect(error).toBeInstanceOf(ClosedCubitError);
        expect(error.message).toBe('Cannot emit new states after calling close');
        expect((error as ClosedCubitError).holder).toBe('BoxCubit');
      }
    });

    it('a late async operation resolves instead of rejecting; its emit is reported', async () => {
      const cubit = new BoxCubit();
      // Runs up to its first `await` at once, then yields; `close()` sets the closed flag
      // synchronously, so the `put(5)` that follows meets a closed holder.
      const late = (async () => {
        await Promise.resolve();
        cubit.put(5);
        return 'finished';
      })();
      await cubit.close();
      await expect(late).resolves.toBe('finished');
      expect(reported.map((error) => error.message)).toEqual(['Cannot emit new states after calling close']);
      expect(cubit.state.value).toBe(0);
    });

    it('goes to the developer console until a reporter is set', async () => {
      // Undoes the array reporter installed by `beforeEach`, so the console default is the one
      // under test.
      reportLateEmitsTo(null);
      const write = vi.spyOn(console, 'error').mockImplementation(() => {});
      const cubit = new BoxCubit();
      await cubit.close();
      cubit.put(1);
      expect(write.mock.calls).toEqual([
        ['Cannot emit new states after calling close', '[cubit]', expect.any(ClosedCubitError)],
      ]);
      write.mockRestore();
    });
  });
});
