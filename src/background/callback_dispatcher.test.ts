/*
 * Exercises the new-chapter check from outside, through a fixture that holds a fake catalogue
 * site, the settings, the library documents and the posted notifications. A test sets up titles
 * and bookmarks, releases chapters or makes a page, cover or advance fail, then awaits a run and
 * compares its outcome with what was advanced, reported, logged and stored. Running the same
 * fixture again keeps its settings, so known chapters and progress carry over between runs, while
 * notification ids and log lines start afresh. The order of calls inside a test therefore matters:
 * a release or failure affects the runs started after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { BOOKMARK_DATA_KEY } from './bookmark_list.ts';
import { IOS_BACKGROUND_FETCH, TitlesFailedError } from './callback_dispatcher.ts';
import { CHECK_PROGRESS_KEY } from './check_progress.ts';
import { BACKGROUND_BOOKMARK_DATA_KEY } from './known_chapters.ts';
import { bookmarkOf, CheckFixture } from './testing/check_fixture.ts';
import { BASE_URL, chapterAddress, coverBytes } from './testing/fake_catalogue.ts';

/**
 * Labels run newest first, the order in which the site lists a title: chapters(1, 3) gives Chapter
 * 3, Chapter 2, Chapter 1. Both ends are included, hence the + 1 in the length.
 */
const chapters = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `Chapter ${to - i}`);

/** Moon Road with chapters 1 to 12, bookmarked at `known`. */
async function moonRoad(known = 'Chapter 12') {
  const check = new CheckFixture();
  check.site.title('moon-road', 'Moon Road', chapters(1, 12));
  await check.bookmark(bookmarkOf('moon-road', 'Moon Road', known));
  return check;
}

/** Moon Road (chapters 1 to 12) and Sun Gate (1 to 5), both bookmarked at their newest. */
async function moonRoadAndSunGate() {
  const check = await moonRoad();
  check.site.title('sun-gate', 'Sun Gate', chapters(1, 5));
  // Bookmarking replaces the whole list rather than adding to it, so Moon Road, already bookmarked
  // by moonRoad(), has to be named again. The order here is also the order in which a first run
  // checks the titles.
  await check.bookmark(
    bookmarkOf('moon-road', 'Moon Road', 'Chapter 12'),
    bookmarkOf('sun-gate', 'Sun Gate', 'Chapter 5'),
  );
  return check;
}

