/*
 * Runs a reader session over real state holders, with the site, history, ads and clock replaced by
 * recording fakes, and checks what it fetched, recorded, jumped to and showed. Each test builds
 * its own reader, which is attached to a recording view and opened at once, so the opening fetch
 * is part of what is recorded. Flushing lets answers already due arrive, while timed waits end
 * only when the test advances the clock. Checks made without a flush therefore also pin what
 * happens synchronously.
 */
import { describe, expect, it } from 'vitest';
import { ChapterSettingsCubit } from '../../../blocs/chapter_settings/chapter_settings_cubit.ts';
import { DetailCubit } from '../../../blocs/detail/detail_cubit.ts';
import { CANT_OPEN_CHAPTER, LOAD_FAILED_TRY_AGAIN } from '../../../components/failure_messages.ts';
import { RecordingLogger } from '../../../cubit/testing/recording_logger.ts';
import { Chapter } from '../../../model/chapter.ts';
import type { Detail } from '../../../model/detail.ts';
import { detailWith } from '../../../model/testing/detail_fixture.ts';
import { MemorySettingsStore } from '../../../platform/settings/settings_store_memory.ts';
import { ChapterCubit } from '../cubit/chapter/chapter_cubit.ts';
import {
  ChapterError,
  ChapterLoaded,
  ChapterLoading,
  type ChapterState,
} from '../cubit/chapter/chapter_state.ts';
import { ControlCubit } from '../cubit/control/control_cubit.ts';
import { ControlLoaded, type ControlState } from '../cubit/control/control_state.ts';
import { type ChapterArguments, ReaderSession } from './reader_session.ts';

// The reader's waits, as literals: a changed constant must fail here.
const JUMP_WAIT = 1000;
const AUTO_NEXT_WAIT = 3000;

import { flush, ManualClock } from '../../../cubit/testing/manual_clock.ts';

const TITLE_URL = 'https://site.test/manga/tower';
/**
 * A chapter address extends the title address, which lets a reader opened without a title page
 * work out `TITLE_URL` from `chapterUrl(2)`.
 */
const chapterUrl = (n: number) => `${TITLE_URL}/${n}/all-pages`;

/**
 * Chapters run newest first, so "next" from Chapter 2 is Chapter 3, one place earlier in the list.
 * The Japanese type matters too: with `readerType` false it gives horizontal pages, and tests of
 * the vertical fallback pass another type.
 */
function makeDetail(chapters: Chapter[] = [3, 2, 1].map(numbered), type = 'Japanese Manga'): Detail {
  return detailWith({
    title: 'Tower',
    img: 'https://site.test/covers/tower.png',
    url: TITLE_URL,
    type,
    totalChapter: '3',
    views: '1',
    rating: 5,
    chapters,
  });
}

function numbered(n: number): Chapter {
  return new Chapter({ title: `Chapter ${n}`, url: chapterUrl(n) });
}

interface Options {
  /**
   * Null opens the reader without a title page. Leaving it out does not, since the default title
   * fills in for undefined only.
   */
  detail?: Detail | null;
  chapterTitle?: string;
  url?: string;
  /**
   * Chapter addresses whose fetch throws; an address also in `held` throws only after its release.
   */
  failing?: string[];
  /** Chapter addresses whose pages arrive only when the test calls `release`. */
  held?: string[];
  /**
   * Stored values the settings are loaded from, such as `readerType` and `autoShowNextChapter`.
   * Ignored when `settingsCubit` is given.
   */
  settings?: Record<string, boolean>;
  /** The app-wide settings holder as an earlier screen left it; a fresh one over `settings` otherwise. */
  settingsCubit?: ChapterSettingsCubit;
}

