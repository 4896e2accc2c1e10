/*
 * Tests `PagingCubit` through a minimal subclass whose entries are plain words. The shared
 * `PAGING_CASES` cover the sequences of states, while the tests here look at when the promise of a
 * gesture settles and at what happens once the holder is closed. Pages are answered by hand
 * through `PendingPages`, so a test can check the moment between request and answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CLOSED_CUBIT_MESSAGE } from '../../cubit/cubit.ts';
import { reportLateEmitsTo } from '../../cubit/late_emit_reporter.ts';
import { PagedList } from './paged_list.ts';
import { PagingCubit } from './paging_cubit.ts';
import { PAGING_CASES } from './testing/paging_cases.ts';
import { type PagingHolderSetup, runPagingScript } from './testing/paging_script.ts';
import { PendingPages } from './testing/pending_pages.ts';

abstract class WordState {
  readonly words: PagedList<string>;

  constructor(words: PagedList<string>) {
    this.words = words;
  }
}
/**
 * Carries an empty list with nothing in flight, so the state before `open` does not look like
 * loading.
 */
class WordsInitial extends WordState {
  constructor() {
    super(PagedList.empty());
  }
}
/**
 * This class and the two after it inherit the constructor that takes a list, which is the shape
 * `PagingStateTypes` asks for.
 */
class WordsLoading extends WordState {}
class WordsLoaded extends WordState {}
class WordsError extends WordState {}

/** A paging holder over words, as small as one can be. */
class WordsCubit extends PagingCubit<string, WordState> {
  readonly #fetch: (page: number) => Promise<string[]>;

  constructor(fetch: (page: number) => Promise<string[]>) {
    super(new WordsInitial(), { loading: WordsLoading, loaded: WordsLoaded, error: WordsError });
    this.#fetch = fetch;
  }

  protected fetchPage(page: number): Promise<string[]> {
    return this.#fetch(page);
  }
}

/**
 * Adapts the word holder to the shared script; an entry is its own name here, so both conversions
 * return their argument.
 */
const words: PagingHolderSetup<string, WordState> = {
  create: (fetch) => new WordsCubit(fetch),
  entry: (name) => name,
  nameOf: (word) => word,
  listOf: (state) => state.words,
  classes: { loading: WordsLoading, loaded: WordsLoaded, error: WordsError },
};

/** Lets every promise callback that is due run. */
const flushed = () => new Promise((resolve) => setTimeout(resolve, 0));

function open() {
  const site = new PendingPages<string>();
  const cubit = new WordsCubit(site.fetch);
  let settled = 0;
  /** Runs a gesture and counts it once its promise has settled. */
  const gesture = (operation: Promise<void>) => void operation.then(() => (settled += 1));
  // `settled` is handed out as a function because the plain number would be copied once and stay
  // at 0.
  return { site, cubit, gesture, settled: () => settled };
}

describe('PagingCubit', () => {
  it.each(PAGING_CASES)('%s', async (_name, script, expected) => {
    expect(await runPagingScript(words, script)).toEqual(expected);
  });

  it('a gesture settles once the page it asked for has been answered, a failed one too', async () => {
    const { site, cubit, gesture, settled } = open();
    gesture(cubit.open());
    await flushed();
    expect(settled()).toBe(0);
    site.answer(['a']);
    await flushed();
    expect(settled()).toBe(1);

    gesture(cubit.reachedEnd());
    // Can follow the gesture directly: `#load` runs synchronously up to its first await, so the
    // page has already been asked for.
    site.fail();
    await flushed();
    expect(settled()).toBe(2);
    expect(cubit.state).toBeInstanceOf(WordsError);
  });

  it('a gesture while a page is on its way settles with that page; one with nothing due settles at once', async () => {
    const { site, cubit, gesture, settled } = open();
    void cubit.open();
    gesture(cubit.refresh());
    gesture(cubit.reachedEnd());
    await flushed();
    // Both gestures got a null request and share the promise of the opening, hence none settled
    // and a single page waiting.
    expect([settled(), site.waiting]).toEqual([0, 1]);
    site.answer([]);
    await flushed();
    expect(settled()).toBe(2);

    // The empty page ended the list: the end asks for nothing and nothing is on its way.
    gesture(cubit.reachedEnd());
    await flushed();
    expect([settled(), site.requested]).toEqual([3, [1]]);
  });

  describe('after the screen closed', () => {
    // The reporter is set for the whole module, so it is cleared lest it collect errors from later
    // tests.
    afterEach(() => reportLateEmitsTo(null));

    it.each([
      ['answered', (site: PendingPages<string>) => site.answer(['late'])],
      ['failed', (site: PendingPages<string>) => site.fail()],
    ])(
      'a page %s late settles the gesture, emits nothing and reports the late emit once',
      async (_name, settle) => {
        const reported: string[] = [];
        reportLateEmitsTo((error) => reported.push(error.message));
        const { site, cubit } = open();
        const states: unknown[] = [];
        const opened = cubit.open();
        // Subscribed after `open` has emitted its loading state, so only emits from here on would
        // be recorded.
        cubit.subscribe((state) => states.push(state));
        const before = cubit.state;
        await cubit.close();
        settle(site);
        // Emitting on the closed holder must not reject the gesture, whichever way the page ended.
        await expect(opened).resolves.toBeUndefined();
        expect(states).toEqual([]);
        expect(cubit.state).toBe(before);
        expect(reported).toEqual([CLOSED_CUBIT_MESSAGE]);
      },
    );
  });
});