describe('one run', () => {
  it('notifies nothing while the known chapter is still the newest', async () => {
    const check = await moonRoad();
    expect(await check.run()).toEqual({ result: true, error: null, notifications: [] });
    expect(check.library.advances).toEqual([]);
    // The known chapters are written when a chapter has been notified, so a run that finds nothing
    // leaves the key unset instead of storing a copy of the bookmarks.
    expect(await check.known()).toBeUndefined();
  });

  it('notifies nothing when the known chapter is no longer in the list, by label or number', async () => {
    // This label matches no chapter and holds no number to fall back on. Without a position in the
    // list nothing can be called newer, so even Chapter 13 stays silent; treating all 13 chapters
    // as new would flood the user.
    const check = await moonRoad('Special (raw)');
    check.site.release('moon-road', 'Chapter 13');
    expect((await check.run()).notifications).toEqual([]);
    expect(check.library.advances).toEqual([]);
  });

  it('finds a known chapter the site renamed by its number, and notifies only what came after it', async () => {
    const check = new CheckFixture();
    // The list holds no exact "Chapter 10", so the match falls to the number 10 in "Chapter 10
    // (fixed)". Only Chapter 11 stands above it, and the renamed chapter itself is not announced.
    check.site.title('moon-road', 'Moon Road', ['Chapter 11', 'Chapter 10 (fixed)', ...chapters(1, 9)]);
    await check.bookmark(bookmarkOf('moon-road', 'Moon Road', 'Chapter 10'));
    expect((await check.run()).notifications).toEqual(['0 Moon Road: New release chapter 11']);
    check.site.release('moon-road', 'Chapter 12');
    // The second run compares with Chapter 11, kept by the first run, and not with the bookmark's
    // Chapter 10; otherwise chapter 11 would be announced again.
    expect((await check.run()).notifications).toEqual(['0 Moon Road: New release chapter 12']);
  });

  it('notifies three newer chapters oldest first as 0, 1, 2 and leaves the document at the newest', async () => {
    const check = await moonRoad();
    for (const label of ['Chapter 13', 'Chapter 14', 'Chapter 15']) check.site.release('moon-road', label);
    expect(await check.run()).toEqual({
      result: true,
      error: null,
      notifications: [
        '0 Moon Road: New release chapter 13',
        '1 Moon Road: New release chapter 14',
        '2 Moon Road: New release chapter 15',
      ],
    });
    const [first] = check.posted;
    expect(first?.picture).toEqual(coverBytes('moon-road'));
    // The payload is compared as text, so the order of the keys counts as well as their values.
    // "time" is null because the payload is built before the document is advanced, and
    // "chapterUrl" is that of the chapter notified, here 13, not of the newest.
    expect(first?.payload).toBe(
      JSON.stringify({
        title: 'Moon Road',
        image: `${BASE_URL}uploads/covers/moon-road.png`,
        url: `${BASE_URL}manga/moon-road`,
        chapterUrl: chapterAddress('moon-road', 'Chapter 13'),
        time: null,
        chapter: 'Chapter 13',
        firestoreDocumentId: 'doc-moon-road',
      }),
    );
    // Each chapter is advanced right after its own notification, oldest first. A run cut off
    // between two chapters thus leaves the document at the last one handled, and a complete run
    // leaves it at the newest.
    expect(check.library.advances).toEqual([
      'doc-moon-road Chapter 13',
      'doc-moon-road Chapter 14',
      'doc-moon-road Chapter 15',
    ]);
    expect(check.library.documents.get('doc-moon-road')).toEqual({
      chapter: 'Chapter 15',
      chapterUrl: chapterAddress('moon-road', 'Chapter 15'),
    });
    // With nothing known yet the previous entry is null, which gives "null & null", and the count
    // is labelled "Current" because the comparison used the bookmark's own chapter.
    expect(check.logger.lines).toEqual([
      'Previous Data: null & null',
      'Current Data ProcessLength: 3',
      '=========================================',
    ]);
  });

  // A label with the word "Chapter" and a bare number must lead to the same body, so the word is
  // neither doubled nor lost.
  it.each(['Chapter 13', '13'])(
    'gives the chapter labelled %j the body "New release chapter 13"',
    async (label) => {
      const check = await moonRoad();
      check.site.release('moon-road', label);
      expect((await check.run()).notifications).toEqual(['0 Moon Road: New release chapter 13']);
    },
  );

  it('is done at once without "bookmarkData", leaving "backgroundBookmarkData" untouched', async () => {
    const check = new CheckFixture();
    // This text is not a list and would not do as known chapters. The run returns before it reads
    // that key, so the text neither fails the run nor gets replaced.
    await check.settings.setString(BACKGROUND_BOOKMARK_DATA_KEY, 'kept as it was');
    expect(await check.run()).toEqual({ result: true, error: null, notifications: [] });
    // Notifications are initialized before the bookmarks are looked up, so this happens once even
    // when there is nothing to check.
    expect(check.initializations).toBe(1);
    expect(check.site.requests).toEqual([]);
    expect(await check.settings.getString(BACKGROUND_BOOKMARK_DATA_KEY)).toBe('kept as it was');
  });

  it('says when iOS woke it for a background fetch', async () => {
    const check = await moonRoad();
    await check.run(IOS_BACKGROUND_FETCH);
    // The line comes before any title's lines, since the task name is looked at ahead of the
    // bookmarks.
    expect(check.logger.lines[0]).toBe('The iOS background fetch was triggered');
  });

  it('notifies a title bookmarked twice once per chapter and advances both documents', async () => {
    const check = new CheckFixture();
    check.site.title('moon-road', 'Moon Road', chapters(1, 12));
    // Two documents of one title: the run posts by title and chapter label, so the second bookmark
    // finds the pair already posted and skips the notification, but still advances its own
    // document.
    await check.bookmark(
      bookmarkOf('moon-road', 'Moon Road', 'Chapter 12', 'phone'),
      bookmarkOf('moon-road', 'Moon Road', 'Chapter 12', 'tablet'),
    );
    check.site.release('moon-road', 'Chapter 13');
    expect((await check.run()).notifications).toEqual(['0 Moon Road: New release chapter 13']);
    expect(check.library.advances).toEqual(['phone Chapter 13', 'tablet Chapter 13']);
    // Both entries must have been kept as known. If only the first were, the second would count
    // Chapter 13 as new in this run and post it, as the record of posted chapters lasts for one
    // run.
    expect((await check.run()).notifications).toEqual([]);
  });
});

