import type { Sleep } from '../sleep.ts';

/**
 * A clock the test moves by hand, for holders given a `Sleep`: each sleep ends once `advance` has
 * moved the time past its end, on `wake`, or at once when its signal aborts (as the real one
 * does). Any number of sleeps may run together.
 */
export class ManualClock {
  #now = 0;
  readonly #pending: Array<{ until: number; wake(): void }> = [];
  readonly #onWait: Array<() => void> = [];
  /** The length of every sleep asked for, in order. */
  readonly waits: number[] = [];

  readonly sleep: Sleep = (ms, signal) => {
    this.waits.push(ms);
    if (signal.aborted) return Promise.resolve();
    return new Promise((resolve) => {
      const entry = {
        until: this.#now + ms,
        wake: () => {
          signal.removeEventListener('abort', entry.wake);
          const index = this.#pending.indexOf(entry);
          if (index >= 0) this.#pending.splice(index, 1);
          resolve();
        },
      };
      this.#pending.push(entry);
      signal.addEventListener('abort', entry.wake, { once: true });
      for (const waiter of this.#onWait.splice(0)) waiter();
    });
  };

  /** How many sleeps are in progress. */
  get pendingCount(): number {
    return this.#pending.length;
  }

  get isWaiting(): boolean {
    return this.#pending.length > 0;
  }

  /** Resolves as soon as a sleep is in progress. */
  untilWaiting(): Promise<void> {
    if (this.isWaiting) return Promise.resolve();
    return new Promise((resolve) => this.#onWait.push(resolve));
  }

  /** Ends every sleep in progress, whatever its length; there must be one. */
  wake(): void {
    if (!this.isWaiting) throw new Error('Nothing is waiting');
    for (const entry of [...this.#pending]) entry.wake();
  }

  /** Moves the time on by `ms` and lets what follows the sleeps that ended run. */
  async advance(ms: number): Promise<void> {
    this.#now += ms;
    for (const entry of this.#pending.filter((item) => item.until <= this.#now)) entry.wake();
    await flush();
  }
}

/** Lets every promise already settled run its followers. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
