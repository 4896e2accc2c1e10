import type { AdEvent, AdEventListener, AdNetwork } from './ad_layer.ts';

/** The listeners of one event stream. Subscribing the same listener twice delivers twice, as a stream would. */
export class AdEventHub {
  readonly #subscriptions = new Set<{ listener: AdEventListener }>();

  get listenerCount(): number {
    return this.#subscriptions.size;
  }

  subscribe(listener: AdEventListener): () => void {
    const subscription = { listener };
    this.#subscriptions.add(subscription);
    return () => {
      this.#subscriptions.delete(subscription);
    };
  }

  emit(event: AdEvent): void {
    // A copy: a listener may stop (or start another) while the event is delivered.
    for (const { listener } of [...this.#subscriptions]) listener(event);
  }

  /** Emits an event of `network`'s. */
  emitFrom(network: AdNetwork, event: Omit<AdEvent, 'network'>): void {
    this.emit({ ...event, network });
  }
}
