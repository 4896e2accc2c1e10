/**
 * Covers shared between the card that opens a title and the title screen: the tapped card
 * launches its cover under the page's hero tag, the title screen lands its own cover under the
 * same tag, and the navigator flies one to the other (see `flyHero`).
 *
 * Pages kept mounted (tabs, pages under the top one) can show the same tag twice, and a view
 * transition with a repeated name is aborted; so the tag itself is never a transition name: only
 * the two covers of the one flight carry `HERO_TRANSITION_NAME`, and only while it flies.
 */
export const HERO_TRANSITION_NAME = 'inkvale-hero';

interface Waiter {
  tag: string;
  resolve(element: HTMLElement | null): void;
}

export class HeroFlights {
  #launched: { tag: string; cover: HTMLElement } | null = null;
  readonly #landed = new Map<string, HTMLElement[]>();
  readonly #waiters = new Set<Waiter>();

  /** The tapped card: its cover is where the page opened next under `tag` flies from. */
  launch(tag: string, cover: HTMLElement | null): void {
    this.#launched = cover && tag !== '' ? { tag, cover } : null;
  }

  /** The cover launched for `tag`, once; null when the last launch was for another tag (or none). */
  take(tag: string): HTMLElement | null {
    const launched = this.#launched;
    this.#launched = null;
    return launched && launched.tag === tag ? launched.cover : null;
  }

  /** A title screen's cover for `tag` is drawn; the returned function takes it back. */
  land(tag: string, element: HTMLElement): () => void {
    const covers = this.#landed.get(tag) ?? [];
    covers.push(element);
    this.#landed.set(tag, covers);
    for (const waiter of [...this.#waiters]) {
      if (waiter.tag !== tag) continue;
      this.#waiters.delete(waiter);
      waiter.resolve(element);
    }
    return () => {
      const left = (this.#landed.get(tag) ?? []).filter((cover) => cover !== element);
      if (left.length === 0) this.#landed.delete(tag);
      else this.#landed.set(tag, left);
    };
  }

  /** The newest cover landed under `tag`, or null. */
  landedCover(tag: string): HTMLElement | null {
    return this.#landed.get(tag)?.at(-1) ?? null;
  }

  /** Resolves with the next cover landed under `tag`, or null when none lands within `ms`. */
  nextLanding(tag: string, ms: number): Promise<HTMLElement | null> {
    return new Promise((resolve) => {
      const waiter: Waiter = {
        tag,
        resolve: (element) => {
          clearTimeout(timer);
          resolve(element);
        },
      };
      const timer = setTimeout(() => {
        this.#waiters.delete(waiter);
        resolve(null);
      }, ms);
      this.#waiters.add(waiter);
    });
  }
}

/** The app's one set of flights: cards, the title screen and the navigator meet here. */
export const heroFlights = new HeroFlights();