/** A reader over real holders, a site that answers every address at once and a hand-moved clock. */
function openReader({
  detail = makeDetail(),
  chapterTitle = 'Chapter 2',
  url = chapterUrl(2),
  failing = [],
  held = [],
  settings = {},
  settingsCubit: heldSettings,
}: Options = {}) {
  const fetchedChapters: string[] = [];
  const fetchedDetails: string[] = [];
  const logger = new RecordingLogger();
  const releases: Array<() => void> = [];
  const chapterCubit = new ChapterCubit({
    siteClient: {
      getChapterImages: async (address) => {
        // Noted before any await, so a request is in the list as soon as the session makes it, and
        // tests can check it without flushing. It also keeps the order of asking, not of
        // answering, when an address is held.
        fetchedChapters.push(address);
        if (held.includes(address)) await new Promise<void>((resolve) => releases.push(resolve));
        if (failing.includes(address)) throw new Error('500');
        return [`${address}/1.png`, `${address}/2.png`];
      },
    },
    logger,
  });
  const detailCubit = new DetailCubit({
    siteClient: {
      getDetail: async (address) => {
        fetchedDetails.push(address);
        // The same default title answers every address, with the Japanese type and chapters 3, 2
        // and 1, so a fetched title yields the same history values as one passed in.
        return makeDetail();
      },
    },
    logger,
  });
  const settingsCubit =
    heldSettings ?? new ChapterSettingsCubit({ settings: new MemorySettingsStore(settings), logger });
  const controlCubit = new ControlCubit();
  const recorded: string[][] = [];
  const failures: string[] = [];
  const routeUpdates: ChapterArguments[] = [];
  const jumps: string[] = [];
  let interstitials = 0;
  const clock = new ManualClock();
  const chapterStates: ChapterState[] = [];
  const controlStates: ControlState[] = [];
  // Both subscriptions come before the session exists, so the states caused by `open()` are caught
  // and the expected lists can begin with them.
  chapterCubit.subscribe((state) => chapterStates.push(state));
  controlCubit.subscribe((state) => controlStates.push(state));
  const session = new ReaderSession({
    args: { detail, chapterTitle, title: 'Tower', url },
    chapterCubit,
    controlCubit,
    detailCubit,
    settingsCubit,
    history: {
      addHistory: async (...values) => {
        recorded.push(values);
      },
    },
    ads: {
      countInterstitial: async () => {
        interstitials += 1;
      },
    },
    sleep: clock.sleep,
    logger,
    showFailure: (text) => failures.push(text),
    onChapterChanged: (args) => routeUpdates.push(args),
  });
  // The view is attached before opening, so each jump has somewhere to land. Jumps are kept as
  // text such as "list 0" or "page 1", which shows both the view moved and the target.
  session.attach({
    jumpList: (offset) => jumps.push(`list ${offset}`),
    jumpPage: (page) => jumps.push(`page ${page}`),
  });
  session.open();
  return {
    session,
    detailCubit,
    clock,
    fetchedChapters,
    fetchedDetails,
    recorded,
    failures,
    routeUpdates,
    jumps,
    chapterStates,
    controlStates,
    interstitials: () => interstitials,
    release: () => {
      // `splice(0)` empties the list while handing over its resolvers, so a later `release`
      // answers only the fetches held since this one.
      for (const resolve of releases.splice(0)) resolve();
    },
  };
}

/**
 * The values in the order `addHistory` receives them: title, title address, cover, chapter
 * address, chapter title. The comparison is strict, so a changed order fails.
 */
const historyOf = (n: number) => [
  'Tower',
  TITLE_URL,
  'https://site.test/covers/tower.png',
  chapterUrl(n),
  `Chapter ${n}`,
];

describe('ReaderSession opening', () => {
  it('with a route detail fetches the chapter, shows the bars and records the reading once', async () => {
    const reader = openReader();
    await flush();
    expect(reader.chapterStates).toStrictEqual([
      new ChapterLoading(),
      new ChapterLoaded([`${chapterUrl(2)}/1.png`, `${chapterUrl(2)}/2.png`]),
    ]);
    expect(reader.controlStates).toStrictEqual([new ControlLoaded(true)]);
    expect(reader.recorded).toStrictEqual([historyOf(2)]);
    expect(reader.fetchedDetails).toStrictEqual([]);
    expect(reader.session.view.detail?.title).toBe('Tower');
  });

  it('without one fetches the title address, spins until it arrives, then loads the settings and records once', async () => {
    const reader = openReader({ detail: null, settings: { readerType: false } });
    // Read before the flush, while the title fetch is still unanswered; afterwards the same flag
    // must be false.
    expect(reader.session.view.isFetchingDetail).toBe(true);
    await flush();
    expect(reader.fetchedDetails).toStrictEqual([TITLE_URL]);
    expect(reader.session.view.isFetchingDetail).toBe(false);
    // Horizontal needs both the Japanese title and the loaded `readerType` of false, so this
    // proves that the settings were loaded after the title arrived.
    expect(reader.session.view.isVertical).toBe(false);
    expect(reader.recorded).toStrictEqual([historyOf(2)]);
  });

  it('without one and with a short address fetches no title, spins not and records nothing', async () => {
    const reader = openReader({ detail: null, url: 'https://site.test/x' });
    await flush();
    expect(reader.fetchedDetails).toStrictEqual([]);
    expect(reader.session.view.isFetchingDetail).toBe(false);
    expect(reader.recorded).toStrictEqual([]);
  });
});

