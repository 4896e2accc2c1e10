/*
 * Drives a `DesignUnitsTracker` with a hand-made viewport whose frames run only when a test says
 * so. `resize` changes the size and calls the listeners, `runFrame` then lets the tracker take the
 * new size in, and the tests look at the units, the recorded property writes and the number of
 * announcements. A resize without a following `runFrame` leaves the units as they were.
 */
import { describe, expect, it } from 'vitest';
import { DesignUnitsTracker, type Viewport } from './design_units_tracker.ts';

class FakeViewport implements Viewport {
  innerWidth: number;
  innerHeight: number;
  readonly #resizeListeners = new Set<() => void>();
  #frames: (() => void)[] = [];

  constructor(width: number, height: number) {
    this.innerWidth = width;
    this.innerHeight = height;
  }

  addEventListener(_type: 'resize', listener: () => void): void {
    this.#resizeListeners.add(listener);
  }
  removeEventListener(_type: 'resize', listener: () => void): void {
    this.#resizeListeners.delete(listener);
  }
  requestAnimationFrame(callback: () => void): number {
    this.#frames.push(callback);
    return this.#frames.length;
  }

  resize(width: number, height: number): void {
    this.innerWidth = width;
    this.innerHeight = height;
    for (const listener of this.#resizeListeners) listener();
  }
  get pendingFrames(): number {
    return this.#frames.length;
  }
  runFrame(): void {
    // The queue is swapped out before it runs, so a frame requested by a callback waits for the
    // next `runFrame`, as in a browser.
    const frames = this.#frames;
    this.#frames = [];
    for (const frame of frames) frame();
  }
}

function setup(options: { editing?: boolean } = {}) {
  const viewport = new FakeViewport(360, 690);
  const writes: [string, string][] = [];
  const tracker = new DesignUnitsTracker(
    viewport,
    { setProperty: (name, value) => writes.push([name, value]) },
    () => options.editing ?? false,
  );
  let changes = 0;
  // `start` writes the properties without calling subscribers, so the count begins at 0 and holds
  // only later updates.
  tracker.subscribe(() => {
    changes += 1;
  });
  tracker.start();
  return { viewport, tracker, writes, changes: () => changes };
}

describe('DesignUnitsTracker', () => {
  it('writes the CSS properties when started', () => {
    const { writes } = setup();
    expect(Object.fromEntries(writes)).toEqual({
      '--w': '1px',
      '--h': `${700 / 690}px`,
      '--sp': '0.0625rem',
      '--r': '1px',
    });
  });

  it('handles a burst of resizes once, in the next frame', () => {
    const { viewport, tracker, writes, changes } = setup();
    // Drops the four writes made by `start`, so that what is left comes from the resizes.
    writes.length = 0;
    viewport.resize(500, 900);
    viewport.resize(700, 1000);
    viewport.resize(720, 1380);
    expect(viewport.pendingFrames).toBe(1);
    // Until the frame runs the units still belong to the 360-pixel width, where one w-unit is one
    // pixel.
    expect(tracker.units.w(1)).toBe(1);
    viewport.runFrame();
    expect(changes()).toBe(1);
    expect(tracker.units.wide).toBe(true);
    expect(Object.fromEntries(writes)).toEqual({
      '--w': '2px',
      '--h': '2px',
      '--sp': '0.125rem',
      '--r': '2px',
    });
  });

  it('keeps the same units object and says nothing when the size did not change', () => {
    const { viewport, tracker, writes, changes } = setup();
    const before = tracker.units;
    writes.length = 0;
    viewport.resize(360, 690);
    viewport.runFrame();
    expect(tracker.units).toBe(before);
    expect(changes()).toBe(0);
    expect(writes).toEqual([]);
  });

  // With the width unchanged, a drop from 690 to 400 counts as the on-screen keyboard while text
  // is being edited, and the old size stays. Without editing the same drop is a real resize, and
  // `screen` reports 400 even though the h factor is still computed from 700.
  it.each([
    { editing: true, height: 690 },
    { editing: false, height: 400 },
  ])('a height that shrinks while editing=$editing leaves the layout $height high', ({ editing, height }) => {
    const { viewport, tracker } = setup({ editing });
    viewport.resize(360, 400);
    viewport.runFrame();
    expect(tracker.units.screen).toEqual({ width: 360, height });
  });

  it('stops following resizes when stopped', () => {
    const { viewport, tracker, changes } = setup();
    tracker.stop();
    viewport.resize(800, 1280);
    viewport.runFrame();
    expect(changes()).toBe(0);
    expect(tracker.units.wide).toBe(false);
  });
});
