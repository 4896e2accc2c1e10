/*
 * Drives a ReaderCubit through whole reading sessions and compares every state it emits, in order,
 * with a list built from the expected changes. `openReader` joins real settings, detail and
 * position holders to a fake site, a fake history and clocks that move only when told to. A test
 * usually opens the reader, awaits `flush()` so that promise work needing no clock can finish,
 * empties the recorded states, acts, and then compares. Timed behaviour shows only after
 * `clock.advance`, so nothing here depends on real time.
 */
import { describe, expect, it } from 'vitest';
import { ChapterSettingsCubit } from '../../../../blocs/chapter_settings/chapter_settings_cubit.ts';
import { DetailCubit } from '../../../../blocs/detail/detail_cubit.ts';
import { DevicePositions, type KeptPosition } from '../../../../blocs/reading_position/device_positions.ts';
import { CANT_OPEN_CHAPTER, LOAD_FAILED_TRY_AGAIN } from '../../../../components/failure_messages.ts';
import { flush, ManualClock } from '../../../../cubit/testing/manual_clock.ts';
import { RecordingLogger } from '../../../../cubit/testing/recording_logger.ts';
import { BaseUpdate } from '../../../../model/base_update.ts';
import { Chapter } from '../../../../model/chapter.ts';
import type { Detail } from '../../../../model/detail.ts';
import type { ReadingPosition } from '../../../../model/reading_position.ts';
import { detailWith } from '../../../../model/testing/detail_fixture.ts';
import { MemorySettingsStore } from '../../../../platform/settings/settings_store_memory.ts';
import { ChapterPositions } from './chapter_positions.ts';
import { ChapterError, ChapterInitial, ChapterLoaded, ChapterLoading } from './chapter_state.ts';
import { NextChapterPrefetch } from './next_chapter_prefetch.ts';
import { type ChapterArguments, ReaderCubit } from './reader_cubit.ts';
import { ReaderState } from './reader_state.ts';

// The reader's waits and its log line, as literals: a changed constant must fail here.
const JUMP_WAIT = 1000;
const AUTO_NEXT_WAIT = 3000;
const START_LINE = 'Back at the chapter start';

const TITLE_URL = 'https://site.test/manga/tower';
/**
 * Such an address has exactly seven "/"-pieces, the fewest `titleAddressOf` accepts, and cutting
 * it gives `TITLE_URL` back. The tests that open without a detail rely on this.
 */
const chapterUrl = (n: number) => `${TITLE_URL}/${n}/all-pages`;

/**
 * Each call builds a new object, so expectations compare by content and not by identity. The
 * chapters must be newest first for next and previous to point the right way.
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

/**
 * Mirrors the two pages the fake site answers with for an address. A chapter therefore has pages 0
 * and 1, and page 2 is the extra one after the end.
 */
const pagesOf = (url: string) => new ChapterLoaded([`${url}/1.png`, `${url}/2.png`]);
const loading = new ChapterLoading();

/** The state a reader opened on `chapterTitle` starts from, before anything has happened. */
function startState(detail: Detail | null, chapterTitle = 'Chapter 2', change: Partial<ReaderState> = {}) {
  // `change` is spread last so that a test can override any of the defaults above it.
  return new ReaderState({
    chapter: new ChapterInitial(),
    chapterTitle,
    selectedChapter: null,
    detail,
    isFetchingDetail: false,
    page: 0,
    scrollOffset: 0,
    mode: 'vertical-fetch-more',
    autoNext: true,
    barsVisible: true,
    jump: null,
    ...change,
  });
}

/**
 * Leaving `detail` out and passing null are different: an absent value takes the default detail,
 * while null opens the reader without one and makes it look for the title itself.
 */
