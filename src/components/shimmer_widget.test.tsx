// @vitest-environment happy-dom
import { act } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ShimmerWidget } from './shimmer_widget.tsx';
import { FakeIntersectionObserver } from './testing/fake_intersection_observer.ts';
import { mountedRoot } from './testing/mounted_root.ts';

const view = mountedRoot();

// Must run before the first render: the widget's module creates its observer on first use and
// keeps it for later placeholders.
beforeAll(() => {
  FakeIntersectionObserver.install();
});

async function show(count: number) {
  await act(async () => {
    view.root.render(
      <div>
        {Array.from({ length: count }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list in a test
          <ShimmerWidget key={index} height={10} width={20} />
        ))}
      </div>,
    );
  });
}

const placeholders = () => [...view.container.querySelectorAll<HTMLElement>('.inkvale-shimmer')];
const pulsing = () => placeholders().filter((box) => box.classList.contains('inkvale-shimmer--pulsing'));
/**
 * Counts elements across all observers, so a placeholder that was never unobserved would still
 * show up here.
 */
const observed = () => FakeIntersectionObserver.instances.reduce((sum, o) => sum + o.observed.size, 0);

describe('ShimmerWidget', () => {
  it('pulses only while on screen, every placeholder at the phase of one shared clock', async () => {
    await show(3);
    expect(placeholders()).toHaveLength(3);
    expect(pulsing()).toHaveLength(0);

    // The phase is the clock modulo the 1000 ms cycle, negated: 12,345 leaves 345, hence "-345ms".
    // The clock is read when an element is reported on screen, so the mock has to be in place
    // before reportAll.
    vi.spyOn(performance, 'now').mockReturnValue(12_345);
    await act(async () => FakeIntersectionObserver.reportAll(true));
    expect(pulsing()).toHaveLength(3);
    expect(pulsing().map((box) => box.style.getPropertyValue('--inkvale-shimmer-phase'))).toEqual([
      '-345ms',
      '-345ms',
      '-345ms',
    ]);
    vi.restoreAllMocks();

    await act(async () => FakeIntersectionObserver.reportAll(false));
    expect(pulsing()).toHaveLength(0);
  });

  it('shares one observer and stops observing a placeholder once it is gone', async () => {
    await show(4);
    // The observer from the previous test is still in use. Its three placeholders were unobserved
    // when that root unmounted, so the count below is 4, not 7.
    expect(FakeIntersectionObserver.instances).toHaveLength(1);
    expect(observed()).toBe(4);
    // Key 0 survives the rerender; the other three unmount, and their effect cleanups unobserve
    // them.
    await show(1);
    expect(observed()).toBe(1);
  });
});
