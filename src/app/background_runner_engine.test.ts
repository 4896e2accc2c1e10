/*
 * Plays the app, the system and the site around the built bundle: a test hands over settings with
 * "syncLibrary", changes the demo catalogue through `control`, dispatches "checkUpdates" and looks
 * at what was posted, requested and stored. The server and the bundle are made once and shared,
 * while each test builds its own engine, so stored settings and notifications do not pass from one
 * test to another. Later groups cover a run that is cut off and resumed, and the test engine's own
 * refusal of globals that the real one lacks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoControl } from '../../demo/demo_control.ts';
import { type DemoServer, startDemoServer } from '../../demo/server.ts';
import { runnerBundle } from '../platform/background_runner/testing/runner_bundle.ts';
import {
  type HostFetch,
  RunnerEngine,
  RunStoppedError,
} from '../platform/background_runner/testing/runner_engine_harness.ts';

// The built runner bundle in the runner's own engine (QuickJS with only the engine's globals),
// against the demo catalogue: what runs on the phone, as far as it can run here.

let server: DemoServer;
/**
 * These are filled in `beforeAll`, so they may be read only inside hooks, tests and the helpers
 * they call. Code that runs while the groups are being declared would find them undefined.
 */
let control: DemoControl;
let bundle: string;

/** The host's side of the engine's fetch: the request goes to the demo catalogue over the loopback. */
const hostFetch: HostFetch = async ({ url, method, headers, body }) => {
  const answer = await fetch(url, { method, headers, body });
  // The body crosses over as raw bytes, undecoded, which leaves the choice of character set to the
  // bundle. The ISO-8859-1 test depends on that.
  return { status: answer.status, url: answer.url, body: new Uint8Array(await answer.arrayBuffer()) };
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every address in the tests has to be built from
  // `server.url`.
  [server, bundle] = await Promise.all([startDemoServer({ port: 0 }), runnerBundle()]);
  control = new DemoControl(server.url);
}, 60_000);
afterAll(() => server.close());
// The expected chapter numbers count from the catalogue's starting state: one release gives 72
// only if the releases of earlier tests are undone. Faults left behind would likewise break the
// next test.
beforeEach(() => control.reset());

/**
 * The chapter has to be the title's newest in the freshly reset catalogue. One release then makes
 * Chapter 72 and a second one Chapter 73, and with no release there is nothing to post.
 */
const OKAMI = { slug: 'okami-express', title: 'Ōkami Express', chapter: 'Chapter 71' };

/**
 * The list is a JSON string, the form in which the app hands it over. Paths are appended without a
 * slash because `server.url` already ends in one.
 */
function bookmarkData(...titles: (typeof OKAMI)[]): string {
  return JSON.stringify(
    titles.map(({ slug, title, chapter }) => ({
      title,
      image: `${server.url}uploads/covers/${slug}.png`,
      url: `${server.url}manga/${slug}`,
      chapterUrl: null,
      time: null,
      chapter,
      firestoreDocumentId: `doc-${slug}`,
    })),
  );
}

/** A phone whose app has handed the runner its base address and one bookmark of Ōkami Express. */
async function phoneWithOkami(): Promise<RunnerEngine> {
  const engine = new RunnerEngine(bundle, hostFetch);
  // This has to come before any "checkUpdates", since the check knows only the address and the
  // list kept in the engine's own store.
  await engine.dispatch('syncLibrary', { base_url: server.url, bookmarkData: bookmarkData(OKAMI) });
  return engine;
}