describe('runs one after another with the app closed', () => {
  it('take the newest chapter notified as known, not the oldest of a batch', async () => {
    const check = await moonRoad();
    for (const label of ['Chapter 13', 'Chapter 14', 'Chapter 15']) check.site.release('moon-road', label);
    expect((await check.run()).notifications).toHaveLength(3);
    expect((await check.run()).notifications).toEqual([]);
    // These are the second run's lines: the log holds the latest run only. "Previous" shows that
    // the comparison used the kept entry, whose chapter is 15, the last of the batch; keeping 13
    // would bring 14 and 15 back.
    expect(check.logger.lines.slice(0, 2)).toEqual([
      'Previous Data: Moon Road & Chapter 15',
      'Previous Data ProcessLength: 0',
    ]);
    check.site.release('moon-road', 'Chapter 16');
    expect((await check.run()).notifications).toEqual(['0 Moon Road: New release chapter 16']);
    expect(check.library.advances.at(-1)).toBe('doc-moon-road Chapter 16');
  });

  it('know a title bookmarked again under a new document: its notified chapter is not notified again', async () => {
    const check = await moonRoad();
    check.site.release('moon-road', 'Chapter 13');
    expect((await check.run()).notifications).toEqual(['0 Moon Road: New release chapter 13']);
    // Removed and bookmarked again: a new document, whose list entry still names Chapter 12.
    await check.bookmark(bookmarkOf('moon-road', 'Moon Road', 'Chapter 12', 'doc-moon-road-again'));
    // The new document has no entry of its own among the known chapters, so the title has to lead
    // to the kept Chapter 13. Going by the list entry's Chapter 12 would notify 13 a second time.
    expect((await check.run()).notifications).toEqual([]);
    check.site.release('moon-road', 'Chapter 14');
    expect((await check.run()).notifications).toEqual(['0 Moon Road: New release chapter 14']);
    // The title's data may come from the older known entry, but the document to advance is taken
    // from the current bookmark, so the removed document is not written to.
    expect(check.library.advances.at(-1)).toBe('doc-moon-road-again Chapter 14');
  });

  it('keep what they know through runs that find nothing, though "bookmarkData" stays old', async () => {
    const check = await moonRoad();
    expect((await check.run()).notifications).toEqual([]);
    check.site.release('moon-road', 'Chapter 13');
    expect((await check.run()).notifications).toEqual(['0 Moon Road: New release chapter 13']);
    // Three idle runs in a row: the list still says Chapter 12, so losing the kept Chapter 13 in
    // any of them would notify it again in the next.
    for (let run = 0; run < 3; run++) expect((await check.run()).notifications).toEqual([]);
    expect(check.library.advances).toEqual(['doc-moon-road Chapter 13']);
    expect(await check.known()).toEqual([
      expect.objectContaining({
        title: 'Moon Road',
        chapter: 'Chapter 13',
        firestoreDocumentId: 'doc-moon-road',
      }),
    ]);
  });

  it('leave the chapters a failed run did not notify to the next run, and notify none twice', async () => {
    const check = await moonRoadAndSunGate();
    check.site.release('moon-road', 'Chapter 13');
    check.site.release('sun-gate', 'Chapter 6');
    check.site.release('sun-gate', 'Chapter 7');
    const cover = `${BASE_URL}uploads/covers/sun-gate.png`;
    // The cover is downloaded before its notification is posted. When it fails, Chapter 6 is
    // neither posted nor kept as known, and the error leaves the title before Chapter 7 is tried.
    check.site.fail(cover);

    const failed = await check.run();
    expect(failed.notifications).toEqual(['0 Moon Road: New release chapter 13']);
    expect(failed.error).toBeInstanceOf(Error);
    expect(check.reported).toEqual([failed.error]);

    check.site.heal(cover);
    // Both chapters come now, with ids from 0 again because each run counts its own. Moon Road
    // stays silent, as its Chapter 13 was kept before Sun Gate failed.
    expect((await check.run()).notifications).toEqual([
      '0 Sun Gate: New release chapter 6',
      '1 Sun Gate: New release chapter 7',
    ]);
    expect((await check.run()).notifications).toEqual([]);
    expect(check.library.advances).toEqual([
      'doc-moon-road Chapter 13',
      'doc-sun-gate Chapter 6',
      'doc-sun-gate Chapter 7',
    ]);
  });

  it('leave a title whose page failed to a later run', async () => {
    const check = await moonRoadAndSunGate();
    check.site.release('moon-road', 'Chapter 13');
    check.site.release('sun-gate', 'Chapter 6');
    // Here the page itself fails, so the run does not even learn of Chapter 6; the later run still
    // compares with Chapter 5 and finds it.
    check.site.fail(`${BASE_URL}manga/sun-gate`);
    expect((await check.run()).notifications).toEqual(['0 Moon Road: New release chapter 13']);
    check.site.heal(`${BASE_URL}manga/sun-gate`);
    expect((await check.run()).notifications).toEqual(['0 Sun Gate: New release chapter 6']);
  });

  it('try a failed advance again in a later run without notifying again', async () => {
    const check = await moonRoad();
    check.site.release('moon-road', 'Chapter 13');
    // Set before the run, this makes the advance reject after the notification is posted and the
    // chapter is kept as known. That order is what prevents a second notification.
    check.library.failure = new Error('no signed-in user');
    const failed = await check.run();
    expect(failed.notifications).toEqual(['0 Moon Road: New release chapter 13']);
    expect(failed.error).toBe(check.library.failure);
    // A null time marks an advance still owed: the chapter counts as notified, but its document
    // has not been moved.
    expect(await check.known()).toEqual([expect.objectContaining({ chapter: 'Chapter 13', time: null })]);

    check.library.failure = null;
    expect((await check.run()).notifications).toEqual([]);
    expect(check.library.advances).toEqual(['doc-moon-road Chapter 13']);
    // Once the owed advance succeeds the entry gets the run's clock as its time, so the next run
    // finds nothing pending and does not advance the document again.
    expect(await check.known()).toEqual([
      expect.objectContaining({ chapter: 'Chapter 13', time: check.clock }),
    ]);
    expect((await check.run()).notifications).toEqual([]);
    expect(check.library.advances).toEqual(['doc-moon-road Chapter 13']);
  });
});

