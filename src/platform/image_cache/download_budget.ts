/**
 * Why a picture is downloaded, most urgent first: the page on screen, a page read ahead, a
 * chapter kept for reading offline.
 */
export const DOWNLOAD_PRIORITIES = ['shown', 'ahead', 'kept'] as const;
export type DownloadPriority = (typeof DOWNLOAD_PRIORITIES)[number];

/** Picture downloads to the catalogue that run at once, whatever asked for them. */
export const PICTURE_DOWNLOAD_LIMIT = 4;

interface Waiting {
  readonly priority: () => DownloadPriority;
  readonly start: () => void;
  readonly order: number;
}

const rank = (priority: DownloadPriority) => DOWNLOAD_PRIORITIES.indexOf(priority);

/**
 * Lets at most `limit` downloads run at once. A free place goes to the most urgent download
 * waiting (asked again at that moment, since a picture read ahead becomes the one on screen),
 * the oldest first among equals. A download whose signal aborts while it waits leaves the line
 * without running.
 */
export class DownloadBudget {
  readonly #limit: number;
  readonly #waiting: Waiting[] = [];
  #running = 0;
  #order = 0;

  constructor(limit = PICTURE_DOWNLOAD_LIMIT) {
    this.#limit = limit;
  }

  get running(): number {
    return this.#running;
  }

  get waiting(): number {
    return this.#waiting.length;
  }

  run<T>(priority: () => DownloadPriority, download: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (signal?.aborted) return reject(signal.reason);
      const entry: Waiting = {
        priority,
        order: this.#order++,
        start: () => {
          signal?.removeEventListener('abort', leave);
          this.#running += 1;
          download()
            .then(resolve, reject)
            .finally(() => {
              this.#running -= 1;
              this.#next();
            });
        },
      };
      const leave = () => {
        const index = this.#waiting.indexOf(entry);
        if (index < 0) return;
        this.#waiting.splice(index, 1);
        reject(signal?.reason);
      };
      signal?.addEventListener('abort', leave, { once: true });
      this.#waiting.push(entry);
      this.#next();
    });
  }

  #next(): void {
    while (this.#running < this.#limit && this.#waiting.length > 0) {
      let best = 0;
      for (let i = 1; i < this.#waiting.length; i += 1) {
        const candidate = this.#waiting[i] as Waiting;
        const chosen = this.#waiting[best] as Waiting;
        const difference = rank(candidate.priority()) - rank(chosen.priority());
        if (difference < 0 || (difference === 0 && candidate.order < chosen.order)) best = i;
      }
      const [entry] = this.#waiting.splice(best, 1);
      entry?.start();
    }
  }
}