describe('the runner bundle in the runner’s engine', () => {
  it('keeps what the app hands over through "syncLibrary", typed as the app’s settings', async () => {
    const engine = new RunnerEngine(bundle, hostFetch);
    const data = bookmarkData(OKAMI);
    expect(await engine.dispatch('syncLibrary', { base_url: server.url, bookmarkData: data })).toEqual({
      queuedAdvances: [],
      lastFailure: null,
    });
    // Each value is stored as a pair of type name and value, so a bare string here would mean the
    // format had changed.
    expect(engine.kv.get('base_url')).toBe(JSON.stringify(['string', server.url]));
    expect(engine.kv.get('bookmarkData')).toBe(JSON.stringify(['string', data]));
  });

  it('posts nothing when no chapter is newer than the bookmark’s', async () => {
    const engine = await phoneWithOkami();
    await engine.dispatch('checkUpdates');
    expect(engine.notifications).toEqual([]);
    // The title page is the only request: with no new chapter to post, no cover is fetched.
    expect(engine.requests.map((request) => [request.method, request.url])).toEqual([
      ['GET', `${server.url}manga/okami-express`],
    ]);
  });

  it('posts each released chapter once, oldest first, at once and with the tap’s action type', async () => {
    const engine = await phoneWithOkami();
    await control.release(OKAMI.slug);
    await control.release(OKAMI.slug);
    await engine.dispatch('checkUpdates');
    // Ids count up in posting order, so Chapter 72 gets 0 and Chapter 73 gets 1. The payload is
    // looked up by the same id later.
    expect(engine.notifications).toEqual([
      expect.objectContaining({ id: 0, title: 'Ōkami Express', body: 'New release chapter 72' }),
      expect.objectContaining({ id: 1, title: 'Ōkami Express', body: 'New release chapter 73' }),
    ]);
    for (const posted of engine.notifications) {
      expect(posted).toMatchObject({
        smallIcon: 'ic_notifications',
        autoCancel: true,
        ongoing: false,
        actionTypeId: 'newChapter',
        scheduleAt: null,
        channelId: 'default',
      });
    }
    // The bookmark's advance to the newest waits for the app, which holds the cloud session.
    expect(await engine.dispatch('syncLibrary')).toMatchObject({
      queuedAdvances: [{ firestoreDocumentId: 'doc-okami-express', chapter: 'Chapter 73' }],
    });

    // The app has handed over no new list, so its bookmark still says Chapter 71. That nothing
    // more is posted shows that the bundle remembers by itself what it has announced.
    await engine.dispatch('checkUpdates');
    expect(engine.notifications).toHaveLength(2);
  });

  it('reads a title page served as ISO-8859-1 by the page’s own declaration', async () => {
    const released = await control.release('cafe-minuit');
    // The bookmark is set one below the number just released, so exactly one chapter is new
    // whatever number the demo title starts from.
    const cafe = { slug: 'cafe-minuit', title: 'Café Minuit', chapter: `Chapter ${released.number - 1}` };
    const engine = new RunnerEngine(bundle, hostFetch);
    await engine.dispatch('syncLibrary', { base_url: server.url, bookmarkData: bookmarkData(cafe) });
    await engine.dispatch('checkUpdates');
    expect(engine.notifications).toEqual([
      expect.objectContaining({ title: 'Café Minuit', body: `New release chapter ${released.number}` }),
    ]);
  });

  it('leaves a chapter whose cover failed to the next run, and keeps the failure for the app', async () => {
    const engine = await phoneWithOkami();
    await control.release(OKAMI.slug);
    // Only the cover fails. The title page still answers, so the run does find Chapter 72 and
    // breaks off before posting it.
    await control.fault('/uploads/covers/okami-express.png', 'drop');
    await expect(engine.dispatch('checkUpdates')).rejects.toThrow('okami-express.png');
    expect(engine.notifications).toEqual([]);
    // The failure waits for the app's next sync, which reports it; then it is gone.
    expect(await engine.dispatch('syncLibrary')).toMatchObject({
      lastFailure: {
        kind: 'CoverDownloadError',
        message: expect.stringContaining('okami-express.png'),
        at: expect.any(Number),
      },
    });
    // Reading the failure also clears it, so a second sync must not report the same one again.
    expect(await engine.dispatch('syncLibrary')).toMatchObject({ lastFailure: null });

    await control.clearFault('/uploads/covers/okami-express.png');
    // The release is still in place, so this run finds Chapter 72 once more. It gets id 0 because
    // the failed run posted nothing.
    await engine.dispatch('checkUpdates');
    expect(engine.notifications).toEqual([
      expect.objectContaining({ id: 0, body: 'New release chapter 72' }),
    ]);
  });

  it('answers a tapped notification’s entry through "notificationPayload"', async () => {
    const engine = await phoneWithOkami();
    const released = await control.release(OKAMI.slug);
    await engine.dispatch('checkUpdates');
    const { payload } = (await engine.dispatch('notificationPayload', { id: 0 })) as { payload: string };
    // The released path starts with a slash and `server.url` ends with one, so the leading slash
    // is cut off to avoid a double one in the expected address.
    expect(JSON.parse(payload)).toMatchObject({
      title: 'Ōkami Express',
      chapter: 'Chapter 72',
      chapterUrl: `${server.url}${released.path.replace(/^\//, '')}`,
      firestoreDocumentId: 'doc-okami-express',
    });
    expect(await engine.dispatch('notificationPayload', { id: 7 })).toEqual({ payload: null });
  });
});