describe('a title that fails', () => {
  it('is logged, reported and tried again next run, while the titles after it go on', async () => {
    const check = await moonRoadAndSunGate();
    check.site.release('moon-road', 'Chapter 13');
    check.site.release('sun-gate', 'Chapter 6');
    check.site.fail(`${BASE_URL}manga/moon-road`, new Error('404 Not Found'));
    const failed = await check.run();
    expect(failed.notifications).toEqual(['0 Sun Gate: New release chapter 6']);
    expect(failed.error).toBeInstanceOf(Error);
    // The comparison covers the whole list of reports, so the error must be reported exactly once,
    // though it was also logged when the title failed.
    expect(check.reported).toEqual([failed.error]);
    expect(
      check.logger.lines.some((line) => line.startsWith('Title "Moon Road" failed, left to the next run')),
    ).toBe(true);

    check.site.heal(`${BASE_URL}manga/moon-road`);
    expect((await check.run()).notifications).toEqual(['0 Moon Road: New release chapter 13']);
  });

  it('several failing titles end the run with all of them in one report', async () => {
    const check = await moonRoadAndSunGate();
    check.site.fail(`${BASE_URL}manga/moon-road`);
    check.site.fail(`${BASE_URL}manga/sun-gate`);
    const { error } = await check.run();
    // One failure is thrown as it is; two or more are wrapped, so that the single report still
    // carries each of them.
    expect(error).toBeInstanceOf(TitlesFailedError);
    expect((error as TitlesFailedError).failures).toHaveLength(2);
    expect(check.reported).toEqual([error]);
  });
});