describe('ReaderSession.changeChapter', () => {
  const three = [3, 2, 1].map(numbered);
  it.each([
    { name: 'next from the middle', current: 'Chapter 2', next: true, opened: 3 },
    { name: 'previous from the middle', current: 'Chapter 2', next: false, opened: 1 },
    { name: 'next on the newest', current: 'Chapter 3', next: true, opened: null },
    { name: 'previous on the oldest', current: 'Chapter 1', next: false, opened: null },
    { name: 'no match', current: 'Side story', next: true, opened: null },
  ])('$name', async ({ current, next, opened }) => {
    // Only the title varies between rows; the address stays that of Chapter 2. The current chapter
    // is thus matched by title, and the first fetch is the same in each row, which is why
    // `slice(1)` drops it below.
    const reader = openReader({ detail: makeDetail(three), chapterTitle: current });
    await flush();
    reader.session.changeChapter(next);
    await flush();
    const target = opened === null ? null : numbered(opened);
    expect(reader.session.view.selectedChapter).toStrictEqual(target);
    expect(reader.session.view.currentChapterTitle).toBe(target?.title ?? current);
    expect(reader.fetchedChapters.slice(1)).toStrictEqual(target ? [target.url] : []);
    // Opening accounts for one record, so a move makes two and a refused move leaves one.
    expect(reader.recorded.length).toBe(target ? 2 : 1);
    if (target) {
      expect(reader.recorded[1]).toStrictEqual(historyOf(opened as number));
      expect(reader.routeUpdates.map((args) => [args.chapterTitle, args.url])).toStrictEqual([
        [target.title, target.url],
      ]);
      expect(reader.session.currentChapterUrl).toBe(target.url);
    }
  });

  // The second move starts from Chapter 1 although its pages are still held, because the title
  // changes at once; next from there is Chapter 2. That gives two loading states in a row, then
  // the pages of Chapter 2. When Chapter 1 is released at last, its answer must add no state.
  it('previous then next: the earlier chapter answering last changes nothing', async () => {
    const reader = openReader({ detail: makeDetail([3, 2, 1].map(numbered)), held: [chapterUrl(1)] });
    await flush();
    reader.session.changeChapter(false);
    reader.session.changeChapter(true);
    await flush();
    reader.release();
    await flush();
    const pagesOf = (n: number) => [`${chapterUrl(n)}/1.png`, `${chapterUrl(n)}/2.png`];
    expect(reader.chapterStates).toStrictEqual([
      new ChapterLoading(),
      new ChapterLoaded(pagesOf(2)),
      new ChapterLoading(),
      new ChapterLoading(),
      new ChapterLoaded(pagesOf(2)),
    ]);
    expect(reader.fetchedChapters).toStrictEqual([chapterUrl(2), chapterUrl(1), chapterUrl(2)]);
    expect(reader.session.view.currentChapterTitle).toBe('Chapter 2');
  });

  // The address is missing on the target itself, so the move is refused before anything changes:
  // the title stays at Chapter 2 and the record count at the one from opening.
  it('to a chapter without an address says so and fetches and records nothing', async () => {
    const reader = openReader({ detail: makeDetail([new Chapter({ title: 'Chapter 3' }), numbered(2)]) });
    await flush();
    reader.session.changeChapter(true);
    expect(reader.failures).toStrictEqual([CANT_OPEN_CHAPTER]);
    expect(reader.fetchedChapters).toStrictEqual([chapterUrl(2)]);
    expect(reader.recorded.length).toBe(1);
    expect(reader.session.view.currentChapterTitle).toBe('Chapter 2');
  });

  it('does nothing while the title is not known', () => {
    const reader = openReader({ detail: null, url: 'https://site.test/x' });
    reader.session.changeChapter(true);
    expect(reader.fetchedChapters).toStrictEqual(['https://site.test/x']);
  });
});