interface Options {
  detail?: Detail | null;
  chapterTitle?: string;
  url?: string;
  failing?: string[];
  /** Chapter addresses whose pages arrive only when the test calls `release`. */
  held?: string[];
  /**
   * As the expected modes below show, `readerType: false` means horizontal pages and
   * `autoShowNextChapter: false` turns the automatic next chapter off. A key left out keeps its
   * default.
   */
  settings?: Record<string, boolean>;
  /** The app-wide settings holder as an earlier screen left it; a fresh one over `settings` otherwise. */
  settingsCubit?: ChapterSettingsCubit;
  /** The title's history entry, as the history holder has it. */
  historyEntry?: BaseUpdate | null;
  /** What this device kept of the title's reading position. */
  kept?: KeptPosition | null;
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
  historyEntry = null,
  kept = null,
}: Options = {}) {
  // The arrays from here on are filled by the fakes and handed to the test as they are, so a test
  // reads the live record and not a snapshot.
  const fetchedChapters: string[] = [];
  const fetchedDetails: string[] = [];
  const logger = new RecordingLogger();
  const releases: Array<() => void> = [];
  const detailCubit = new DetailCubit({
    siteClient: {
      getDetail: async (address) => {
        fetchedDetails.push(address);
        return makeDetail();
      },
    },
    logger,
  });
  // A settings holder passed in wins, and `settings` is then ignored. Passing one is how a test
  // opens the reader with settings that are already loaded.
  const settingsCubit =
    heldSettings ?? new ChapterSettingsCubit({ settings: new MemorySettingsStore(settings), logger });
  const recorded: string[][] = [];
  const failures: string[] = [];
  const routeUpdates: ChapterArguments[] = [];
  let interstitials = 0;
  const clock = new ManualClock();
  // The positions' own clock: their write spacing is not the reader's waits.
  const positionsClock = new ManualClock();
  const device = new DevicePositions(new MemorySettingsStore());
  // Not awaited, because `openReader` has to return synchronously: several tests look at the
  // states before any promise has run.
  if (kept) void device.put(TITLE_URL, kept);
  const positionWrites: Array<[string, string, ReadingPosition | null]> = [];
  const picturesAhead: string[][] = [];
  const siteClient = {
    // The reader and the prefetch share this client, so `fetchedChapters` counts the fetches of
    // both. That is how a test can tell that a chapter fetched ahead was not fetched a second
    // time.
    getChapterImages: async (address: string) => {
      fetchedChapters.push(address);
      // The address is already noted by now, so a held or failing request still counts as fetched.
      // A held one waits here until `release` calls its resolver.
      if (held.includes(address)) await new Promise<void>((resolve) => releases.push(resolve));
      if (failing.includes(address)) throw new Error('500');
      return [`${address}/1.png`, `${address}/2.png`];
    },
  };
  const cubit = new ReaderCubit({
    args: { detail, chapterTitle, title: 'Tower', url },
    siteClient,
    detailCubit,
    settingsCubit,
    history: {
      addHistory: async (...values) => {
        recorded.push(values);
      },
    },
    positions: new ChapterPositions({
      device,
      history: {
        // The entry is found by title alone, so an entry of another chapter of the same title is
        // returned too and the positions have to tell them apart.
        findHistory: (title) => (historyEntry?.title === title ? historyEntry : null),
        recordPosition: async (...values) => {
          positionWrites.push(values);
          return true;
        },
      },
      sleep: positionsClock.sleep,
      logger,
    }),
    nextChapter: new NextChapterPrefetch({
      siteClient,
      pictures: { want: (urls) => picturesAhead.push([...urls]) },
      // Unmetered, so the prefetch asks for two pictures of the next chapter instead of one.
      metered: () => false,
    }),
    ads: {
      countInterstitial: async () => {
        interstitials += 1;
      },
    },
    sleep: clock.sleep,
    logger,
    chapterLogger: logger,
    showFailure: (text) => failures.push(text),
    onChapterChanged: (args) => routeUpdates.push(args),
  });
  // Taken before `open()`, so it holds what the constructor alone set up, including settings that
  // were already loaded.
  const first = cubit.state;
  const states: ReaderState[] = [];
  // The subscription has to come before `open()`, which emits the loading state synchronously;
  // subscribing later would lose the first entry of every expected chain.
  cubit.subscribe((state) => states.push(state));
  cubit.open();
  return {
    cubit,
    first,
    states,
    detailCubit,
    clock,
    logger,
    fetchedChapters,
    fetchedDetails,
    recorded,
    failures,
    routeUpdates,
    // A function, because the counter is a plain number: returning it directly would freeze it at
    // its value on opening.
    interstitials: () => interstitials,
    release: () => {
      // `splice(0)` empties the list while handing its content over, so a second `release` does
      // not resolve the same requests again.
      for (const resolve of releases.splice(0)) resolve();
    },
    device,
    positionWrites,
    picturesAhead,
  };
}

/** Each state of `states` after the one before it, with its change. */
function chain(from: ReaderState, changes: Array<Partial<ReaderState>>): ReaderState[] {
  const states: ReaderState[] = [];
  let state = from;
  // Changes add up: after `{ page: 1 }` and then `{ jump: null }` the second state still has page
  // 1. Because whole states are compared, a field that changes unexpectedly fails the test as
  // well.
  for (const change of changes) {
    state = state.with(change);
    states.push(state);
  }
  return states;
}

/**
 * The order is that of the arguments to `addHistory`: title, title address, cover, chapter
 * address, chapter title.
 */
const historyOf = (n: number) => [
  'Tower',
  TITLE_URL,
  'https://site.test/covers/tower.png',
  chapterUrl(n),
  `Chapter ${n}`,
];

