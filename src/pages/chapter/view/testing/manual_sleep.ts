import type { Sleep } from '../../../../cubit/sleep.ts';

/**
 * A clock the test moves by hand: each sleep ends once `advance` has moved the time past its end,
 * or at once when its signal aborts. Any number of sleeps may run together.
 */
export class ManualSleep {
  #now = 0;
  readonly #pending: Array<{ until: number; wake(): void }> = [];
  /** The length of every sleep asked for, in order. */
  readonly waits: number[] = [];

  readonly sleep: Sleep = (ms, signal) => {
    this.waits.push(ms);
    return new Promise((resolve) => {
      const entry = {
        until: this.#now + ms,
        wake: () => {
          const index = this.#pending.indexOf(entry);
          if (index >= 0) this.#pending.splice(index, 1);
          resolve();
        },
      };
      this.#pending.push(entry);
      signal.addEventListener('abort', () => entry.wake(), { once: true });
    });
  };

  get pendingCount(): number {
    return this.#pending.length;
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
