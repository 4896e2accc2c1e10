/*
 * Drives the catalogue command against a local demo site and checks the JSON on stdout, the
 * failure text on stderr and the exit code. Most cases call `runCatalogue` in-process through the
 * `catalogue` and `records` helpers; two start the real script as a child process to cover its own
 * wiring. Both servers are shared by the whole run, while `control.reset()` runs before each test.
 * Tests set faults without clearing them, so they depend on that reset and must not run
 * concurrently.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoControl } from '../demo/demo_control.ts';
import { type DemoServer, startDemoServer } from '../demo/server.ts';
import {
  type MisbehavingServer,
  startMisbehavingServer,
} from '../src/platform/http/testing/misbehaving_server.ts';
import { runCatalogue } from './catalogue_run.ts';

/**
 * Resolved from this module's own address, so the child process finds the script whatever the
 * working directory is.
 */
const SCRIPT = fileURLToPath(new URL('./catalogue.ts', import.meta.url));

let server: DemoServer;
let control: DemoControl;
/** Another host: what an address of the catalogue must never lead to, and a server sending without end. */
let elsewhere: MisbehavingServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The address is therefore known only once this hook
  // has run: expected addresses must be built inside the test bodies, not in an `it.each` table,
  // which is evaluated earlier.
  server = await startDemoServer({ port: 0 });
  control = new DemoControl(server.url);
  elsewhere = await startMisbehavingServer();
});
afterAll(async () => {
  await server.close();
  await elsewhere.close();
});
beforeEach(() => control.reset());

interface Run {
  code: number;
  out: string;
  err: string;
}

async function catalogue(...args: string[]): Promise<Run> {
  return catalogueAt(server.url, ...args);
}

/**
 * Takes the base address separately, so a test can point the command at a host other than the demo
 * site. The callbacks append to `run` while the command works, and `code` stays -1 until it
 * resolves, so an unfinished run can't pass for exit code 0 or 1.
 */
async function catalogueAt(baseUrl: string, ...args: string[]): Promise<Run> {
  const run = { code: -1, out: '', err: '' };
  run.code = await runCatalogue(['--base-url', baseUrl, ...args], {
    out: (text) => {
      run.out += text;
    },
    err: (text) => {
      run.err += text;
    },
  });
  return run;
}

/** The printed JSON of a run that must have succeeded. */
async function records<T = Record<string, unknown>[]>(...args: string[]): Promise<T> {
  const run = await catalogue(...args);
  // Checked before the exit code, so that a failed run shows its message in the assertion and not
  // just a 1.
  expect(run.err, 'stderr of a successful run').toBe('');
  expect(run.code).toBe(0);
  return JSON.parse(run.out) as T;
}

type Row = Record<string, unknown>;
const titles = (rows: Row[]) => rows.map((row) => row.title);
const field = (rows: Row[], name: string) => rows.map((row) => row[name]);

describe('home', () => {
  it('prints the four blocks of one home load, each record with exactly its fields', async () => {
    const home = await records<Record<string, Row[]>>('home');
    expect(Object.keys(home)).toEqual(['featured', 'popular', 'latestUpdates', 'genres']);
    const { featured = [], popular = [], latestUpdates = [], genres = [] } = home;
    // `home` takes no page or address: one load fills the four blocks, and these lengths would
    // show a block that was read only in part.
    expect([featured.length, popular.length, latestUpdates.length, genres.length]).toEqual([6, 12, 24, 22]);

    expect(featured[0]).toEqual({
      title: 'The Feral Alchemist',
      image: `${server.url}uploads/covers/the-feral-alchemist.png`,
      chapter: 'Chapter 45',
      subscribeCount: 49,
      favoriteCount: 7,
      url: `${server.url}manga/the-feral-alchemist/45/all-pages`,
      isUpdated: null,
      firestoreDocumentId: null,
      chapterUrl: null,
      time: null,
      readedChapters: null,
      readingPosition: null,
    });
    // Comparing sets ignores order and count: it is enough that both values occur among the 12
    // popular entries.
    expect(new Set(field(popular, 'isUpdated'))).toEqual(new Set([true, false]));
    // `Object.keys` gives an array, so this comparison also fixes the order in which the fields
    // are printed, which `toEqual` on the objects would ignore.
    expect(Object.keys(latestUpdates[0] ?? {})).toEqual([
      'title',
      'image',
      'url',
      'chapters',
      'updateTime',
      'isHot',
    ]);
    const chapter = (latestUpdates[0]?.chapters as Row[] | undefined)?.[0];
    expect(Object.keys(chapter ?? {})).toEqual(['title', 'url', 'updateTime']);
    // On the home page the relative time belongs to the entry, and the chapter inside it has none.
    expect(chapter?.updateTime).toBeNull();
    expect(latestUpdates.every((entry) => String(entry.updateTime).endsWith(' ago'))).toBe(true);
    expect(genres[0]).toEqual({ title: 'Action', url: `${server.url}genre/action` });
    expect(titles(genres)).toContain('Martial arts');
  });

  it('runs as `node scripts/catalogue.ts` and exits 0', async () => {
    // The promisified `execFile` rejects when the child exits with a code other than 0, so getting
    // past this `await` is what proves exit 0.
    const { stdout, stderr } = await promisify(execFile)(process.execPath, [
      SCRIPT,
      '--base-url',
      server.url,
      'home',
    ]);
    expect(stderr).toBe('');
    expect(JSON.parse(stdout).featured).toHaveLength(6);
  });
});