describe('ReaderCubit opening', () => {
  it('with a route detail starts from it, fetches the chapter, takes the settings and records the reading once', async () => {
    const reader = openReader();
    expect(reader.first).toStrictEqual(startState(makeDetail()));
    await flush();
    // The last change repeats the values the reader started with. Settings loaded from an empty
    // store equal the defaults, yet their arrival is still expected as a state of its own.
    expect(reader.states).toStrictEqual(
      chain(reader.first, [
        { chapter: loading },
        { chapter: pagesOf(chapterUrl(2)) },
        { mode: 'vertical-fetch-more', autoNext: true },
      ]),
    );
    expect(reader.recorded).toStrictEqual([historyOf(2)]);
    expect(reader.fetchedDetails).toStrictEqual([]);
    expect(reader.logger.lines).toContain(`Chapter ${chapterUrl(2)}: 2 pages`);
  });

  it('without one fetches the title address, spins until it arrives, then loads the settings and records once', async () => {
    const reader = openReader({ detail: null, settings: { readerType: false } });
    await flush();
    expect(reader.fetchedDetails).toStrictEqual([TITLE_URL]);
    // The order shows the dependency: the chapter is fetched without waiting for the title, while
    // the settings come only after the detail has arrived.
    expect(reader.states).toStrictEqual(
      chain(startState(null), [
        { chapter: loading },
        { isFetchingDetail: true },
        { chapter: pagesOf(chapterUrl(2)) },
        { isFetchingDetail: false, detail: makeDetail() },
        { mode: 'horizontal', autoNext: true },
      ]),
    );
    // The recorded values include the cover address, which the reader was not opened with, so this
    // record can only be made after the title's detail has come in.
    expect(reader.recorded).toStrictEqual([historyOf(2)]);
  });

  it('without one and with a short address fetches no title, spins not and records nothing', async () => {
    // This address has four "/"-pieces, so `titleAddressOf` gives null and there is no title to
    // fetch. Without a detail the settings are not loaded either, which is why no mode change is
    // expected.
    const reader = openReader({ detail: null, url: 'https://site.test/x' });
    await flush();
    expect(reader.fetchedDetails).toStrictEqual([]);
    expect(reader.states).toStrictEqual(
      chain(startState(null), [{ chapter: loading }, { chapter: pagesOf('https://site.test/x') }]),
    );
    expect(reader.recorded).toStrictEqual([]);
  });
});

describe('ReaderCubit.changeChapter', () => {
  const three = [3, 2, 1].map(numbered);
  // `opened` is the number of the chapter expected to open; null means that nothing lies that way
  // or that the current title matches no chapter.
  it.each([
    { name: 'next from the middle', current: 'Chapter 2', next: true, opened: 3 },
    { name: 'previous from the middle', current: 'Chapter 2', next: false, opened: 1 },
    { name: 'next on the newest', current: 'Chapter 3', next: true, opened: null },
    { name: 'previous on the oldest', current: 'Chapter 1', next: false, opened: null },
    { name: 'no match', current: 'Side story', next: true, opened: null },
  ])('$name', async ({ current, next, opened }) => {
    const reader = openReader({ detail: makeDetail(three), chapterTitle: current });
    await flush();
    const before = reader.cubit.state;
    // Emptied in place, because the subscription keeps pushing into this same array.
    reader.states.length = 0;
    reader.cubit.changeChapter(next);
    await flush();
    const target = opened === null ? null : numbered(opened);
    // Without a target there is still one state, which clears `selectedChapter`; heading and pages
    // stay as they were.
    expect(reader.states).toStrictEqual(
      target
        ? chain(before, [
            { selectedChapter: target, chapterTitle: target.title, chapter: loading },
            { chapter: pagesOf(chapterUrl(opened as number)) },
          ])
        : chain(before, [{ selectedChapter: null }]),
    );
    // The first fetch is that of the opening, so it is cut off before comparing.
    expect(reader.fetchedChapters.slice(1)).toStrictEqual(target ? [target.url] : []);
    expect(reader.recorded.length).toBe(target ? 2 : 1);
    if (target) {
      expect(reader.recorded[1]).toStrictEqual(historyOf(opened as number));
      expect(reader.routeUpdates.map((args) => [args.chapterTitle, args.url])).toStrictEqual([
        [target.title, target.url],
      ]);
      expect(reader.cubit.currentChapterUrl).toBe(target.url);
    }
  });

  it('previous then next: the earlier chapter answering last changes nothing', async () => {
    // Chapter 1 is held back, so its answer arrives only after Chapter 2 has been asked for again
    // and has loaded.
    const reader = openReader({ detail: makeDetail([3, 2, 1].map(numbered)), held: [chapterUrl(1)] });
    await flush();
    const before = reader.cubit.state;
    reader.states.length = 0;
    reader.cubit.changeChapter(false);
    reader.cubit.changeChapter(true);
    await flush();
    reader.release();
    await flush();
    // Nothing follows Chapter 2's pages: the late answer for Chapter 1 is dropped, or its pages
    // would stand under the heading "Chapter 2".
    expect(reader.states).toStrictEqual(
      chain(before, [
        { selectedChapter: numbered(1), chapterTitle: 'Chapter 1', chapter: loading },
        { selectedChapter: numbered(2), chapterTitle: 'Chapter 2', chapter: loading },
        { chapter: pagesOf(chapterUrl(2)) },
      ]),
    );
    // Chapter 2 is fetched a second time on the way back; pages loaded earlier are not kept.
    expect(reader.fetchedChapters).toStrictEqual([chapterUrl(2), chapterUrl(1), chapterUrl(2)]);
  });

  it('to a chapter without an address says so and fetches and records nothing', async () => {
    // The newer neighbour exists in the list but has no address, so the lookup succeeds and only
    // the opening is refused.
    const reader = openReader({ detail: makeDetail([new Chapter({ title: 'Chapter 3' }), numbered(2)]) });
    await flush();
    const before = reader.cubit.state;
    reader.states.length = 0;
    reader.cubit.changeChapter(true);
    expect(reader.failures).toStrictEqual([CANT_OPEN_CHAPTER]);
    expect(reader.fetchedChapters).toStrictEqual([chapterUrl(2)]);
    expect(reader.recorded.length).toBe(1);
    // `selectedChapter` moves to the chapter that could not be opened, while `chapterTitle` and
    // the pages remain those of Chapter 2.
    expect(reader.states).toStrictEqual(
      chain(before, [{ selectedChapter: new Chapter({ title: 'Chapter 3' }) }]),
    );
  });

  it('does nothing while the title is not known', () => {
    const reader = openReader({ detail: null, url: 'https://site.test/x' });
    // Without a detail there is no chapter list to find a neighbour in, so not even
    // `selectedChapter` is emitted, unlike at the ends of a known list.
    reader.cubit.changeChapter(true);
    expect(reader.fetchedChapters).toStrictEqual(['https://site.test/x']);
    expect(reader.states).toStrictEqual(chain(startState(null), [{ chapter: loading }]));
  });
});