describe('a run during which the user signs out', () => {
  /** Moon Road and Sun Gate each with two new chapters; `meanwhile` happens after the first notification. */
  async function signOutAfterFirstPost(meanwhile: (check: CheckFixture) => Promise<void>) {
    const check = await moonRoadAndSunGate();
    for (const label of ['Chapter 13', 'Chapter 14']) check.site.release('moon-road', label);
    for (const label of ['Chapter 6', 'Chapter 7']) check.site.release('sun-gate', label);
    check.afterPost = async () => {
      // The hook disarms itself before it acts, so `meanwhile` happens once, after Chapter 13 of
      // Moon Road, and not after later notifications of a run that goes on.
      check.afterPost = async () => {};
      await meanwhile(check);
    };
    return { check, outcome: await check.run() };
  }

  /** What signing out does to the settings: both library lists go. */
  const signOut = async (check: CheckFixture) => {
    await check.settings.remove(BOOKMARK_DATA_KEY);
    await check.settings.remove(BACKGROUND_BOOKMARK_DATA_KEY);
  };

  it.each([
    ['signs out', signOut],
    [
      'signs out and another user signs in',
      async (check: CheckFixture) => {
        await signOut(check);
        // The list exists again and even holds the same title, so neither the presence of the key
        // nor the title can tell the users apart; the document does differ.
        await check.bookmark(bookmarkOf('sun-gate', 'Sun Gate', 'Chapter 5', 'doc-of-the-next-user'));
      },
    ],
  ])('posts nothing more and writes nothing back when the user %s', async (_case, meanwhile) => {
    const { check, outcome } = await signOutAfterFirstPost(meanwhile);
    // Stopping for a sign-out is no failure: the run completes with true. Of the four new chapters
    // only the one posted before the sign-out was notified.
    expect(outcome).toEqual({
      result: true,
      error: null,
      notifications: ['0 Moon Road: New release chapter 13'],
    });
    // The owner is checked again between posting a chapter and keeping it, which is why even
    // Chapter 13, already notified, is neither advanced nor written to the known chapters.
    expect(check.library.advances).toEqual([]);
    expect(await check.known()).toBeUndefined();
    expect(check.logger.lines).toContain('The user whose library this run checks signed out: it stops');
  });

  it("goes on when the app rewrites the same user's list meanwhile (a bookmark added)", async () => {
    const { check, outcome } = await signOutAfterFirstPost(async (fixture) => {
      // The text of the list changes but the user's documents are still in it, so a plain
      // comparison of texts would stop this run wrongly. Star Well has no page on the site; the
      // run works from the list it read at its start and does not ask for it.
      await fixture.bookmark(
        bookmarkOf('moon-road', 'Moon Road', 'Chapter 12'),
        bookmarkOf('sun-gate', 'Sun Gate', 'Chapter 5'),
        bookmarkOf('star-well', 'Star Well', 'Chapter 1'),
      );
    });
    // Two chapters of each of the two titles: 2 + 2 = 4, all notified and all advanced.
    expect(outcome.notifications).toHaveLength(4);
    expect(check.library.advances).toHaveLength(4);
  });
});