describe('listings', () => {
  it('prints the first latest-releases page with dates and absolute addresses', async () => {
    const latest = await records('latest', '1');
    expect(latest).toHaveLength(20);
    for (const entry of latest) {
      expect(entry.url).toMatch(new RegExp(`^${server.url}manga/[a-z0-9-]+$`));
      expect(entry.image).toMatch(new RegExp(`^${server.url}uploads/covers/`));
      expect(entry.updateTime).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    }
  });

  it('prints an empty list for the page after the last', async () => {
    // Page 4 is partly filled, with 4 entries where page 1 has 20. Page 5 goes through `records`
    // too, so running past the end must count as success and not as a failure.
    expect(await records('latest', '4')).toHaveLength(4);
    expect(await records('latest', '5')).toEqual([]);
  });

  it('prints the newest titles without chapters', async () => {
    const recent = await records('recent');
    expect(recent).toHaveLength(20);
    expect(new Set(field(recent, 'chapter'))).toEqual(new Set([null]));
    expect(recent.every((entry) => String(entry.url).startsWith(`${server.url}manga/`))).toBe(true);
  });

  it('pages through the 45 titles of a genre: 20, 20, 5, then none', async () => {
    const genre = `${server.url}genre/fantasy`;
    const pages = [];
    // Pages are awaited one by one, so `pages` holds them in page order for the length check
    // below.
    for (const page of ['1', '2', '3', '4']) pages.push(await records('genre-items', genre, page));
    expect(pages.map((page) => page.length)).toEqual([20, 20, 5, 0]);
    const all = pages.flat();
    // The lengths add up to 20 + 20 + 5 = 45, and 45 distinct titles show that no entry is
    // repeated from one page to another.
    expect(new Set(titles(all)).size).toBe(45);
    for (const item of all) {
      expect(Object.keys(item)).toEqual([
        'title',
        'image',
        'description',
        'subscribe',
        'url',
        'type',
        'rating',
        'genres',
      ]);
      expect(titles(item.genres as Row[])).toContain('Fantasy');
    }
  });
});