describe('ReaderCubit drawer, refresh and failures', () => {
  it('a chapter chosen in the list is fetched and recorded, the previous/next choice kept', async () => {
    const reader = openReader();
    await flush();
    const before = reader.cubit.state;
    reader.states.length = 0;
    reader.cubit.changeChapter(false);
    reader.cubit.chooseInDrawer(numbered(3));
    expect(reader.fetchedChapters).toStrictEqual([chapterUrl(2), chapterUrl(1), chapterUrl(3)]);
    expect(reader.recorded).toStrictEqual([historyOf(2), historyOf(1), historyOf(3)]);
    // Chapter 1 is still loading when Chapter 3 is chosen, so the second change is the heading
    // alone. `selectedChapter` stays at Chapter 1 because a choice in the list does not touch it.
    expect(reader.states).toStrictEqual(
      chain(before, [
        { selectedChapter: numbered(1), chapterTitle: 'Chapter 1', chapter: loading },
        { chapterTitle: 'Chapter 3' },
      ]),
    );
  });

  it('a chosen chapter without an address says so and changes nothing', () => {
    const reader = openReader();
    reader.states.length = 0;
    reader.cubit.chooseInDrawer(new Chapter({ title: 'Chapter 9' }));
    expect(reader.failures).toStrictEqual([CANT_OPEN_CHAPTER]);
    // The one record is that of the opening, made synchronously since the detail came with the
    // route.
    expect(reader.recorded.length).toBe(1);
    expect(reader.states).toStrictEqual([]);
  });

  it('refresh after a move records the chapter moved to, under its own title', async () => {
    const reader = openReader();
    await flush();
    reader.cubit.changeChapter(true);
    reader.cubit.refresh();
    await flush();
    expect(reader.recorded).toStrictEqual([historyOf(2), historyOf(3), historyOf(3)]);
    // The chapter opened with is fetched again, under the heading moved to.
    expect(reader.cubit.state.chapterTitle).toBe('Chapter 3');
    expect(reader.cubit.state.chapter).toStrictEqual(pagesOf(chapterUrl(2)));
  });

  it('a failed chapter says so; refresh fetches the opened chapter again and records again', async () => {
    const reader = openReader({ failing: [chapterUrl(2)] });
    await flush();
    // The settings still arrive after the failed fetch: their loading does not depend on the
    // chapter's success.
    expect(reader.states).toStrictEqual(
      chain(reader.first, [
        { chapter: loading },
        { chapter: new ChapterError() },
        { mode: 'vertical-fetch-more', autoNext: true },
      ]),
    );
    expect(reader.failures).toStrictEqual([LOAD_FAILED_TRY_AGAIN]);
    // Comparing the filtered list, and not just searching it, also proves that the failure is
    // logged as a warning only once.
    expect(
      reader.logger.entries.filter((entry) => entry.level === 'warn').map((entry) => entry.text),
    ).toStrictEqual([`Chapter ${chapterUrl(2)} failed`]);
    reader.cubit.refresh();
    expect(reader.fetchedChapters).toStrictEqual([chapterUrl(2), chapterUrl(2)]);
    expect(reader.recorded).toStrictEqual([historyOf(2), historyOf(2)]);
  });

  it('refresh without a route detail fetches the title again and records through its arrival', async () => {
    const reader = openReader({ detail: null });
    await flush();
    reader.cubit.refresh();
    await flush();
    // The second title fetch belongs to the refresh; its arrival brings the second history record
    // with it.
    expect(reader.fetchedDetails).toStrictEqual([TITLE_URL, TITLE_URL]);
    expect(reader.recorded).toStrictEqual([historyOf(2), historyOf(2)]);
  });
});

