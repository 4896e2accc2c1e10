import type { Sleep } from '../../../cubit/sleep.ts';

/** A sleep the test ends by hand: records each wait and resolves it on `wake` or on abort. */
export class ControlledSleep {
  readonly waits: number[] = [];
  #wakeCurrent: (() => void) | undefined;
  #onWait: (() => void) | undefined;

  readonly sleep: Sleep = (ms, signal) => {
    this.waits.push(ms);
    return new Promise((resolve) => {
      const wake = () => {
        signal.removeEventListener('abort', wake);
        if (this.#wakeCurrent === wake) this.#wakeCurrent = undefined;
        resolve();
      };
      this.#wakeCurrent = wake;
      signal.addEventListener('abort', wake, { once: true });
      this.#onWait?.();
    });
  };

  get isWaiting(): boolean {
    return this.#wakeCurrent !== undefined;
  }

  /** Resolves as soon as a wait is in progress. */
  untilWaiting(): Promise<void> {
    if (this.isWaiting) return Promise.resolve();
    return new Promise((resolve) => {
      this.#onWait = () => {
        this.#onWait = undefined;
        resolve();
      };
    });
  }

  /** Ends the current wait. */
  wake(): void {
    if (!this.#wakeCurrent) throw new Error('Nothing is waiting');
    this.#wakeCurrent();
  }
}