describe('detail', () => {
  it('reads a title with 2,000 chapters, newest first', async () => {
    const url = `${server.url}manga/endless-tower`;
    const detail = await records<Row>('detail', url);
    // `toMatchObject` lets the record hold further fields, such as the chapters checked below, but
    // `genres` and `authors` must match in length and order. `totalChapter` is a string, while
    // `subscribe` and `rating` are numbers.
    expect(detail).toMatchObject({
      title: 'Endless Tower',
      url,
      type: 'Korean Manhwa',
      totalChapter: '2000',
      subscribe: 98412,
      rating: 4.9,
      views: '1.2M',
      genres: [
        { title: 'Sports', url: `${server.url}genre/sports` },
        { title: 'Fantasy', url: `${server.url}genre/fantasy` },
      ],
      authors: [
        { role: 'Author', title: 'Park Ji-ho' },
        { role: 'Artist', title: 'Choi Yuna' },
      ],
    });
    const chapters = detail.chapters as Row[];
    expect(chapters).toHaveLength(2000);
    expect(chapters[0]).toMatchObject({
      title: 'Chapter 2000',
      url: `${server.url}manga/endless-tower/2000/all-pages`,
    });
    expect(chapters.at(-1)).toMatchObject({
      title: 'Chapter 1',
      url: `${server.url}manga/endless-tower/1/all-pages`,
    });
    // Chapters read from this title page carry a time, unlike those read from the chapter menu in
    // the next test, where it is null.
    expect(chapters.every((chapter) => typeof chapter.updateTime === 'string')).toBe(true);
  });

  it('follows the fallback title to its chapter menu, keeping the relative address it was given', async () => {
    const detail = await records<Row>('detail', 'manga/hidden-archive');
    // The address comes back as it was given, without the base in front, and the chapter addresses
    // are built on it: `manga/hidden-archive` leads to `manga/hidden-archive/12/all-pages`.
    expect(detail.url).toBe('manga/hidden-archive');
    const chapters = detail.chapters as Row[];
    expect(chapters).toHaveLength(12);
    expect(chapters[0]).toEqual({
      title: 'Chapter 12',
      url: 'manga/hidden-archive/12/all-pages',
      updateTime: null,
    });
  });

  it('decodes a Latin-1 title page', async () => {
    const detail = await records<Row>('detail', 'manga/cafe-minuit');
    // Latin-1 stores "é" as one byte that is not a valid UTF-8 sequence by itself, so this title
    // only comes out right if the page's own encoding is used.
    expect(detail.title).toBe('Café Minuit');
    expect(detail.description).toMatch(/qu'à minuit.*rêves/);
  });
});

describe('chapter and search', () => {
  it('lists the 300 page images of a long chapter, in order', async () => {
    const images = await records<string[]>('chapter', 'manga/the-long-scroll/1/all-pages');
    expect(images).toHaveLength(300);
    // With the length of 300, the first and last address show that the list runs from image 1 to
    // image 300 and not the other way round.
    expect(images[0]).toBe(`${server.url}uploads/chapters/the-long-scroll/1/1.png`);
    expect(images.at(-1)).toBe(`${server.url}uploads/chapters/the-long-scroll/1/300.png`);
  });

  it('finds the one title a phrase names, with the origin in front of its image', async () => {
    const hits = await records('search', 'lanternfish');
    // The outer array has one element, so a second hit would fail the test, while
    // `objectContaining` leaves other fields of the hit open. The hit's `url` stays relative but
    // its image is absolute. `server.origin` has no final "/", unlike `server.url`, hence the
    // slash written out in the expected image.
    expect(hits).toEqual([
      expect.objectContaining({
        title: 'Lanternfish Diaries',
        url: 'manga/lanternfish-diaries',
        image: `${server.origin}/uploads/covers/lanternfish-diaries.png`,
      }),
    ]);
  });

  it('prints an empty list for a phrase that finds nothing', async () => {
    expect(await records('search', 'zzqx-no-such-title')).toEqual([]);
  });
});

describe('failures', () => {
  it.each([
    ['drop', 'page-fetch', /^page-fetch: GET http:\/\/127\.0\.0\.1:\d+\/latest-releases\/1 failed/],
    [
      'decode',
      'page-decoding',
      /^page-decoding: Body from http:\/\/127\.0\.0\.1:\d+\/latest-releases\/1 is not valid UTF-8/,
    ],
  ] as const)('a %s fault exits 1 with kind %s on stderr', async (fault, _kind, message) => {
    // The fault is bound to the path the command will request, so it has to be set before the run.
    // Page 1 of `latest` is `/latest-releases/1`.
    await control.fault('/latest-releases/1', fault);
    const run = await catalogue('latest', '1');
    // The result is printed only after the whole operation has succeeded, so a failed one leaves
    // stdout empty and a caller never gets half a JSON document.
    expect(run).toMatchObject({ code: 1, out: '' });
    expect(run.err).toMatch(message);
  });

  it('reads a client error page like any other: no entries, exit 0', async () => {
    // A 404 body is parsed like a normal page and simply holds no entries. Only the server errors
    // in the next test become a `page-fetch` failure, so the two cases have to stay apart.
    await control.fault('/new-manga/1', 'status', { status: 404 });
    expect(await records('recent')).toEqual([]);
  });

  it.each([500, 503])('exits 1 with kind page-fetch on a server error (%i)', async (status) => {
    await control.fault('/new-manga/1', 'status', { status });
    const run = await catalogue('recent');
    expect(run).toMatchObject({ code: 1, out: '' });
    expect(run.err).toBe(`page-fetch: GET ${server.url}new-manga/1 failed: the server answered ${status}\n`);
  });

  it.each(['detail', 'chapter'])(
    'refuses a %s address of another host that names the base address',
    async (operation) => {
      // The base address sits in the query of a foreign one. A check that merely looked for the
      // base somewhere in the text would accept it; the command has to compare the start.
      const foreign = `${elsewhere.url}x?from=${server.url}`;
      const run = await catalogue(operation, foreign);
      expect(run).toMatchObject({ code: 1, out: '' });
      expect(run.err).toBe(
        `foreign-address: Refused ${foreign}: it does not start with the base address ${server.url}\n`,
      );
      // No hit on the other host shows that the address was refused before a request went out, not
      // after the answer came back.
      expect(elsewhere.hits('/x')).toBe(0);
    },
  );

  it('gives up at the body cap a page that does not end', async () => {
    // The endless page has to lie under the base address itself, or the run would end as
    // `foreign-address` before reading a body. The cap in the message, 16777216 bytes, is 16 ×
    // 1024 × 1024, or 16 MiB.
    const base = `${elsewhere.url}endless/`;
    const run = await catalogueAt(base, 'latest', '1');
    expect(run).toMatchObject({ code: 1, out: '' });
    expect(run.err).toBe(
      `page-fetch: GET ${base}latest-releases/1 failed: the body is larger than 16777216 bytes\n`,
    );
  });

  it('exits 1 from the real script when the site does not answer', async () => {
    await control.fault('/', 'drop');
    // A failing child makes the promise reject, with `code`, `stdout` and `stderr` on the error.
    // The second handler turns that error into a value to inspect; an unexpected success gives
    // null, which fails the match below.
    const failure = await promisify(execFile)(process.execPath, [
      SCRIPT,
      '--base-url',
      server.url,
      'home',
    ]).then(
      () => null,
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
    expect(failure).toMatchObject({ code: 1, stdout: '' });
    expect(failure?.stderr).toMatch(/^page-fetch: GET http:\/\/127\.0\.0\.1:\d+\/ failed/);
  });

  it.each([
    [['frobnicate'], 'unknown operation "frobnicate"'],
    [[], 'no operation given'],
    [['latest'], 'latest takes PAGE, got 0 argument(s)'],
    [['latest', 'two'], 'PAGE must be a whole number from 1, got "two"'],
    [['latest', '0'], 'PAGE must be a whole number from 1, got "0"'],
    [['home', 'extra'], 'home takes no arguments, got 1 argument(s)'],
    [['genre-items', 'x'], 'genre-items takes URL PAGE, got 1 argument(s)'],
    [['detail', ''], 'detail needs a non-empty URL'],
    [['--origin', 'http://127.0.0.1:1/', 'recent'], '--origin must be a scheme and host'],
    [['--verbose', 'home'], "Unknown option '--verbose'"],
  ])('rejects %j with a usage message and the usage text', async (args, message) => {
    // `catalogue` puts a valid `--base-url` in front, so the message can only be about the
    // arguments in the table. The empty list thus still passes a base address, but no operation.
    const run = await catalogue(...args);
    expect(run).toMatchObject({ code: 1, out: '' });
    expect(run.err).toContain(`usage: ${message}`);
    expect(run.err).toContain('operations:');
  });

  it.each([
    ['missing', [], '--base-url is required'],
    ['without its final "/"', ['--base-url', 'http://127.0.0.1:4400'], '--base-url must end with "/"'],
    ['not http', ['--base-url', 'ftp://127.0.0.1/'], '--base-url must be an http or https address'],
  ])('rejects a base address that is %s', async (_, args, message) => {
    // Calls `runCatalogue` directly, because the `catalogue` helper would add the very option that
    // these cases leave out or get wrong.
    const run = { code: -1, err: '' };
    run.code = await runCatalogue([...args, 'home'], {
      out: () => {},
      err: (text) => {
        run.err += text;
      },
    });
    expect(run.code).toBe(1);
    expect(run.err).toContain(`usage: ${message}`);
  });
});

describe('bulletin', () => {
  /** A run of a bulletin operation: no base address is given. */
  async function bulletinRun(...args: string[]): Promise<Run> {
    // Passing `--base-url` here would make the run fail, since the bulletin operations refuse it;
    // that is why `catalogue` can't be reused.
    const run = { code: -1, out: '', err: '' };
    run.code = await runCatalogue(args, {
      out: (text) => {
        run.out += text;
      },
      err: (text) => {
        run.err += text;
      },
    });
    return run;
  }

  it('prints the featured post first, then the three posts, as records', async () => {
    const run = await bulletinRun('bulletin', `${server.url}blog/`);
    expect(run).toMatchObject({ code: 0, err: '' });
    const entries = JSON.parse(run.out) as Row[];
    expect(entries.map((entry) => Object.keys(entry))).toEqual(
      Array(4).fill(['title', 'image', 'snippet', 'url']),
    );
    // The featured post is also the first of the three ordinary posts, so its title appears twice:
    // 1 + 3 = 4 entries, with no duplicates removed.
    expect(titles(entries)).toEqual([
      'Scheduled maintenance on December 20',
      'Scheduled maintenance on December 20',
      'Reading history is back',
      'Version 1.1.3 is on its way',
    ]);
    // An entry may have "-" as its address or null as its image. Such records stay in the list, so
    // the positions in these arrays match those of the titles above.
    expect(field(entries, 'url')).toEqual([
      `${server.url}blog/2025/12/scheduled-maintenance.html`,
      `${server.url}blog/2025/12/scheduled-maintenance.html`,
      `${server.url}blog/2025/12/reading-history-is-back.html`,
      '-',
    ]);
    expect(field(entries, 'image')).toEqual([
      `${server.url}uploads/blog/maintenance.png`,
      `${server.url}uploads/blog/maintenance.png`,
      null,
      `${server.url}uploads/blog/update.png`,
    ]);
    // The snippet keeps the line breaks and indentation of the page's markup; trimming it in the
    // scraper would break this expectation.
    expect(entries[2]?.snippet).toBe(
      '\n      Chapters you read on another phone show up again after signing in.\n    ',
    );
  });

  it("prints a post's body element as HTML text", async () => {
    const run = await bulletinRun('post', `${server.url}blog/2025/12/scheduled-maintenance.html`);
    expect(run).toMatchObject({ code: 0, err: '' });
    // The result is a plain string, printed as a JSON string literal, so it has to be parsed
    // before the markup can be compared.
    const body = JSON.parse(run.out) as string;
    expect(body).toMatch(
      /^<div class="post-body entry-content float-container" id="post-body-scheduled-maintenance">/,
    );
    expect(body).toContain('margin: 40px 0px 0px;');
    expect(body).toContain(`<iframe src="${server.url}blog/embed/status"`);
  });

  // A page without the post body fails as `extraction`, not `page-fetch`: it was read, but the
  // expected element was not in it.
  it.each([
    [
      ['post', 'SERVER/blog/2025/12/no-such-post.html'],
      /^extraction: getPostBody: ".post-body.entry-content.float-container" is missing/,
    ],
    [
      ['post', 'SERVER/blog/2025/12/scheduled-maintenance.html', '--base-url', 'SERVER/'],
      /usage: post reads the bulletin blog and takes no --base-url/,
    ],
    [['bulletin', 'blog/'], /usage: bulletin URL is not an absolute address/],
  ])('%j fails with exit 1', async (args, message) => {
    // `SERVER/` stands in for the demo address, which doesn't exist yet when the table is
    // evaluated. `replace` with a string changes the first occurrence only, which is enough for
    // one address per argument.
    const run = await bulletinRun(...args.map((arg) => arg.replace('SERVER/', server.url)));
    expect(run).toMatchObject({ code: 1, out: '' });
    expect(run.err).toMatch(message);
  });
});