describe('ReaderCubit waits and jumps', () => {
  it('a loaded chapter asks for the jump to its start, logs it and counts an interstitial one second later', async () => {
    const reader = openReader();
    await flush();
    const loaded = reader.cubit.state;
    reader.states.length = 0;
    // Stopping one millisecond short and then adding it pins both sides of the wait: a shorter one
    // fails the check below, a longer one fails the check after it.
    await reader.clock.advance(JUMP_WAIT - 1);
    expect([reader.states, reader.interstitials()]).toStrictEqual([[], 0]);
    await reader.clock.advance(1);
    // The chapter's jump to its start, then the stored settings' restore of the list (at 0).
    expect(reader.states).toStrictEqual(
      chain(loaded, [
        { scrollOffset: 0, jump: { id: 1, view: 'list', to: 0, share: 0 } },
        { jump: { id: 2, view: 'list', to: 0, share: 0 } },
      ]),
    );
    expect(reader.interstitials()).toBe(1);
    // The matching lines are collected and compared as a list, so a second log line, for instance
    // from the settings' restore, would fail.
    expect(reader.logger.lines.filter((line) => line === START_LINE)).toStrictEqual([START_LINE]);
  });

  it('the view acknowledging a jump clears it; an older jump acknowledged late changes nothing', async () => {
    const reader = openReader();
    await flush();
    await reader.clock.advance(JUMP_WAIT);
    const asked = reader.cubit.state;
    reader.states.length = 0;
    // By now jump 2 has replaced jump 1. Acknowledging 1 must not clear it, the first
    // acknowledgement of 2 does, and the repeated one finds nothing to clear, so a single state is
    // expected.
    reader.cubit.jumpDone(1);
    reader.cubit.jumpDone(2);
    reader.cubit.jumpDone(2);
    expect(reader.states).toStrictEqual(chain(asked, [{ jump: null }]));
  });

  it('a chapter that starts loading drops a jump not made, and no jump is asked for while it loads', async () => {
    // Chapter 3 is never released, so it stays in its loading state to the end of the test.
    const reader = openReader({ held: [chapterUrl(3)] });
    await flush();
    await reader.clock.advance(JUMP_WAIT);
    reader.cubit.changeChapter(true);
    // The jump of the opening was asked for but never acknowledged; left in place it would be
    // carried out on the pages of the next chapter.
    expect(reader.cubit.state.jump).toBeNull();
    // The settings arrive again while chapter 3 loads: their restore a second later asks for nothing.
    void reader.detailCubit.fetchDetail(TITLE_URL);
    await flush();
    await reader.clock.advance(JUMP_WAIT);
    expect(reader.cubit.state.jump).toBeNull();
  });

  it('closing within that second skips the jump and the interstitial and leaves nothing waiting', async () => {
    const reader = openReader();
    await flush();
    const count = reader.states.length;
    await reader.cubit.close();
    // The clock is moved past the wait after closing, so a wait still alive would show up as an
    // extra state or a counted interstitial.
    await reader.clock.advance(JUMP_WAIT);
    expect([reader.states.length, reader.interstitials(), reader.clock.pendingCount]).toStrictEqual([
      count,
      0,
      0,
    ]);
  });

  it('loaded settings restore the position of the mode in force one second later', async () => {
    const reader = openReader({ detail: null, settings: { readerType: false } });
    await flush();
    // The chapter's jump to its start and the settings' restore of page 0, together.
    await reader.clock.advance(JUMP_WAIT);
    // Can be awaited directly: page 1 is the last real page of two, so no wait for the next
    // chapter starts.
    await reader.cubit.onPageChange(1, 2);
    // Fetching the detail again makes the settings load again, and that starts a new wait before
    // the position is restored.
    void reader.detailCubit.fetchDetail(TITLE_URL);
    await flush();
    await reader.clock.advance(JUMP_WAIT - 1);
    const before = reader.cubit.state;
    reader.states.length = 0;
    await reader.clock.advance(1);
    // Ids 1 and 2 went to the two jumps of the opening. The restore goes to page 1, where the
    // reader is now, and not back to the start.
    expect(reader.states).toStrictEqual(chain(before, [{ jump: { id: 3, view: 'page', to: 1, share: 0 } }]));
  });

  it('on a title without horizontal pages, a stored horizontal reader type jumps the list on screen', async () => {
    const settingsCubit = new ChapterSettingsCubit({
      settings: new MemorySettingsStore({ readerType: false }),
    });
    await settingsCubit.loadSettings();
    // `undefined` keeps the default chapters, so only the title's type differs. It decides that
    // the vertical list is used although the stored reader type is horizontal.
    const reader = openReader({ detail: makeDetail(undefined, 'Korean Manhwa'), settingsCubit });
    await flush();
    await reader.clock.advance(JUMP_WAIT);
    expect(reader.first.mode).toBe('vertical-fetch-more');
    // The jump has to name the view that is on screen; a page jump would find no horizontal pages
    // to act on. Its id is 1 because settings loaded beforehand bring no restore.
    expect(reader.cubit.state.jump).toStrictEqual({ id: 1, view: 'list', to: 0, share: 0 });
  });

  it('the extra last page opens the next chapter three seconds later, even after a swipe back', async () => {
    const reader = openReader();
    await flush();
    // Not awaited here: the promise settles only after the three-second wait, and the clock that
    // ends it is moved further down.
    const arriving = reader.cubit.onPageChange(2, 2);
    // The swipe back does not call off the wait already running for the next chapter.
    await reader.cubit.onPageChange(1, 2);
    await reader.clock.advance(AUTO_NEXT_WAIT - 1);
    expect(reader.cubit.state.chapterTitle).toBe('Chapter 2');
    await reader.clock.advance(1);
    await arriving;
    expect(reader.cubit.state.chapterTitle).toBe('Chapter 3');
    // Chapter 3 was fetched ahead on the last pages and opens from that one fetch.
    expect(reader.fetchedChapters).toStrictEqual([chapterUrl(2), chapterUrl(3)]);
  });

  it('the extra last page does nothing on the newest chapter', async () => {
    const reader = openReader({ chapterTitle: 'Chapter 3', url: chapterUrl(3) });
    await flush();
    // Page 2 of 2 is the extra page again, but on the newest chapter there is nothing to wait for,
    // so the call can be awaited without moving the clock.
    await reader.cubit.onPageChange(2, 2);
    // The chapter's wait and the settings' wait; no three-second wait for a next chapter.
    expect(reader.clock.waits).toStrictEqual([JUMP_WAIT, JUMP_WAIT]);
    expect(reader.cubit.state.page).toBe(2);
  });
});

