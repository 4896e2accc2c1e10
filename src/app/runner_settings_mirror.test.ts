/*
 * Exercises RunnerMirroredSettings between an in-memory settings store and a fake runner that
 * holds a queue of advances, one kept failure and a switch for being unreachable. The tests write
 * through the mirror, then compare what the runner was handed, in order, with what the app's store
 * holds. Each successful sync first drops the advances reported as applied and then answers the
 * rest, so the queue shrinks only when the mirror says so.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../cubit/testing/recording_logger.ts';
import type { CheckFailure } from '../model/check_failure.ts';
import type { LibrarySync, QueuedAdvance } from '../platform/background_runner/runner_events.ts';
import { MemorySettingsStore } from '../platform/settings/settings_store_memory.ts';
import { RunnerMirroredSettings } from './runner_settings_mirror.ts';

const advance = (id: string, chapter: string): QueuedAdvance => ({
  firestoreDocumentId: id,
  chapter,
  chapterUrl: `https://site.test/${id}/${chapter}`,
});

/** The app's store behind the mirror, and a runner that records what it is handed and queues advances. */
function mirrored(queued: QueuedAdvance[] = [], failingIds: string[] = []) {
  const store = new MemorySettingsStore();
  const events: string[] = [];
  const synced: LibrarySync[] = [];
  const reported: Error[] = [];
  /** The runner's kept failure, answered once, as the runner takes it from its store. */
  let failure: CheckFailure | null = null;
  let reachable = true;
  const settings = new RunnerMirroredSettings(store, {
    sync: async (details) => {
      // Thrown before anything is recorded, so an unreachable runner keeps its queue and its
      // failure.
      if (!reachable) throw new Error('no runner');
      synced.push(details);
      const applied = details.appliedAdvances ?? [];
      // Compares by identity: it works because the mirror reports back the same objects it was
      // answered. A new array is assigned, so the one the test passed in stays as it was.
      queued = queued.filter((a) => !applied.includes(a));
      const lastFailure = failure;
      failure = null;
      return { queuedAdvances: queued, lastFailure };
    },
    advance: async ({ firestoreDocumentId, chapter }) => {
      if (failingIds.includes(firestoreDocumentId)) throw new Error('not signed in');
      events.push(`advance ${firestoreDocumentId} ${chapter}`);
    },
    report: (error) => reported.push(error),
    logger: new RecordingLogger(),
  });
  return {
    store,
    settings,
    events,
    synced,
    reported,
    failed: (kept: CheckFailure) => {
      failure = kept;
    },
    // A function, because each sync replaces the array; a plain property would go on showing the
    // first one.
    queued: () => queued,
    unreachable: () => {
      reachable = false;
    },
  };
}

describe('RunnerMirroredSettings', () => {
  it('copies "base_url" and "bookmarkData" to the runner when they change, and nothing else', async () => {
    const { store, settings, synced } = mirrored();
    await settings.setString('base_url', 'https://site.test/');
    await settings.setBool('isWorkManagerRegistered', true);
    await settings.setString('theme', 'dark');
    await settings.remove('base_url');
    // The remove arrives as null; the bool and the theme cause no sync at all.
    expect(synced).toEqual([{ base_url: 'https://site.test/' }, { base_url: null }]);
    expect(await store.getBool('isWorkManagerRegistered')).toBe(true);
  });

  it('applies the queued advances oldest first before rewriting "bookmarkData", then hands the list over', async () => {
    const first = advance('doc-1', 'Chapter 2');
    const second = advance('doc-2', 'Chapter 9');
    const { store, settings, events, synced, queued } = mirrored([first, second]);
    await settings.setString('bookmarkData', '[]');
    expect(events).toEqual(['advance doc-1 Chapter 2', 'advance doc-2 Chapter 9']);
    // Three syncs: the empty one asks for the queue, the second reports what was applied, the
    // third carries the new list.
    expect(synced).toEqual([{}, { appliedAdvances: [first, second] }, { bookmarkData: '[]' }]);
    expect(queued()).toEqual([]);
    expect(await store.getString('bookmarkData')).toBe('[]');
  });

  it('keeps an advance that fails, and those after it, waiting for the next time', async () => {
    const first = advance('doc-1', 'Chapter 2');
    const failing = advance('doc-2', 'Chapter 9');
    const last = advance('doc-3', 'Chapter 4');
    const { settings, events, queued } = mirrored([first, failing, last], ['doc-2']);
    await settings.applyQueuedAdvances();
    expect(events).toEqual(['advance doc-1 Chapter 2']);
    // doc-3 would succeed but is not tried, since the loop stops at doc-2; only doc-1 is reported
    // as applied and leaves the queue.
    expect(queued()).toEqual([failing, last]);
  });

  it("copies the app's current values at once, and writes the app's store when the runner is unreachable", async () => {
    const { store, settings, synced, unreachable } = mirrored();
    // Written straight to the app's store, past the mirror, so copyAll is the first thing to reach
    // the runner.
    await store.setString('bookmarkData', '[{"title":"Moon Road"}]');
    await settings.copyAll();
    expect(synced).toEqual([{ base_url: null, bookmarkData: '[{"title":"Moon Road"}]' }]);
    unreachable();
    await settings.setString('bookmarkData', '[]');
    expect(await store.getString('bookmarkData')).toBe('[]');
  });

  it('reports the failure the runner kept through the error reporter, once', async () => {
    const { settings, reported, failed } = mirrored();
    failed({
      kind: 'PageFetchError',
      message: 'GET https://site.test/manga/gone failed',
      at: Date.UTC(2026, 0, 2, 3, 4, 5),
    });
    await settings.setString('base_url', 'https://site.test/');
    // The first write's sync brings the failure and the second finds it cleared, so one report is
    // expected.
    await settings.setString('base_url', 'https://site.test/');
    expect(reported.map((error) => [error.name, error.message])).toEqual([
      [
        'BackgroundCheckError',
        'The new-chapter check failed at 2026-01-02T03:04:05.000Z: PageFetchError: GET https://site.test/manga/gone failed',
      ],
    ]);
  });
});
