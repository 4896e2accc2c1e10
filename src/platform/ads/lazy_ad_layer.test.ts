/*
 * Checks what LazyAdLayer does with calls made before its inner layer exists and after a load has
 * failed. The tests settle the load themselves, which fixes the order of events, and a recording
 * layer notes what gets through.
 */
import { describe, expect, it } from 'vitest';
import type { AdEvent, AdLayer } from './ad_layer.ts';
import { LazyAdLayer } from './lazy_ad_layer.ts';
import { RecordingAdLayer } from './testing/recording_ad_layer.ts';

/** A lazy layer over a recording one whose code "arrives" when the test says. */
function deferred() {
  const inner = new RecordingAdLayer();
  // Replaced as soon as the lazy layer is built, since its constructor starts the load at once.
  let arrive: (layer: AdLayer) => void = () => {};
  const lazy = new LazyAdLayer(() => new Promise((resolve) => (arrive = resolve)));
  return { inner, lazy, arrive: async () => arrive(inner) };
}

const dismissed: AdEvent = { type: 'dismissed', network: 'meta', unitKind: 'interstitial' };

describe('LazyAdLayer', () => {
  it('keeps a subscription made before the code arrived, and drops one stopped before it', async () => {
    const h = deferred();
    const seen: string[] = [];
    h.lazy.subscribe(() => seen.push('kept'));
    const stop = h.lazy.subscribe(() => seen.push('stopped'));
    stop();
    h.lazy.loadAll();

    await h.arrive();
    // Subscriptions wait on a promise derived from the load, one step behind the arrival. This
    // extra turn lets them reach the inner layer before it emits.
    await Promise.resolve();
    h.inner.emit(dismissed);

    expect(seen).toEqual(['kept']);
    // The subscription stopped early was never passed on, not merely muted.
    expect(h.inner.listenerCount).toBe(1);
    expect(h.inner.calls).toEqual([{ op: 'loadAll' }]);
  });

  it('waits for the code before initialising and showing', async () => {
    const h = deferred();
    const initialised = h.lazy.initialize({ meta: undefined, adMob: undefined, appLovin: undefined });
    const shown = h.lazy.showInterstitial();
    expect(h.inner.calls).toEqual([]);

    await h.arrive();
    await initialised;
    expect(await shown).toBe(false);
    // Both calls waited on the same promise, so they resume in the order they were made.
    expect(h.inner.calls.map((call) => call.op)).toEqual(['initialize', 'showInterstitial']);
  });

  it('rejects the calls waiting for code that failed to load, and loads it again for the next call', async () => {
    const failure = new Error('chunk failed');
    const inner = new RecordingAdLayer();
    // The constructor uses up the failing attempt, and the call after the rejection takes the
    // second.
    const attempts: Array<() => Promise<AdLayer>> = [() => Promise.reject(failure), async () => inner];
    const lazy = new LazyAdLayer(() => (attempts.shift() as () => Promise<AdLayer>)());
    const none = { meta: undefined, adMob: undefined, appLovin: undefined };

    await expect(lazy.initialize(none)).rejects.toBe(failure);
    await lazy.initialize(none);
    expect(inner.calls).toEqual([{ op: 'initialize', networks: [] }]);
  });
});
