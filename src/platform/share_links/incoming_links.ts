/**
 * The link that started the app and the listeners of links arriving while it runs, shared by the
 * adapters. The starting link is handed out once: a main page created anew in the same run
 * would otherwise open it again.
 */
export class IncomingLinks {
  readonly #listeners = new Set<(link: string) => void>();
  #initial: string | null;

  constructor(initial: string | null = null) {
    this.#initial = initial;
  }

  takeInitial(): string | null {
    const link = this.#initial;
    this.#initial = null;
    return link;
  }

  subscribe(listener: (link: string) => void): () => void {
    const own = (link: string) => listener(link);
    this.#listeners.add(own);
    return () => {
      this.#listeners.delete(own);
    };
  }

  arrived(link: string): void {
    for (const listener of [...this.#listeners]) listener(link);
  }
}