describe('ReaderCubit settings', () => {
  it('loads settings never loaded when the panel opens, and only then', async () => {
    const reader = openReader({ settings: { readerType: false } });
    // Called before any promise has run, so the settings are not loaded yet; the second call finds
    // them loaded.
    reader.cubit.onSettingsPanelOpen();
    await flush();
    expect(reader.cubit.state.mode).toBe('horizontal');
    reader.cubit.onSettingsPanelOpen();
    await flush();
    // One load, one wait before the restore (beside the chapter's own).
    expect(reader.clock.waits).toStrictEqual([JUMP_WAIT, JUMP_WAIT]);
  });

  it('a reader opened with its title page loads the settings not loaded since the start', async () => {
    const reader = openReader({ settings: { readerType: false, autoShowNextChapter: false } });
    await flush();
    expect([reader.cubit.state.mode, reader.cubit.state.canAutoLoadNext]).toStrictEqual([
      'horizontal',
      false,
    ]);
  });

  it('a reader opened after the settings were loaded starts from them, without loading again', async () => {
    const settingsCubit = new ChapterSettingsCubit({
      settings: new MemorySettingsStore({ autoShowNextChapter: false }),
      logger: new RecordingLogger(),
    });
    await settingsCubit.loadSettings();
    const reader = openReader({ settingsCubit });
    // `first` was read before `open()`, so the stored values are there from the very first state.
    // With the automatic next chapter off, the vertical mode is the plain one.
    expect(reader.first).toStrictEqual(
      startState(makeDetail(), 'Chapter 2', { mode: 'vertical', autoNext: false }),
    );
    await flush();
    // Only the loaded chapter's wait: no load, so no restore after it.
    expect(reader.clock.waits).toStrictEqual([JUMP_WAIT]);
  });

  it('the mode keeps the settings last loaded while they load again or fail', async () => {
    const store = new MemorySettingsStore({ readerType: false });
    let failing = false;
    // The replacement sits on this one instance and reaches the real method through the prototype;
    // calling `store.getBool` here would call itself without end.
    store.getBool = async (key) => {
      if (failing) throw new Error('store gone');
      return MemorySettingsStore.prototype.getBool.call(store, key);
    };
    const settingsCubit = new ChapterSettingsCubit({ settings: store, logger: new RecordingLogger() });
    await settingsCubit.loadSettings();
    const reader = openReader({ settingsCubit });
    await flush();
    // Switched only after the reader has taken the horizontal mode, so that there is a loaded
    // setting to keep.
    failing = true;
    const seen: string[] = [];
    settingsCubit.subscribe((state) => seen.push(state.constructor.name));
    await settingsCubit.loadSettings();
    // Makes sure that the second load really went through loading and failure; otherwise the
    // unchanged mode below would prove nothing.
    expect(seen).toStrictEqual(['ChapterSettingsLoading', 'ChapterSettingsError']);
    expect(reader.cubit.state.mode).toBe('horizontal');
  });
});