describe('ReaderSession drawer, refresh and failures', () => {
  it('a chapter chosen in the list is fetched and recorded, the previous/next choice kept', async () => {
    const reader = openReader();
    await flush();
    reader.session.changeChapter(false);
    reader.session.chooseInDrawer(numbered(3));
    expect(reader.fetchedChapters).toStrictEqual([chapterUrl(2), chapterUrl(1), chapterUrl(3)]);
    expect(reader.recorded).toStrictEqual([historyOf(2), historyOf(1), historyOf(3)]);
    // Previous selected Chapter 1, and the drawer leaves that choice alone while the title moves
    // on to Chapter 3. The two fields may therefore name different chapters.
    expect(reader.session.view.selectedChapter).toStrictEqual(numbered(1));
    expect(reader.session.view.currentChapterTitle).toBe('Chapter 3');
  });

  it('a chosen chapter without an address says so and changes nothing', () => {
    const reader = openReader();
    reader.session.chooseInDrawer(new Chapter({ title: 'Chapter 9' }));
    expect(reader.failures).toStrictEqual([CANT_OPEN_CHAPTER]);
    expect(reader.recorded.length).toBe(1);
    expect(reader.session.view.currentChapterTitle).toBe('Chapter 2');
  });

  it('refresh after a move records the chapter moved to, under its own title', async () => {
    const reader = openReader();
    await flush();
    reader.session.changeChapter(true);
    reader.session.refresh();
    await flush();
    expect(reader.recorded).toStrictEqual([historyOf(2), historyOf(3), historyOf(3)]);
  });

  // History does not wait for the pages: the opening is recorded though its fetch fails, and the
  // refresh adds a second, equal record.
  it('a failed chapter says so; refresh fetches the opened chapter again and records again', async () => {
    const reader = openReader({ failing: [chapterUrl(2)] });
    await flush();
    expect(reader.chapterStates.at(-1)).toStrictEqual(new ChapterError());
    expect(reader.failures).toStrictEqual([LOAD_FAILED_TRY_AGAIN]);
    reader.session.refresh();
    expect(reader.fetchedChapters).toStrictEqual([chapterUrl(2), chapterUrl(2)]);
    expect(reader.recorded).toStrictEqual([historyOf(2), historyOf(2)]);
  });

  it('refresh without a route detail fetches the title again and records through its arrival', async () => {
    const reader = openReader({ detail: null });
    await flush();
    reader.session.refresh();
    await flush();
    expect(reader.fetchedDetails).toStrictEqual([TITLE_URL, TITLE_URL]);
    expect(reader.recorded).toStrictEqual([historyOf(2), historyOf(2)]);
  });
});

describe('ReaderSession waits', () => {
  it('a loaded chapter jumps to its start and counts an interstitial one second later', async () => {
    const reader = openReader();
    await flush();
    // At 999 ms nothing may have happened yet; the one millisecond after it completes the wait and
    // brings the jumps and the interstitial together.
    await reader.clock.advance(JUMP_WAIT - 1);
    expect([reader.jumps, reader.interstitials()]).toStrictEqual([[], 0]);
    await reader.clock.advance(1);
    // The chapter's jump to its start, and the stored settings' restore of the list (at 0).
    expect([reader.jumps, reader.interstitials()]).toStrictEqual([['list 0', 'list 0'], 1]);
  });

  it('closing within that second skips the jump and the interstitial and leaves nothing waiting', async () => {
    const reader = openReader();
    await flush();
    reader.session.close();
    // The clock still runs through the full second after closing, so a wait that went on to act
    // would show up as a jump or a count.
    await reader.clock.advance(JUMP_WAIT);
    expect([reader.jumps, reader.interstitials(), reader.clock.pendingCount]).toStrictEqual([[], 0, 0]);
  });

  it('loaded settings restore the position of the mode in force one second later', async () => {
    const reader = openReader({ detail: null, settings: { readerType: false } });
    await flush();
    // The chapter's jump to its start and the settings' restore of page 0, together.
    await reader.clock.advance(JUMP_WAIT);
    // Pages count from 0, so page 1 of 2 is the last real one and starts no wait for the next
    // chapter. Fetching the title again then loads the settings again, and their restore must use
    // page 1, not the 0 of the opening.
    await reader.session.onPageChange(1, 2);
    void reader.detailCubit.fetchDetail(TITLE_URL);
    await flush();
    await reader.clock.advance(JUMP_WAIT - 1);
    expect(reader.jumps).toStrictEqual(['page 0', 'page 0']);
    await reader.clock.advance(1);
    expect(reader.jumps).toStrictEqual(['page 0', 'page 0', 'page 1']);
  });

  // The settings are loaded beforehand, so no restore follows and the single "list 0" is the
  // chapter's own jump. It must go by the mode in force, since `readerType` alone would point to
  // the horizontal pages.
  it('on a title without horizontal pages, a stored horizontal reader type jumps the list on screen', async () => {
    const settingsCubit = new ChapterSettingsCubit({
      settings: new MemorySettingsStore({ readerType: false }),
    });
    await settingsCubit.loadSettings();
    const reader = openReader({ detail: makeDetail(undefined, 'Korean Manhwa'), settingsCubit });
    await flush();
    await reader.clock.advance(JUMP_WAIT);
    expect(reader.session.view.isVertical).toBe(true);
    expect(reader.jumps).toStrictEqual(['list 0']);
  });

  it('the extra last page opens the next chapter three seconds later, even after a swipe back', async () => {
    const reader = openReader();
    await flush();
    // With two pages, 0 and 1, index 2 is the extra page. The promise is not awaited here because
    // it settles only once the clock has run three seconds; awaiting it now would hang the test.
    const arriving = reader.session.onPageChange(2, 2);
    await reader.session.onPageChange(1, 2);
    await reader.clock.advance(AUTO_NEXT_WAIT - 1);
    expect(reader.fetchedChapters).toStrictEqual([chapterUrl(2)]);
    await reader.clock.advance(1);
    await arriving;
    expect(reader.fetchedChapters).toStrictEqual([chapterUrl(2), chapterUrl(3)]);
  });

  it('the extra last page does nothing on the newest chapter', async () => {
    const reader = openReader({ chapterTitle: 'Chapter 3', url: chapterUrl(3) });
    await flush();
    await reader.session.onPageChange(2, 2);
    // The chapter's wait and the settings' wait; no three-second wait for a next chapter.
    expect(reader.clock.waits).toStrictEqual([JUMP_WAIT, JUMP_WAIT]);
    expect(reader.session.view.currentPage).toBe(2);
  });
});

