/** Waits `ms`, or less when `signal` aborts first; never rejects. Given to holders so tests move time by hand. */
export type Sleep = (ms: number, signal: AbortSignal) => Promise<void>;

/** `Sleep` on the real clock: the timer ends early, and is cleared, when `signal` aborts. */
export const sleepUntilAborted: Sleep = (ms, signal) =>
  new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
  });
