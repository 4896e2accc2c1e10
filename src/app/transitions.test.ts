// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fadeTransition, slideTransition } from './transitions.ts';

describe.each([
  ['slide', slideTransition],
  ['fade', fadeTransition],
] as const)('the %s move', (_name, transition) => {
  it.each(['forward', 'back'] as const)(
    'going %s, keeps the page left out of reach and makes the page on top reachable',
    (direction) => {
      const enteringEl = document.createElement('div');
      const leavingEl = document.createElement('div');
      // The entering page starts inert, like a page that was covered, so the check proves that the
      // move clears the flag. Both flags are read right after the call, without waiting for any
      // animation.
      enteringEl.inert = true;
      transition(document.body, { enteringEl, leavingEl, direction });
      expect([enteringEl.inert, leavingEl.inert]).toEqual([false, true]);
    },
  );
});