describe('ReaderSession settings panel', () => {
  it('loads settings never loaded when the panel opens, and only then', async () => {
    const reader = openReader({ settings: { readerType: false } });
    // Opened straight after the reader, before any flush, and again once the settings are loaded;
    // neither call may add a second restore.
    reader.session.onSettingsPanelOpen();
    await flush();
    expect(reader.session.view.isVertical).toBe(false);
    reader.session.onSettingsPanelOpen();
    await flush();
    // One load, one wait before the restore (beside the chapter's own).
    expect(reader.clock.waits).toStrictEqual([JUMP_WAIT, JUMP_WAIT]);
  });
});

describe('ReaderSession settings at opening', () => {
  it('a reader opened with its title page loads the settings not loaded since the start', async () => {
    const reader = openReader({ settings: { readerType: false, autoShowNextChapter: false } });
    await flush();
    // Chapter 3 follows Chapter 2, so the second false comes from the stored
    // `autoShowNextChapter`, not from a lack of chapters.
    expect([reader.session.view.isVertical, reader.session.canAutoLoadNext]).toStrictEqual([false, false]);
  });

  it('a reader opened after the settings were loaded takes them as they stand, without loading again', async () => {
    const settingsCubit = new ChapterSettingsCubit({
      settings: new MemorySettingsStore({ autoShowNextChapter: false }),
      logger: new RecordingLogger(),
    });
    await settingsCubit.loadSettings();
    const reader = openReader({ settingsCubit });
    // Checked before the first flush: settings already loaded must count from opening, without
    // waiting for an answer.
    expect([reader.session.view.isVertical, reader.session.canAutoLoadNext]).toStrictEqual([true, false]);
    await flush();
    // Only the loaded chapter's wait: no load, so no restore after it.
    expect(reader.clock.waits).toStrictEqual([JUMP_WAIT]);
  });
});

describe('ReaderSession bars', () => {
  it('a tap flips them; scrolling toward the end hides them, back toward the start shows them, a move not by the user leaves them', () => {
    const reader = openReader();
    reader.session.onTapScreen();
    reader.session.onTapScreen();
    reader.session.onScroll(300, false);
    reader.session.onScroll(400, false);
    reader.session.onScroll(200, true);
    reader.session.onScroll(0, null);
    // Opening shows the bars, then the two taps give false and true. Scrolling to 300 hides them,
    // 400 adds no state as they are already hidden, and 200 shows them again. The last call, with
    // null, changes only the offset, so six calls add four states to the first.
    expect(reader.controlStates).toStrictEqual(
      [true, false, true, false, true].map((visible) => new ControlLoaded(visible)),
    );
    expect(reader.session.view.scrollOffset).toBe(0);
  });
});