describe('ReaderCubit bars', () => {
  // In `onScroll` the second argument is true toward the start, false toward the end and null when
  // the user did not cause the move.
  it('a tap flips them; scrolling toward the end hides them, back toward the start shows them, a move not by the user leaves them', () => {
    const reader = openReader();
    const before = reader.cubit.state;
    reader.states.length = 0;
    reader.cubit.onTapScreen();
    reader.cubit.onTapScreen();
    reader.cubit.onScroll(300, false);
    reader.cubit.onScroll(400, false);
    reader.cubit.onScroll(200, true);
    reader.cubit.onScroll(0, null);
    // The scroll to 400 changes only the offset, since the bars are hidden already. The last move,
    // to 0 with null, leaves the bars as the scroll before it set them.
    expect(reader.states).toStrictEqual(
      chain(before, [
        { barsVisible: false },
        { barsVisible: true },
        { scrollOffset: 300, barsVisible: false },
        { scrollOffset: 400 },
        { scrollOffset: 200, barsVisible: true },
        { scrollOffset: 0 },
      ]),
    );
  });
});

describe('ReaderCubit reading positions', () => {
  // `n` is the chapter the entry belongs to, by default the one the reader opens. The title must
  // be "Tower", because the fake history looks entries up by it.
  const entryAt = (position: ReadingPosition | null, n = 2) =>
    new BaseUpdate({
      title: 'Tower',
      image: 'i',
      url: TITLE_URL,
      chapterUrl: chapterUrl(n),
      readingPosition: position,
    });
  // Loading before the reader opens puts the horizontal mode in force from the first state and
  // leaves out the settings' restore, so the chapter's own jump is the only one and gets id 1.
  const horizontal = async () => {
    const settingsCubit = new ChapterSettingsCubit({
      settings: new MemorySettingsStore({ readerType: false }),
    });
    await settingsCubit.loadSettings();
    return settingsCubit;
  };

  it('a chapter left at a place opens there a second after loading, and says so', async () => {
    const reader = openReader({ historyEntry: entryAt({ page: 1, offset: 0.5 }) });
    await flush();
    const loaded = reader.cubit.state;
    reader.states.length = 0;
    await reader.clock.advance(JUMP_WAIT);
    // The stored settings' restore of the list as it stands, then the resumed place once this
    // device's kept position has been read.
    expect(reader.states).toStrictEqual(
      chain(loaded, [
        { jump: { id: 1, view: 'list', to: 0, share: 0 } },
        { page: 1, jump: { id: 2, view: 'list-page', to: 1, share: 0.5 } },
      ]),
    );
    // Pages are counted from 0 in the state and from 1 in the log, so page 1 is logged as page 2.
    expect(reader.logger.lines).toContain('Back at the reading position, page 2');
    expect(reader.logger.lines).not.toContain(START_LINE);
    expect(reader.interstitials()).toBe(1);
  });

  // In each row only one of the two sources holds a position, which shows that either is enough by
  // itself.
  it.each<[string, Partial<Options>]>([
    ["from the history (another device's reading)", { historyEntry: entryAt({ page: 1, offset: 0 }) }],
    [
      "from this device's own (signed out)",
      { kept: { chapterUrl: chapterUrl(2), position: { page: 1, offset: 0 }, written: null } },
    ],
  ])('in horizontal pages the page left opens %s', async (_case, options) => {
    const reader = openReader({ ...options, settingsCubit: await horizontal() });
    await flush();
    await reader.clock.advance(JUMP_WAIT);
    expect(reader.cubit.state.jump).toStrictEqual({ id: 1, view: 'page', to: 1, share: 0 });
    expect(reader.cubit.state.page).toBe(1);
  });

  it('a place kept for another chapter of the title opens this one at its start', async () => {
    // The entry is for Chapter 3 while the reader opens Chapter 2, so it is found by title but its
    // place must not be used.
    const reader = openReader({ historyEntry: entryAt({ page: 1, offset: 0 }, 3) });
    await flush();
    await reader.clock.advance(JUMP_WAIT);
    // Only view and target matter here; the id depends on how many jumps came before, so it is
    // left out of the comparison.
    expect(reader.cubit.state.jump).toMatchObject({ view: 'list', to: 0 });
    expect(reader.logger.lines).toContain(START_LINE);
  });

  it('moves after the chapter is at its start are recorded for it; its first page and moves before it are not', async () => {
    const reader = openReader({ settingsCubit: await horizontal() });
    await flush();
    // This move comes before the chapter's jump to its start, so it does not yet count as reading.
    await reader.cubit.onPageChange(1, 2);
    await reader.clock.advance(JUMP_WAIT);
    // Page 0 is where the chapter has just been placed, so reporting it is no progress and writes
    // nothing.
    await reader.cubit.onPageChange(0, 2);
    await flush();
    expect(reader.positionWrites).toStrictEqual([]);
    await reader.cubit.onPageChange(1, 2);
    await flush();
    // One write for three reported moves. The offset is 0 because a horizontal page is reported
    // without a place inside it.
    expect(reader.positionWrites).toStrictEqual([[TITLE_URL, chapterUrl(2), { page: 1, offset: 0 }]]);
    expect(await reader.device.get(TITLE_URL)).toMatchObject({
      chapterUrl: chapterUrl(2),
      position: { page: 1 },
    });
  });

  it('leaving a chapter writes the place held back by the spacing for the chapter left', async () => {
    const reader = openReader({ detail: makeDetail([4, 3, 2, 1].map(numbered)) });
    await flush();
    await reader.clock.advance(JUMP_WAIT);
    // The first position is written at once. The next one falls within the write spacing, and as
    // the positions' clock is never moved here, only leaving the chapter can write it.
    reader.cubit.onScroll(900, false, { page: 1, offset: 0.2 });
    await flush();
    reader.cubit.onScroll(950, false, { page: 1, offset: 0.3 });
    reader.cubit.changeChapter(true);
    await flush();
    // Both writes carry Chapter 2's address although the second happens while Chapter 3 opens: the
    // place held back belongs to the chapter it was reported for.
    expect(reader.positionWrites).toStrictEqual([
      [TITLE_URL, chapterUrl(2), { page: 1, offset: 0.2 }],
      [TITLE_URL, chapterUrl(2), { page: 1, offset: 0.3 }],
    ]);
  });
});

