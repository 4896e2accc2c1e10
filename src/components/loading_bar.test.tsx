// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOADING_BAR_DURATION_MS, type LoadingBarHandle, useLoadingBar } from './loading_bar.tsx';
import { mountedRoot } from './testing/mounted_root.ts';

/**
 * Registered before the beforeEach below, so each test's container and root already exist when
 * Screen is rendered into them.
 */
const view = mountedRoot();
let handle: LoadingBarHandle;

/**
 * Each render overwrites `handle`, so tests call the latest show and hide from outside React and
 * read the result from the DOM.
 */
function Screen() {
  handle = useLoadingBar();
  return <div>{handle.bar}</div>;
}

beforeEach(async () => {
  await act(async () => view.root.render(<Screen />));
});

afterEach(() => {
  vi.useRealTimers();
});

/** The bar as a reader sees it: showing, sliding away, or not there. */
function barState(): 'showing' | 'leaving' | 'absent' {
  const bar = view.container.querySelector('.loading-bar');
  if (!bar) return 'absent';
  return bar.classList.contains('is-leaving') ? 'leaving' : 'showing';
}

/**
 * Plays one whole gesture, press, move and release, with `distance` in pixels (positive is down)
 * and `ms` as its length. With the height fixed at 48, the distance threshold is 48 * 0.4 = 19.2
 * pixels.
 */
function drag(distance: number, ms: number) {
  const bar = view.container.querySelector('.loading-bar') as HTMLElement;
  // happy-dom lays nothing out: give the bar a phone-sized height.
  Object.defineProperty(bar, 'offsetHeight', { value: 48 });
  // The bar captures the pointer on pointerdown; pointer 7 is made up, so the capture is replaced
  // by a no-op.
  bar.setPointerCapture = () => {};
  const pointer = (type: string, clientY: number, timeStamp: number) => {
    const event = new PointerEvent(type, { bubbles: true, pointerId: 7, clientY });
    // An own property shadows the event's read-only timeStamp, which makes the velocity exact.
    // Times start at 1000 because React replaces a timeStamp of 0 with the current time.
    Object.defineProperty(event, 'timeStamp', { value: timeStamp });
    bar.dispatchEvent(event);
  };
  act(() => {
    pointer('pointerdown', 600, 1000);
    pointer('pointermove', 600 + distance, 1000 + ms);
    pointer('pointerup', 600 + distance, 1000 + ms);
  });
}

describe('useLoadingBar', () => {
  it('shows the white text until hidden, and shows afresh after', async () => {
    expect(barState()).toBe('absent');
    act(() => handle.show());
    expect(barState()).toBe('showing');
    expect(view.container.querySelector('[role="status"]')?.textContent).toBe('Loading new content');
    act(() => handle.hide());
    expect(barState()).toBe('leaving');
    // This raises the shown count from 1 to 2, and the new key mounts a fresh bar in place of the
    // leaving one.
    act(() => handle.show());
    expect(barState()).toBe('showing');
  });

  it.each([
    ['a slow drag past two fifths of its height', 'leaving', 30, 600],
    ['a quick flick', 'leaving', 15, 10],
    ['a slow short nudge', 'showing', 10, 600],
    ['a drag upwards', 'showing', -60, 100],
  ] as const)('after %s the bar is %s', (_case, expected, distance, ms) => {
    act(() => handle.show());
    // 30 pixels pass 19.2; 15 pixels do not, but 15 / 10 ms = 1.5 beats the 0.5 velocity limit; 10
    // / 600 meets neither; -60 is clamped to 0.
    drag(distance, ms);
    expect(barState()).toBe(expected);
  });

  it('goes by itself after an hour', () => {
    // Must precede show, whose effect starts the hour's timeout with whichever setTimeout is
    // installed then.
    vi.useFakeTimers();
    act(() => handle.show());
    act(() => vi.advanceTimersByTime(LOADING_BAR_DURATION_MS - 1));
    expect(barState()).toBe('showing');
    act(() => vi.advanceTimersByTime(1));
    expect(barState()).toBe('leaving');
  });

  it('a new showing starts a new hour', () => {
    vi.useFakeTimers();
    act(() => handle.show());
    act(() => vi.advanceTimersByTime(LOADING_BAR_DURATION_MS - 10));
    act(() => handle.show());
    // Now 3,600,090 ms after the first show, past its hour, but only 100 ms into the second.
    act(() => vi.advanceTimersByTime(100));
    expect(barState()).toBe('showing');
  });
});
