/*
 * Runs the update check against a local demo site and follows what it leaves in its state file
 * from one run to the next. A test writes a state file with bookmarks, releases chapters through
 * `control`, calls `checkUpdates`, and compares the JSON lines with those `notified` builds. The
 * server is shared, but each test gets its own folder and state file, so runs within a test build
 * on each other and tests do not. The last test starts the real script instead.
 */
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoControl } from '../demo/demo_control.ts';
import { type DemoServer, startDemoServer } from '../demo/server.ts';
import { type CheckUpdatesOptions, runCheckUpdates } from './check_updates_run.ts';

const SCRIPT = fileURLToPath(new URL('./check_updates.ts', import.meta.url));

let server: DemoServer;
let control: DemoControl;
let folder: string;
let statePath: string;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
  control = new DemoControl(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  await control.reset();
  // A fresh folder holds no state file until a test writes one, which the missing-file case relies
  // on.
  folder = await mkdtemp(join(tmpdir(), 'check-updates-'));
  statePath = join(folder, 'state.json');
});
afterEach(() => rm(folder, { recursive: true, force: true }));

/** A bookmark of the demo title `slug`, known at `chapter`, in the JSON form of the library. */
function bookmark(slug: string, title: string, chapter: string) {
  // `chapter` is the last chapter known to the reader, so only later releases are news.
  // `firestoreDocumentId` reappears in the `advance` line and ties it to this bookmark.
  return {
    title,
    image: `${server.url}uploads/covers/${slug}.png`,
    url: `${server.url}manga/${slug}`,
    chapterUrl: null,
    time: null,
    chapter,
    firestoreDocumentId: `doc-${slug}`,
  };
}

/**
 * Both titles start at the chapter the demo site has after a reset, so the first release is
 * Chapter 4 here and Chapter 72 for the other title.
 */
const BLANK = ['blank-pages', 'Blank Pages', 'Chapter 3'] as const;
const OKAMI = ['okami-express', 'Ōkami Express', 'Chapter 71'] as const;

async function writeState(state: Record<string, unknown>): Promise<void> {
  await writeFile(statePath, JSON.stringify(state));
}

async function bookmarked(...titles: (readonly [string, string, string])[]): Promise<void> {
  // `theirs` is a key the command doesn't know and must carry through unchanged. `bookmarkData` is
  // itself JSON text inside the JSON file, so it is encoded twice.
  await writeState({
    base_url: server.url,
    selectedThemeId: 0,
    theirs: { left: ['as', 'it', 'was'] },
    bookmarkData: JSON.stringify(titles.map((title) => bookmark(...title))),
  });
}

async function state(): Promise<Record<string, unknown>> {
  return JSON.parse(await readFile(statePath, 'utf8'));
}

/**
 * One run of the command: its exit code, stdout lines as JSON, and stderr. `onOut` sees each
 * piece of stdout as it is written.
 */
async function checkUpdates(
  extra: string[] = [],
  options: CheckUpdatesOptions = {},
  onOut = (_text: string) => {},
) {
  const run = { code: -1, lines: [] as unknown[], err: '' };
  let out = '';
  run.code = await runCheckUpdates(
    ['--state', statePath, ...extra],
    {
      out: (text) => {
        out += text;
        // Called as soon as a piece is written, while the run is still going on, which lets a test
        // step in between two titles.
        onOut(text);
      },
      err: (text) => {
        run.err += text;
      },
    },
    options,
  );
  // Anything on stdout that is not JSON makes `JSON.parse` throw, so stray text there fails the
  // calling test.
  run.lines = out
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line));
  return run;
}

/** The lines of one chapter: its notification, then its bookmark's advance. */
function notified(id: number, [slug, title]: readonly [string, string, string], number: number) {
  // The payload is the bookmark moved to the new chapter, with `chapterUrl` replacing the null set
  // by `bookmark`. For example, `notified(0, BLANK, 4)` gives the body "New release chapter 4" and
  // an address ending in `/blank-pages/4/all-pages`.
  const chapterUrl = `${server.url}manga/${slug}/${number}/all-pages`;
  const chapter = `Chapter ${number}`;
  return [
    {
      id,
      title,
      body: `New release chapter ${number}`,
      payload: { ...bookmark(slug, title, chapter), chapterUrl },
    },
    { advance: { firestoreDocumentId: `doc-${slug}`, chapter, chapterUrl } },
  ];
}

