/*
 * Drives a BackGuard against an in-memory history and checks which overlays close, where the
 * history ends up and which steps get through to the router. Moves are asynchronous, so a test
 * steps first and awaits `settle` before it looks at the results. `routerSaw` plays a router that
 * listens after the guard: it records a state only when no listener stopped the event.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackGuard, type GuardedWindow } from './back_guard.ts';

/**
 * A window whose history is a list of entries at one address; `back`/`forward` move along it
 * and report popstate to the listeners in order, as the browser does, after the call returns.
 */
function fakeWindow(initialState: unknown = { idx: 3 }) {
  const entries: unknown[] = [initialState];
  let at = 0;
  const listeners: ((event: PopStateEvent) => void)[] = [];
  const routerSaw: unknown[] = [];
  const pending: Promise<void>[] = [];
  const step = (by: number) => {
    // The position moves at once but the event comes in a microtask and reads the state then, so a
    // test settles after each step: two steps taken together would both report the final entry.
    at += by;
    pending.push(
      Promise.resolve().then(() => {
        let stopped = false;
        const event = {
          state: entries[at],
          stopImmediatePropagation: () => {
            stopped = true;
          },
        } as unknown as PopStateEvent;
        for (const listener of [...listeners]) {
          if (stopped) break;
          listener(event);
        }
        if (!stopped) routerSaw.push(entries[at]);
      }),
    );
  };
  const window = {
    location: { href: 'https://app.test/chapter/k' },
    history: {
      get state() {
        return entries[at];
      },
      pushState(state: unknown) {
        // A push drops the entries ahead: at position 0 of 3 the list is cut to 1, and the new
        // entry lands at index 1.
        entries.length = at + 1;
        entries.push(state);
        at++;
      },
      replaceState(state: unknown) {
        entries[at] = state;
      },
      back: () => step(-1),
      forward: () => step(1),
    },
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => listeners.push(listener),
    removeEventListener: () => {},
  } as unknown as GuardedWindow;
  const settle = async () => {
    // A loop, not one wait over a snapshot: a listener may step back while an event is delivered,
    // and that step joins the queue and must be awaited too.
    while (pending.length > 0) await pending.shift();
  };
  return { window, entries, at: () => at, routerSaw, settle };
}

describe('BackGuard', () => {
  it('Back closes the overlay on top, the router never sees the step, the next Back reaches it', async () => {
    const browser = fakeWindow();
    const guard = new BackGuard(browser.window);
    const closeDrawer = vi.fn();
    const closePanel = vi.fn();
    guard.opened(closeDrawer);
    guard.opened(closePanel);
    expect(browser.entries).toHaveLength(3);
    // The panel's entry copies the page's `idx`. The drawer's entry below it now carries both the
    // drawer's token 1 and base token 2, so Back onto it closes the panel; the first entry has
    // base token 1, for the drawer.
    expect(browser.entries[2]).toMatchObject({ idx: 3 });

    browser.window.history.back();
    await browser.settle();
    expect(closePanel).toHaveBeenCalledOnce();
    expect(closeDrawer).not.toHaveBeenCalled();
    browser.window.history.back();
    await browser.settle();
    expect(closeDrawer).toHaveBeenCalledOnce();
    expect(browser.routerSaw).toEqual([]);
  });

  it("Back between pages opened over an open overlay is the router's, and the overlay stays open", async () => {
    const browser = fakeWindow();
    const guard = new BackGuard(browser.window);
    const closeDrawer = vi.fn();
    guard.opened(closeDrawer);
    // The drawer's "Detail" opens a page over the reader, and that page another.
    browser.window.history.pushState({ idx: 4 }, '', '');
    browser.window.history.pushState({ idx: 5 }, '', '');

    browser.window.history.back();
    await browser.settle();
    browser.window.history.back();
    await browser.settle();
    expect(closeDrawer).not.toHaveBeenCalled();
    // The second state is matched loosely because it is the drawer's own entry, which holds its
    // token beside `idx`. That token is still open, so the guard lets the step through.
    expect(browser.routerSaw).toEqual([{ idx: 4 }, expect.objectContaining({ idx: 3 })]);

    // Back on the reader, whose drawer is still open: the next Back closes it.
    browser.window.history.back();
    await browser.settle();
    expect(closeDrawer).toHaveBeenCalledOnce();
    expect(browser.routerSaw).toHaveLength(2);
  });

  it('an overlay closed another way takes its entry out; a navigation waits until it has', async () => {
    const browser = fakeWindow();
    const guard = new BackGuard(browser.window);
    const close = vi.fn();
    const closed = guard.opened(close);
    closed();
    // The second call finds the overlay already gone from the guard's list and takes no step;
    // another step would move the position to -1.
    closed();
    let settled = false;
    void guard.settled().then(() => {
      settled = true;
    });
    expect(settled).toBe(false);
    await browser.settle();
    await guard.settled();
    expect(settled).toBe(true);
    expect(browser.at()).toBe(0);
    expect(close).not.toHaveBeenCalled();
    expect(browser.routerSaw).toEqual([]);
  });

  it('Forward onto the entry of a closed overlay steps back over it unseen', async () => {
    const browser = fakeWindow();
    const guard = new BackGuard(browser.window);
    guard.opened(() => {});
    browser.window.history.back();
    await browser.settle();
    browser.window.history.forward();
    await browser.settle();
    // Forward reached position 1, whose token is no longer open, so the guard took its own step
    // back to 0.
    expect(browser.at()).toBe(0);
    expect(browser.routerSaw).toEqual([]);
  });

  it('with nothing open, Back is the router’s', async () => {
    const browser = fakeWindow();
    browser.window.history.pushState({ idx: 4 }, '');
    new BackGuard(browser.window);
    browser.window.history.back();
    await browser.settle();
    expect(browser.routerSaw).toEqual([{ idx: 3 }]);
  });

  it('a reload over an open overlay’s entry steps back from it at once', async () => {
    const browser = fakeWindow();
    // The constructor checks only that the mark's key is present, so `true` serves in place of a
    // token.
    browser.window.history.pushState({ idx: 3, inkvaleOverlay: true }, '');
    const guard = new BackGuard(browser.window);
    await browser.settle();
    await guard.settled();
    expect(browser.at()).toBe(0);
    expect(browser.routerSaw).toEqual([]);
  });
});
