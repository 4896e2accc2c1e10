// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../cubit/testing/recording_logger.ts';
import type { AdEvent } from './ad_layer.ts';
import { DemoAdNetwork } from './ad_network_demo.ts';

/**
 * The demo network finishes loads in a zero-delay timer. This timer is queued after it, so the
 * load is done when the promise resolves.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

function network() {
  const logger = new RecordingLogger();
  const demo = new DemoAdNetwork('meta', logger);
  const events: string[] = [];
  demo.subscribe((event: AdEvent) => events.push(`${event.type} ${event.unitKind}`));
  return { demo, events, logger };
}

afterEach(() => {
  // The overlay is attached to the body, so a test that stops before closing it would leave it for
  // the next one.
  document.body.replaceChildren();
});

describe('DemoAdNetwork', () => {
  it('fills an interstitial, shows it full screen until closed, then reports it dismissed', async () => {
    const { demo, events, logger } = network();
    await demo.initialize({
      sdkKey: 'demo-fan-sdk-key',
      interstitialUnitId: 'demo-fan-interstitial',
      bannerUnitId: '',
    });
    demo.loadInterstitial('demo-fan-interstitial');
    // Still the same task as the load call, so its timer cannot have run yet.
    expect(demo.isInterstitialLoaded()).toBe(false);
    await nextTask();
    expect(demo.isInterstitialLoaded()).toBe(true);

    await demo.showInterstitial();
    const overlay = document.querySelector('[role="dialog"][aria-label="Test interstitial"]');
    expect(overlay?.textContent).toContain('Test interstitial');
    expect(demo.isInterstitialLoaded()).toBe(false);
    overlay?.querySelector('button')?.click();
    // One turn is enough: the click resolves the overlay's promise, and the dismissal is emitted
    // in the callback waiting on it.
    await Promise.resolve();

    expect(document.querySelector('[aria-label="Test interstitial"]')).toBeNull();
    expect(events).toEqual([
      'initialized network',
      'loaded interstitial',
      'shown interstitial',
      'dismissed interstitial',
    ]);
    // The network was created as `meta`, so this line also checks the lookup of its display name.
    expect(logger.lines).toEqual(['Demo ad network initialised: Meta Audience Network']);
  });

  it('never fills the no-fill units, interstitial or banner', async () => {
    const { demo, events } = network();
    demo.loadInterstitial('no-fill:demo-fan-interstitial');
    await nextTask();
    const host = document.createElement('div');

    // The unit is refused before an element is made, which is why the host stays empty below.
    expect(
      await demo.placeBanner('no-fill:demo-fan-banner', { width: 320, height: 50 }, host),
    ).toBeUndefined();
    expect(demo.isInterstitialLoaded()).toBe(false);
    expect(host.childElementCount).toBe(0);
    // No "initialized" entry, as this test skips `initialize`; loading and placing do not depend
    // on it.
    expect(events).toEqual(['failedToLoad interstitial', 'failedToLoad banner']);
  });

  it('places a 320 × 50 "Test banner" until removed', async () => {
    const { demo } = network();
    const host = document.createElement('div');
    const remove = await demo.placeBanner('demo-fan-banner', { width: 320, height: 50 }, host);
    const banner = host.querySelector<HTMLElement>('[aria-label="Test banner"]');
    expect(banner?.textContent).toContain('Test banner');
    expect([banner?.style.width, banner?.style.height]).toEqual(['320px', '50px']);
    // Were `remove` undefined, the optional call would do nothing and the banner left in the host
    // would fail the next check.
    remove?.();
    expect(host.childElementCount).toBe(0);
  });
});