describe('ReaderCubit next chapter ahead', () => {
  it('near the end the next chapter is fetched and its first pictures read ahead; it then opens from that fetch', async () => {
    const reader = openReader();
    await flush();
    await reader.clock.advance(JUMP_WAIT);
    // Page 1 of 2 leaves 2 - 1 - 1 = 0 pages, well within the limit of five, so the next chapter
    // is made ready.
    reader.cubit.onScroll(400, false, { page: 1, offset: 0 });
    await flush();
    expect(reader.fetchedChapters).toStrictEqual([chapterUrl(2), chapterUrl(3)]);
    // One request with both pictures: the first two of Chapter 3's list, which is as long as the
    // unmetered limit.
    expect(reader.picturesAhead).toStrictEqual([[`${chapterUrl(3)}/1.png`, `${chapterUrl(3)}/2.png`]]);
    reader.cubit.onPullPastEnd();
    await flush();
    expect(reader.cubit.state.chapter).toStrictEqual(pagesOf(chapterUrl(3)));
    // Still two fetches after the chapter has opened, so its pages came from the list handed over
    // by the prefetch.
    expect(reader.fetchedChapters).toStrictEqual([chapterUrl(2), chapterUrl(3)]);
  });

  it('a chapter fetched ahead that failed is fetched again when it opens', async () => {
    // Chapter 3 fails on each request, both ahead and on opening.
    const reader = openReader({ failing: [chapterUrl(3)] });
    await flush();
    await reader.clock.advance(JUMP_WAIT);
    reader.cubit.onPageChange(1, 2);
    await flush();
    reader.cubit.changeChapter(true);
    await flush();
    // The second fetch of Chapter 3 is the one made on opening. The prefetch keeps its failed
    // promise and hands it over, so without a new fetch a passing failure would stick to the
    // chapter.
    expect(reader.fetchedChapters).toStrictEqual([chapterUrl(2), chapterUrl(3), chapterUrl(3)]);
  });

  it('the newest chapter fetches nothing ahead', async () => {
    const reader = openReader({ chapterTitle: 'Chapter 3', url: chapterUrl(3) });
    await flush();
    await reader.clock.advance(JUMP_WAIT);
    reader.cubit.onScroll(400, false, { page: 1, offset: 0 });
    await flush();
    // Near the end as well, but the newest chapter has no next neighbour, so the fetch of the
    // opening stays the only one.
    expect(reader.fetchedChapters).toStrictEqual([chapterUrl(3)]);
  });
});