describe('a run the system ends half-way', () => {
  /** A bookmark of the demo title `slug` at its newest chapter now. */
  function atNewest(slug: string): typeof OKAMI {
    // The first entry of a title's chapter list is taken as its newest, so a bookmark made here
    // has nothing new until the test releases something.
    const entry = server.catalogue.titles.find((title) => title.slug === slug);
    if (!entry) throw new Error(`no demo title ${slug}`);
    return { slug, title: entry.name, chapter: server.catalogue.chapters(entry)[0]?.label ?? '' };
  }

  it('is taken up by the next run at the title it did not finish, a failed title first', async () => {
    // The order is that of the bookmark list, and the cast gives the three names a definite type,
    // since `map` returns a plain array.
    const [first, second, third] = ['okami-express', 'cafe-minuit', 'blank-pages'].map(atNewest) as [
      typeof OKAMI,
      typeof OKAMI,
      typeof OKAMI,
    ];
    const page = (title: typeof OKAMI) => `${server.url}manga/${title.slug}`;
    const system = new AbortController();
    // The third title's page never answers: the system ends the run while it waits.
    const engine = new RunnerEngine(bundle, (request) => {
      // The third page hangs only the first time. Once the signal is aborted, the same request
      // goes through to the catalogue, so the second run gets its answer from the same engine and
      // store.
      if (request.url !== page(third) || system.signal.aborted) return hostFetch(request);
      system.abort();
      return new Promise(() => {});
    });
    await engine.dispatch('syncLibrary', {
      base_url: server.url,
      bookmarkData: bookmarkData(first, second, third),
    });
    // The fault stays for both runs, so the first title counts as failed each time.
    await control.fault(`/manga/${first.slug}`, 'drop');
    // The run is stopped while it waits for the third page, so the stop comes out as the error and
    // not the first title's failed fetch.
    await expect(engine.dispatch('checkUpdates', {}, system.signal)).rejects.toBeInstanceOf(RunStoppedError);

    const released = await control.release(third.slug);
    // The engine's request list goes on growing across runs; this marks where the second run
    // begins.
    const from = engine.requests.length;
    // The first title still fails: the run ends with its failure, as any run with a failed title.
    await expect(engine.dispatch('checkUpdates')).rejects.toThrow(first.slug);
    // The failed title leads, then the one that was cut off with the cover of its new chapter, and
    // last the second title, which the first run had already finished.
    expect(engine.requests.slice(from).map((request) => request.url)).toEqual([
      page(first),
      page(third),
      `${server.url}uploads/covers/${third.slug}.png`,
      page(second),
    ]);
    expect(engine.notifications).toEqual([
      expect.objectContaining({ id: 0, title: third.title, body: `New release chapter ${released.number}` }),
    ]);
    expect(await engine.dispatch('syncLibrary')).toMatchObject({
      lastFailure: { kind: 'PageFetchError', message: expect.stringContaining(first.slug) },
    });
  });
});

describe('the tests’ runner engine', () => {
  it.each([
    ['new URL(...)', 'new URL("https://site.test/")'],
    ['AbortController', 'new AbortController()'],
    ['queueMicrotask', 'queueMicrotask(() => {})'],
  ])('fails a bundle that uses %s, which the engine lacks', async (_name, expression) => {
    // The expression runs inside the handler, ahead of `resolve()`. If the engine did know the
    // name, the event would resolve and the test would fail.
    const source = `addEventListener('checkUpdates', (resolve) => { ${expression}; resolve(); });`;
    await expect(new RunnerEngine(source, hostFetch).dispatch('checkUpdates')).rejects.toThrow(
      /ReferenceError: .* is not defined/,
    );
  });
});
