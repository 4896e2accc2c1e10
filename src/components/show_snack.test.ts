/*
 * Drives `SnackPresenter` with fake toasts that write to one shared event list, so the order of
 * presenting, dismissing, removing and logging can be compared as a single sequence. `setup`
 * builds the usual presenter and can hold toast creation open, which lets a test finish creations
 * in an order of its choosing. Tests that need a pending preparation or a failing creation build
 * their own presenter.
 */
import { describe, expect, it, vi } from 'vitest';
import { type SnackOptions, SnackPresenter, type SnackToast } from './show_snack.ts';

class FakeToast implements SnackToast {
  readonly events: string[];
  readonly message: string;

  constructor(message: string, events: string[]) {
    this.message = message;
    this.events = events;
  }
  async present(): Promise<void> {
    this.events.push(`present ${this.message}`);
  }
  async dismiss(): Promise<boolean> {
    this.events.push(`dismiss ${this.message}`);
    return true;
  }
  remove(): void {
    this.events.push(`remove ${this.message}`);
  }
}

function setup() {
  const events: string[] = [];
  const created: SnackOptions[] = [];
  // One resolver for each held creation, in the order the creations began.
  const gates: (() => void)[] = [];
  let holdCreation = false;
  const presenter = new SnackPresenter(
    async (options) => {
      // Recorded before the wait, so the length of `created` tells that a creation has started
      // even while it is held.
      created.push(options);
      if (holdCreation) await new Promise<void>((resolve) => gates.push(resolve));
      return new FakeToast(options.message, events);
    },
    (line) => events.push(`log ${line}`),
  );
  return {
    presenter,
    events,
    created,
    gates,
    // Affects only creations that begin afterwards, since the flag is read on each one.
    hold: () => {
      holdCreation = true;
    },
  };
}

describe('SnackPresenter', () => {
  it.each([
    [true, 'inkvale-snack-success'],
    [false, 'inkvale-snack-failure'],
  ])('success=%s shows a bottom bar dismissed by a vertical swipe, class %s', async (success, variant) => {
    const { presenter, created } = setup();
    await presenter.show('Cache cleared', success);
    expect(created).toEqual([
      {
        message: 'Cache cleared',
        cssClass: ['inkvale-snack', variant],
        duration: 4000,
        position: 'bottom',
        swipeGesture: 'vertical',
      },
    ]);
  });

  it('a new message replaces the one on screen', async () => {
    const { presenter, events } = setup();
    await presenter.show('first', true);
    await presenter.show('second', false);
    // `show` does not await the dismissal, but the fake records it as soon as it is called, hence
    // its place before the second present.
    expect(events).toEqual(['present first', 'dismiss first', 'present second']);
  });

  it('the same text twice is shown twice', async () => {
    const { presenter, events } = setup();
    await presenter.show('Cache cleared', true);
    await presenter.show('Cache cleared', true);
    expect(events.filter((event) => event.startsWith('present'))).toHaveLength(2);
  });

  it('of two messages asked for at once only the later shows, even when the earlier is ready last', async () => {
    const { presenter, events, created, gates, hold } = setup();
    hold();
    const first = presenter.show('first', true);
    // The first bar is being made when the second is asked for.
    await vi.waitFor(() => expect(created).toHaveLength(1));
    // Asked for any earlier, this call would overtake the first during preparation, and the first
    // would return without creating a toast.
    const second = presenter.show('second', true);
    await vi.waitFor(() => expect(created).toHaveLength(2));
    // The second finishes first and shows; the first then resumes with ticket 1 while the latest
    // is 2, so its toast is removed.
    gates[1]?.();
    await second;
    gates[0]?.();
    await first;
    // There is no dismiss, because the first toast never became the shown one.
    expect(events).toEqual(['present second', 'remove first']);
  });

  it('of two messages asked for while the bar element loads, only the later makes a bar', async () => {
    const events: string[] = [];
    let loaded: () => void = () => {};
    const loading = new Promise<void>((resolve) => {
      // The executor runs at once, so `loaded` is the real resolver before the test calls it.
      loaded = resolve;
    });
    const presenter = new SnackPresenter(
      async (options) => {
        events.push(`create ${options.message}`);
        return new FakeToast(options.message, events);
      },
      (line) => events.push(`log ${line}`),
      () => loading,
    );
    const first = presenter.show('first', false);
    const second = presenter.show('second', false);
    // Both calls wait on the same promise with tickets 1 and 2, so only the second passes the
    // check that precedes creation.
    loaded();
    await Promise.all([first, second]);
    expect(events).toEqual(['create second', 'present second']);
  });

  it('a toast that cannot be made is logged, not thrown', async () => {
    const events: string[] = [];
    const presenter = new SnackPresenter(
      async () => {
        throw new Error('no overlay host');
      },
      (line) => events.push(line),
    );
    await expect(presenter.show('Cache cleared', true)).resolves.toBeUndefined();
    // This logger stores the bare line, without the "log " prefix that `setup` adds.
    expect(events).toEqual(['showSnack: could not show "Cache cleared": Error: no overlay host']);
  });
});
