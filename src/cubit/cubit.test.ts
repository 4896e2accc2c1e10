import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit.ts';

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
    const stopB = cubit.subscribe(() => seen.push('b'));
    cubit.subscribe(() => {
      seen.push('a');
      stopB();
    });
    cubit.put(1);
    cubit.put(2);
    expect(seen).toEqual(['b', 'a', 'a']);
  });

  it('refuses to emit after close, keeping the last state', async () => {
    const cubit = new BoxCubit();
    cubit.put(3);
    await cubit.close();
    expect(() => cubit.put(4)).toThrow('Cannot emit new states after calling close');
    expect(cubit.state.value).toBe(3);
    expect(cubit.isClosed).toBe(true);
  });

  it('makes a late async operation reject once its holder is closed', async () => {
    const cubit = new BoxCubit();
    const late = (async () => {
      await Promise.resolve();
      cubit.put(5);
    })();
    await cubit.close();
    await expect(late).rejects.toThrow('Cannot emit new states after calling close');
  });
});
