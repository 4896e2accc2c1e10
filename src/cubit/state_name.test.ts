/*
 * Checks which name a state gets when its class extends another listed class.
 */
import { expect, it } from 'vitest';
import { stateNameOf } from './state_name.ts';

class Base {}
class Loading extends Base {}
class Refreshing extends Loading {}

it.each([
  [new Refreshing(), 'refreshing'],
  [new Loading(), 'loading'],
  [new Base(), 'initial'],
])('names a state by the first class it belongs to, else by the fallback', (state, name) => {
  // A `Refreshing` is also a `Loading`, so the more specific pair must come first.
  expect(
    stateNameOf(
      state,
      [
        [Refreshing, 'refreshing'],
        [Loading, 'loading'],
      ],
      'initial',
    ),
  ).toBe(name);
});
