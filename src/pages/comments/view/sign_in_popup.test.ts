/*
 * Checks what a pop-up navigation does to the dialog and the thread, and in what order. The
 * `popup` helper supplies a fake whose actions are written to `calls` and whose delayed work is
 * kept in `timers`, so a test can run it by hand without waiting.
 */
import { describe, expect, it } from 'vitest';
import { onPopupNavigation, type SignInPopup, THREAD_RELOAD_DELAY_MS } from './sign_in_popup.ts';

function popup(open: boolean, withThread = true) {
  const calls: string[] = [];
  const timers: [number, () => void][] = [];
  // Closing flips this, so `isOpen` answers as a real dialog would after `close`.
  let isOpen = open;
  const subject: SignInPopup = {
    serviceHost: 'comments.example',
    isOpen: () => isOpen,
    close: () => {
      isOpen = false;
      calls.push('close dialog');
    },
    thread: () =>
      withThread
        ? {
            loadAddress: (address) => calls.push(`load ${address}`),
            loadDocument: (html) => calls.push(`show ${html}`),
          }
        : null,
    document: () => 'thread document',
    later: (ms, action) => timers.push([ms, action]),
  };
  return { subject, calls, timers };
}

/**
 * Matches as host plus Google completion path; the query after it makes no difference.
 */
const DONE = 'https://comments.example/_ax/google/complete/?code=1';

describe('onPopupNavigation', () => {
  it('lets the pop-up load every other address and touches nothing', () => {
    const { subject, calls, timers } = popup(true);
    expect(onPopupNavigation('https://accounts.provider.example/signin', subject)).toBe('allow');
    expect(calls).toStrictEqual([]);
    expect(timers).toStrictEqual([]);
  });

  it('on a completed sign-in closes the dialog, loads the address, and shows the thread a second later', () => {
    const { subject, calls, timers } = popup(true);
    expect(onPopupNavigation(DONE, subject)).toBe('cancel');
    expect(calls).toStrictEqual(['close dialog', `load ${DONE}`]);
    expect(timers.map(([ms]) => ms)).toStrictEqual([THREAD_RELOAD_DELAY_MS]);
    // Runs the stored reload. Before this the thread document must not have been shown, which the
    // shorter list above proves.
    timers[0]?.[1]();
    expect(calls).toStrictEqual(['close dialog', `load ${DONE}`, 'show thread document']);
  });

  it('only refuses a completed sign-in once the dialog is gone', () => {
    const { subject, calls, timers } = popup(false);
    // The decision depends on the address alone, so it stays "cancel" with the dialog closed; only
    // the side effects are skipped.
    expect(onPopupNavigation(DONE, subject)).toBe('cancel');
    expect(calls).toStrictEqual([]);
    expect(timers).toStrictEqual([]);
  });

  it('does nothing to a thread view that does not exist yet', () => {
    const { subject, calls, timers } = popup(true, false);
    expect(onPopupNavigation(DONE, subject)).toBe('cancel');
    // The timer is set even without a thread view, so its action must cope with null: it adds no
    // call and does not throw.
    timers[0]?.[1]();
    expect(calls).toStrictEqual(['close dialog']);
  });
});
