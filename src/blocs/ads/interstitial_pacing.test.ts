/*
 * Exercises the counter that decides when an interstitial is due, using a settings store that can
 * be told to fail and a callback in place of a real show. The stored "ads_status" is compared with
 * the cycle length in "total_inters": below it the counter rises by one, otherwise it returns to 1
 * and a show is requested. Further tests cover failures, which must not reach the caller, and
 * overlapping calls, which must run in turn.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../cubit/testing/recording_logger.ts';
import { InterstitialPacing } from './interstitial_pacing.ts';
import { FlakySettingsStore } from './testing/flaky_settings_store.ts';

/** A pacing unit over `stored` settings; `shows` counts the interstitials it asked for. */
function pacingHarness(stored: Record<string, number> = {}, configured = true) {
  const settings = new FlakySettingsStore(stored);
  const logger = new RecordingLogger();
  const pacing = new InterstitialPacing({ settings, logger, isConfigured: () => configured });
  // Callers must read `shows` through this object, since `count` updates the property and a
  // destructured copy would stay at 0.
  const harness = {
    pacing,
    settings,
    logger,
    shows: 0,
    count: () =>
      pacing.count(async () => {
        harness.shows += 1;
      }),
  };
  return harness;
}

interface CountCase {
  name: string;
  stored: Record<string, number>;
  /** "ads_status" after each event. */
  counters: number[];
  /**
   * Event numbers, counted from 1, at which a show was requested.
   */
  shownAt: number[];
}

describe('InterstitialPacing.count', () => {
  // With cycle 3 and nothing stored, counting starts at 1: two events store 2 and 3, the third
  // finds 3, shows and stores 1. A counter of 4 above a cycle of 3 is due at once, so lowering the
  // cycle cannot strand it.
  it.each<CountCase>([
    {
      name: 'cycle 3 over 7 events',
      stored: { total_inters: 3 },
      counters: [2, 3, 1, 2, 3, 1, 2],
      shownAt: [3, 6],
    },
    { name: 'cycle 1', stored: { total_inters: 1 }, counters: [1, 1, 1], shownAt: [1, 2, 3] },
    { name: 'no cycle stored (cycle 1)', stored: {}, counters: [1, 1], shownAt: [1, 2] },
    {
      name: 'cycle 0 (pacing off)',
      stored: { total_inters: 0, ads_status: 2 },
      counters: [2, 2, 2],
      shownAt: [],
    },
    {
      name: 'cycle lowered to 3 with the counter at 4',
      stored: { total_inters: 3, ads_status: 4 },
      counters: [1, 2, 3, 1],
      shownAt: [1, 4],
    },
  ])('$name', async ({ stored, counters, shownAt }) => {
    const h = pacingHarness(stored);
    const seen: Array<number | undefined> = [];
    const shows: number[] = [];

    for (let event = 1; event <= counters.length; event += 1) {
      // Comparing the total before and after ties each show to its event.
      const before = h.shows;
      await h.count();
      seen.push(await h.settings.getInt('ads_status'));
      if (h.shows > before) shows.push(event);
    }

    expect(seen).toEqual(counters);
    expect(shows).toEqual(shownAt);
  });

  it('logs the counter and the cycle length it compares', async () => {
    const h = pacingHarness({ total_inters: 3, ads_status: 2 });

    await h.count();

    // The logged 2 is the counter as read, before this event raises it to 3.
    expect(h.logger.lines).toEqual(['Interstitial Current Counter: 2, Settings Counter 3']);
  });

  it('does nothing while not configured', async () => {
    const h = pacingHarness({ ads_status: 1 }, false);

    await h.count();

    // No write at all means that events before configuration do not advance the counter.
    expect(h.settings.writes).toEqual([]);
    expect(h.shows).toBe(0);
    expect(h.logger.lines).toEqual([]);
  });

  it('ends quietly when the settings store fails, showing nothing', async () => {
    const h = pacingHarness({ total_inters: 1 });
    // Cycle 1 makes the first event due, so the write that fails is the reset. It comes before the
    // show, which is therefore never reached.
    h.settings.failNextWrite('ads_status');

    await expect(h.count()).resolves.toBeUndefined();

    expect(h.shows).toBe(0);
    expect(h.logger.lines.at(-1)).toBe(
      'Interstitial count failed: Settings store unavailable while writing "ads_status"',
    );
  });

  it('ends quietly when showing fails, with the counter already reset', async () => {
    const h = pacingHarness({ total_inters: 1 });

    await expect(h.pacing.count(() => Promise.reject(new Error('No activity')))).resolves.toBeUndefined();

    // Nothing was stored beforehand, so this 1 comes from the reset, written before the show
    // failed.
    expect(await h.settings.getInt('ads_status')).toBe(1);
    expect(h.logger.lines.at(-1)).toBe('Interstitial count failed: No activity');
  });

  it('runs counts started together one after another, so each sees the previous one', async () => {
    const h = pacingHarness({ total_inters: 2 });

    // With cycle 2 the counter runs 1 to 2, back to 1 with a show, then to 2. Overlapping reads
    // would all find 1 and request no show.
    await Promise.all([h.count(), h.count(), h.count()]);

    expect(await h.settings.getInt('ads_status')).toBe(2);
    expect(h.shows).toBe(1);
  });

  it('starts the next count only after a running show has ended', async () => {
    const h = pacingHarness({ total_inters: 1 });
    const order: string[] = [];
    const show = (name: string) => async () => {
      order.push(`${name} starts`);
      // Long enough for an unserialised count to read, write and reach its own show meanwhile.
      for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
      order.push(`${name} ends`);
    };

    // Cycle 1 makes both counts due, so their shows would interleave if the second did not wait
    // for the first.
    await Promise.all([h.pacing.count(show('first')), h.pacing.count(show('second'))]);

    expect(order).toEqual(['first starts', 'first ends', 'second starts', 'second ends']);
  });
});