describe('a failed run', () => {
  // The first four cases fail before any title is checked, the last one within a title. Both ways
  // must end alike: the run rejects and its error is reported once.
  it.each([
    ['no base address is stored', async (check: CheckFixture) => check.settings.remove('base_url')],
    [
      '"bookmarkData" is not JSON',
      async (check: CheckFixture) => check.settings.setString(BOOKMARK_DATA_KEY, '[{'),
    ],
    [
      'a bookmark has no document',
      async (check: CheckFixture) =>
        check.bookmark({
          ...bookmarkOf('moon-road', 'Moon Road', 'Chapter 12'),
          firestoreDocumentId: null as unknown as string,
        }),
    ],
    [
      '"backgroundBookmarkData" holds no list',
      async (check: CheckFixture) => check.settings.setString(BACKGROUND_BOOKMARK_DATA_KEY, '{}'),
    ],
    [
      'the title page cannot be fetched',
      async (check: CheckFixture) => check.site.fail(`${BASE_URL}manga/moon-road`),
    ],
  ])('reports its error and completes with it when %s', async (_case, arrange) => {
    const check = await moonRoad();
    // The fixture is complete and working before `arrange` breaks one thing, so the error can be
    // put down to that change.
    await arrange(check);
    const { result, error } = await check.run();
    expect(result).toBeNull();
    expect(error).toBeInstanceOf(Error);
    expect(check.reported).toEqual([error]);
  });
});