describe('npm run check-updates against the demo catalogue', () => {
  it('notifies each released chapter once over several runs, keeping the keys it does not know', async () => {
    await bookmarked(BLANK, OKAMI);
    const before = await state();

    const first = await checkUpdates();
    expect(first).toMatchObject({ code: 0, lines: [] });
    // The block is repeated once for each of the two bookmarks. The nulls show that nothing was
    // stored for them by an earlier run.
    expect(first.err).toBe(
      'Previous Data: null & null\nCurrent Data ProcessLength: 0\n=========================================\n'.repeat(
        2,
      ),
    );

    // Okami Express is released first here, yet the lines below start with Blank Pages: ids and
    // order follow the bookmarks, and a title's own chapters come oldest first. Two releases after
    // Chapter 71 give 72 and 73, one notification for each.
    await control.release('okami-express');
    await control.release('okami-express');
    await control.release('blank-pages');
    expect(await checkUpdates()).toMatchObject({
      code: 0,
      lines: [...notified(0, BLANK, 4), ...notified(1, OKAMI, 72), ...notified(2, OKAMI, 73)],
    });

    const quiet = await checkUpdates();
    expect(quiet).toMatchObject({ code: 0, lines: [] });
    expect(quiet.err).toContain(
      'Previous Data: Ōkami Express & Chapter 73\nPrevious Data ProcessLength: 0\n',
    );

    await control.release('okami-express');
    // Ids count from 0 again in each run, so they are not unique across runs.
    expect(await checkUpdates()).toMatchObject({ code: 0, lines: notified(0, OKAMI, 74) });
    expect(await checkUpdates()).toMatchObject({ code: 0, lines: [] });

    const after = await state();
    expect(Object.keys(after)).toEqual([
      ...Object.keys(before),
      'backgroundCheckProgress',
      'backgroundBookmarkData',
    ]);
    // Setting the two background keys to undefined on both sides takes them out of the comparison.
    // What remains includes `bookmarkData`, so the reader's own bookmarks still say Chapter 3 and
    // Chapter 71; the progress is kept in `backgroundBookmarkData` alone.
    expect({ ...after, backgroundBookmarkData: undefined, backgroundCheckProgress: undefined }).toEqual({
      ...before,
      backgroundBookmarkData: undefined,
      backgroundCheckProgress: undefined,
    });
    // Every run got through both titles: the round is over, and the next starts with the first.
    expect(after.backgroundCheckProgress).toBe('[]');
    expect(JSON.parse(after.backgroundBookmarkData as string)).toEqual([
      expect.objectContaining({ title: 'Blank Pages', chapter: 'Chapter 4', time: expect.any(Number) }),
      expect.objectContaining({ title: 'Ōkami Express', chapter: 'Chapter 74', time: expect.any(Number) }),
    ]);
  });

  it('exits 1 with the error when a run fails, keeps what it stored, and leaves the rest to the next run', async () => {
    await bookmarked(BLANK, OKAMI);
    await control.release('blank-pages');
    await control.release('okami-express');
    // Only the second title's cover fails, so the first title is already finished when the run
    // breaks off.
    await control.fault('/uploads/covers/okami-express.png', 'drop');

    const failed = await checkUpdates();
    expect(failed).toMatchObject({ code: 1, lines: notified(0, BLANK, 4) });
    expect(failed.err).toContain(
      `CoverDownloadError: GET ${server.url}uploads/covers/okami-express.png (a notification's cover) failed`,
    );

    await control.clearFault('/uploads/covers/okami-express.png');
    // Blank Pages is not announced again, which shows that the failed run stored its progress
    // before exiting with 1.
    expect(await checkUpdates()).toMatchObject({ code: 0, lines: notified(0, OKAMI, 72) });
    expect(await checkUpdates()).toMatchObject({ code: 0, lines: [] });
  });

  it('asked to stop, ends before the next title and writes what it did: the next run goes on from there', async () => {
    await bookmarked(BLANK, OKAMI);
    await control.release('blank-pages');
    await control.release('okami-express');
    const stop = new AbortController();
    // As a SIGTERM right after the first notification line.
    const stopped = await checkUpdates([], { stop: stop.signal }, () => stop.abort());
    expect(stopped).toMatchObject({ code: 0, lines: notified(0, BLANK, 4) });
    expect(stopped.err).toContain('Asked to stop: 1 titles left to the next run');
    // Only the finished title is stored; the other one is left for the next run to pick up.
    expect(JSON.parse((await state()).backgroundBookmarkData as string)).toEqual([
      expect.objectContaining({ title: 'Blank Pages', chapter: 'Chapter 4' }),
    ]);
    expect(await checkUpdates()).toMatchObject({ code: 0, lines: notified(0, OKAMI, 72) });
  });

  it('writes the state file anew and renames it over the old one: a failed write leaves the old one whole', async () => {
    await bookmarked(OKAMI);
    const before = await readFile(statePath, 'utf8');
    await control.release('okami-express');
    // The new file cannot be made: the run's notifications stand, the old file is untouched.
    await mkdir(`${statePath}.${process.pid}.tmp`);
    const failed = await checkUpdates();
    expect(failed).toMatchObject({ code: 1, lines: notified(0, OKAMI, 72) });
    expect(failed.err).toContain('not written back');
    expect(await readFile(statePath, 'utf8')).toBe(before);

    await rm(`${statePath}.${process.pid}.tmp`, { recursive: true });
    // The advance was never saved, so the same chapter is announced a second time. A failed write
    // costs a repeated notification, not a lost one.
    expect(await checkUpdates()).toMatchObject({ code: 0, lines: notified(0, OKAMI, 72) });
    expect(await readdir(folder)).toEqual(['state.json']);
  });

  it('reads the site at --base-url for the run and leaves the file its own "base_url"', async () => {
    // The file's own base address differs from that of the demo site, so the run can only find the
    // chapter by using the one from the command line.
    await writeState({ base_url: 'http://127.0.0.1:9/', bookmarkData: JSON.stringify([bookmark(...OKAMI)]) });
    await control.release('okami-express');
    expect(await checkUpdates(['--base-url', server.url])).toMatchObject({
      code: 0,
      lines: notified(0, OKAMI, 72),
    });
    expect((await state()).base_url).toBe('http://127.0.0.1:9/');
  });

  it('is done at once without "bookmarkData", writing the file back unchanged', async () => {
    await writeState({ base_url: server.url, other: [1, 2] });
    // `toEqual` on the whole result also demands an empty stderr: without bookmarks there is no
    // progress text either.
    expect(await checkUpdates()).toEqual({ code: 0, lines: [], err: '' });
    expect(await state()).toEqual({ base_url: server.url, other: [1, 2] });
    expect(await control.hits(`/manga/okami-express`)).toBe(0);
  });

  it.each([
    ['a state file that is not an object', '["base_url"]', 'must hold a JSON object of settings by key'],
    ['a missing state file', null, 'ENOENT'],
  ])('refuses %s', async (_case, text, message) => {
    if (text !== null) await writeFile(statePath, text);
    const run = await checkUpdates();
    expect(run).toMatchObject({ code: 1, lines: [] });
    expect(run.err).toContain(message);
  });

  it.each([
    [[], '--state FILE is required'],
    [['--state', 'x.json', '--base-url', 'http://site'], '--base-url must end with "/"'],
  ])('rejects %j with a usage message', async (args, message) => {
    const run = { code: -1, err: '' };
    // Calls `runCheckUpdates` directly, since the helper always adds `--state`. `x.json` need not
    // exist, because the arguments are refused before the file is read.
    run.code = await runCheckUpdates(args, { out: () => {}, err: (text) => (run.err += text) });
    expect(run.code).toBe(1);
    expect(run.err).toContain(message);
    expect(run.err).toContain('usage: npm run check-updates -- --state FILE [--base-url URL]');
  });

  it('runs as `node scripts/check_updates.ts`: JSON lines on stdout, and exit 1 with the error on stderr', async () => {
    await bookmarked(OKAMI);
    await control.release('okami-express');
    const { stdout } = await promisify(execFile)(process.execPath, [SCRIPT, '--state', statePath]);
    expect(
      stdout
        .trimEnd()
        .split('\n')
        .map((line) => JSON.parse(line)),
    ).toEqual(notified(0, OKAMI, 72));

    await control.fault('/manga/okami-express', 'drop');
    // `catch` turns the rejection into a value. If the child succeeded, the result would have no
    // `code` and the match below would fail.
    const failure = await promisify(execFile)(process.execPath, [SCRIPT, '--state', statePath]).catch(
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
    expect(failure).toMatchObject({ code: 1, stdout: '' });
    expect((failure as { stderr: string }).stderr).toContain(
      `page-fetch: GET ${server.url}manga/okami-express failed`,
    );
  });
});