describe('runs that the system ends half-way', () => {
  const page = (slug: string) => `${BASE_URL}manga/${slug}`;

  /** Four titles, each bookmarked at its newest chapter; the values written under the progress key are recorded. */
  async function fourTitles() {
    const check = new CheckFixture();
    const slugs = ['moon-road', 'sun-gate', 'star-well', 'sky-bridge'];
    // The slug doubles as the title, which is why notifications below read "star-well" and not
    // "Star Well".
    for (const slug of slugs) check.site.title(slug, slug, chapters(1, 3));
    await check.bookmark(...slugs.map((slug) => bookmarkOf(slug, slug, 'Chapter 3')));
    // The spy still calls the real method, so progress is stored for the next run as well as
    // recorded. It is placed after the bookmarks are written.
    const setString = vi.spyOn(check.settings, 'setString');
    const progressWrites = () =>
      setString.mock.calls.filter(([key]) => key === CHECK_PROGRESS_KEY).map(([, value]) => value);
    return { check, progressWrites };
  }

  /** Starts a run that the system ends while it waits for `slug`'s page; resolves then. */
  async function runEndedAt(check: CheckFixture, slug: string): Promise<void> {
    // The page has to be set to hang before the run starts, and the run is not awaited because it
    // stays pending at that page. Waiting for `asked` ensures that the titles before it are
    // finished. A later run asks for the same page again and gets it.
    const asked = check.site.hang(page(slug));
    void check.run();
    await asked;
  }

  // Covers are fetched through the same client as pages, so they are filtered out. `from` is the
  // number of requests made earlier, which limits the result to the run being looked at.
  const pagesAsked = (check: CheckFixture, from: number) =>
    check.site.requests.slice(from).filter((url) => !url.includes('/covers/'));

  it('keep their progress after each title, and start the list again once every title is checked', async () => {
    const { check, progressWrites } = await fourTitles();
    await check.run();
    // The fourth title completes the round, so an empty list is written in place of all four
    // documents; a full list would leave the next run no title to put first.
    expect(progressWrites()).toEqual([
      '["doc-moon-road"]',
      '["doc-moon-road","doc-sun-gate"]',
      '["doc-moon-road","doc-sun-gate","doc-star-well"]',
      '[]',
    ]);
    expect(pagesAsked(check, 0)).toEqual(['moon-road', 'sun-gate', 'star-well', 'sky-bridge'].map(page));
  });

  it('are taken up by the next run at the first title they did not finish, and go round to the others', async () => {
    const { check, progressWrites } = await fourTitles();
    check.site.release('star-well', 'Chapter 4');
    check.site.release('moon-road', 'Chapter 4');
    // The ended run finishes Moon Road, including its Chapter 4, and Sun Gate, then waits for Star
    // Well's page.
    await runEndedAt(check, 'star-well');
    expect(progressWrites()).toEqual(['["doc-moon-road"]', '["doc-moon-road","doc-sun-gate"]']);

    const from = check.site.requests.length;
    const next = await check.run();
    expect(pagesAsked(check, from)).toEqual(['star-well', 'sky-bridge', 'moon-road', 'sun-gate'].map(page));
    // Moon Road's chapter was notified by the run that was ended; only Star Well's is new.
    expect(next).toEqual({
      result: true,
      error: null,
      notifications: ['0 star-well: New release chapter 4'],
    });
    // The first two writes belong to the ended run. Star Well makes three documents and Sky Bridge
    // completes the round, which empties the list; Moon Road and Sun Gate, checked after them,
    // already count towards the next round.
    expect(progressWrites().slice(2)).toEqual([
      '["doc-moon-road","doc-sun-gate","doc-star-well"]',
      '[]',
      '["doc-moon-road"]',
      '["doc-moon-road","doc-sun-gate"]',
    ]);
    // The round that began half-way through continues where that run ended.
    const from2 = check.site.requests.length;
    await check.run();
    expect(pagesAsked(check, from2)).toEqual(['star-well', 'sky-bridge', 'moon-road', 'sun-gate'].map(page));
  });

  it('leave a title that failed among the first of the next run, its failure reported as before', async () => {
    const { check, progressWrites } = await fourTitles();
    const failure = new Error('404 Not Found');
    check.site.fail(page('moon-road'), failure);
    await runEndedAt(check, 'star-well');
    // A failed title is not added to the progress, so only Sun Gate stands there although two
    // titles have been tried.
    expect(progressWrites()).toEqual(['["doc-sun-gate"]']);
    // Failures are collected and reported at the end of a run, which this one did not reach; the
    // next run has to meet the failure again for it to be reported.
    expect(check.reported).toEqual([]);

    const from = check.site.requests.length;
    const next = await check.run();
    // The titles not yet checked come first in list order, the failed Moon Road among them, and
    // Sun Gate, already checked, comes last.
    expect(pagesAsked(check, from)).toEqual(['moon-road', 'star-well', 'sky-bridge', 'sun-gate'].map(page));
    expect(next.error).toMatchObject({ name: 'PageFetchError', cause: failure });
    expect(check.reported).toEqual([next.error]);
    // With Sky Bridge every title is checked or failed in this run: the round is over, the failed
    // one with it; Sun Gate, checked again after them, begins the next round.
    expect(progressWrites().slice(1)).toEqual(['["doc-sun-gate","doc-star-well"]', '[]', '["doc-sun-gate"]']);
  });

  it('never keep a title that always fails from the others', async () => {
    const { check, progressWrites } = await fourTitles();
    check.site.fail(page('sun-gate'));
    for (let run = 0; run < 2; run++) {
      const from = check.site.requests.length;
      expect((await check.run()).error).toBeInstanceOf(Error);
      // Both runs ask in the same order. Had the failed Sun Gate kept the first round open, the
      // second run would have begun with it.
      expect(pagesAsked(check, from)).toEqual(['moon-road', 'sun-gate', 'star-well', 'sky-bridge'].map(page));
    }
    // Sun Gate's failure adds no document, yet it counts as tried: after Sky Bridge three titles
    // are checked and one has failed, which makes four, and the round closes with an empty list.
    expect(progressWrites().slice(0, 3)).toEqual([
      '["doc-moon-road"]',
      '["doc-moon-road","doc-star-well"]',
      '[]',
    ]);
    expect(check.reported).toHaveLength(2);
  });
});
