/*
 * Sets out what a paging holder must ask for and emit, as plain data with no test code of its own.
 * Each case pairs a script for runPagingScript with the page numbers requested and the snapshots
 * emitted, both in order. Longer cases extend shared scripts and their matching state lists: the
 * opening pair feeds page 2, which feeds page 3, so a change to an early one reaches the later
 * ones. Expected states begin with the loading state that opening causes, not with what the holder
 * held before.
 */
import {
  entryNames,
  type PagingPhase,
  type PagingScriptResult,
  type PagingScriptStep,
  type PagingSnapshot,
} from './paging_script.ts';

interface ListFields {
  /**
   * The last page that gave entries, 0 before there is one. An empty page 4 leaves it at 3, so a
   * refresh after the end asks for page 3 again.
   */
  page: number;
  /**
   * The page being asked for, null when no request is open. Scrolling on from page 2 gives 3, and
   * a refresh at page 2 gives 2.
   */
  inFlight?: number | null;
  /**
   * An empty answer for the first page or a further one turns this false, but an empty refresh of
   * page 2 does not. Refreshing page 3 after the end leaves it false.
   */
  hasMore?: boolean;
}

/**
 * Takes the phase first and the list later. Fields left out describe a list at rest with more to
 * come, so a loading state has to name its `inFlight` page.
 */
const state =
  (phase: PagingPhase) =>
  (entries: string[], { page, inFlight = null, hasMore = true }: ListFields): PagingSnapshot => ({
    phase,
    entries,
    page,
    inFlight,
    hasMore,
  });
const loading = state('loading');
const loaded = state('loaded');
/**
 * A failure clears `inFlight` but keeps the entries and `page`, so the next request is for the
 * same page again.
 */
const error = state('error');

const page1 = entryNames(1, 20);
const page2 = entryNames(2, 20);
/**
 * Five entries, "3.1" to "3.5". A short page does not end the list, so `hasMore` stays true after
 * it.
 */
const page3 = entryNames(3, 5);
const pages1To2 = [...page1, ...page2];
const pages1To3 = [...pages1To2, ...page3];

/** Opening, then pages 2 and 3 at the end of the list: the steps and the states they give. */
const opening: readonly PagingScriptStep[] = ['open', ['answer', 20]];
const opened = [loading([], { page: 0, inFlight: 1 }), loaded(page1, { page: 1 })];
/**
 * An answer step names no page: the runner labels entries with the page requested last, so this 20
 * gives "2.1" to "2.20".
 */
const toPage2: readonly PagingScriptStep[] = [...opening, 'end', ['answer', 20]];
/**
 * While page 2 is open, `page` stays at 1 with its 20 entries; both move on only with the answer.
 */
const atPage2 = [...opened, loading(page1, { page: 1, inFlight: 2 }), loaded(pages1To2, { page: 2 })];
const toPage3: readonly PagingScriptStep[] = [...toPage2, 'end', ['answer', 5]];
const atPage3 = [...atPage2, loading(pages1To2, { page: 2, inFlight: 3 }), loaded(pages1To3, { page: 3 })];

/**
 * What every paging holder does, as scripts with the exact states they emit, each carrying the
 * whole list. Run against each screen's holder by its own test.
 */
export const PAGING_CASES: ReadonlyArray<
  readonly [name: string, script: readonly PagingScriptStep[], expected: PagingScriptResult]
> = [
  ['opening asks for page 1 and shows its entries', opening, { requested: [1], states: opened }],
  [
    'one request at a time, however often the end is reached or a refresh is pulled; pages append in page order',
    [...opening, 'end', 'end', 'refresh', 'end', ['answer', 20]],
    { requested: [1, 2], states: atPage2 },
  ],
  [
    'pages to the end: 20, 20, 5, then an empty page ends the list and scrolling on asks for nothing',
    [...toPage3, 'end', ['answer', 0], 'end', 'end'],
    {
      requested: [1, 2, 3, 4],
      states: [
        ...atPage3,
        loading(pages1To3, { page: 3, inFlight: 4 }),
        loaded(pages1To3, { page: 3, hasMore: false }),
      ],
    },
  ],
  [
    'a failed page keeps the entries, and the next scroll to the end asks for it again',
    [...opening, 'end', 'fail', 'end', ['answer', 20]],
    {
      requested: [1, 2, 2],
      states: [
        ...opened,
        loading(page1, { page: 1, inFlight: 2 }),
        error(page1, { page: 1 }),
        loading(page1, { page: 1, inFlight: 2 }),
        loaded(pages1To2, { page: 2 }),
      ],
    },
  ],
  [
    'a failed first page is asked for again by pull-to-refresh',
    ['open', 'fail', 'refresh', ['answer', 20]],
    {
      requested: [1, 1],
      states: [
        loading([], { page: 0, inFlight: 1 }),
        error([], { page: 0 }),
        loading([], { page: 0, inFlight: 1 }),
        loaded(page1, { page: 1 }),
      ],
    },
  ],
  [
    'a refresh asks for the current page again and replaces only its entries (20 + 20 + 5 becomes 20 + 20 + 6)',
    [...toPage3, 'refresh', ['answer', 6, '*']],
    {
      requested: [1, 2, 3, 3],
      states: [
        ...atPage3,
        loading(pages1To3, { page: 3, inFlight: 3 }),
        loaded([...pages1To2, ...entryNames(3, 6, '*')], { page: 3 }),
      ],
    },
  ],
  [
    'pull-to-refresh after the end asks for the last page with entries and keeps every entry once',
    [...toPage3, 'end', ['answer', 0], 'refresh', ['answer', 5]],
    {
      requested: [1, 2, 3, 4, 3],
      states: [
        ...atPage3,
        loading(pages1To3, { page: 3, inFlight: 4 }),
        loaded(pages1To3, { page: 3, hasMore: false }),
        loading(pages1To3, { page: 3, inFlight: 3, hasMore: false }),
        loaded(pages1To3, { page: 3, hasMore: false }),
      ],
    },
  ],
  [
    'an empty answer to a refresh keeps the entries shown',
    [...toPage2, 'refresh', ['answer', 0]],
    {
      requested: [1, 2, 2],
      states: [...atPage2, loading(pages1To2, { page: 2, inFlight: 2 }), loaded(pages1To2, { page: 2 })],
    },
  ],
  [
    'an empty first page (what an error page of the site gives) ends the list without a failure',
    ['open', ['answer', 0], 'end'],
    {
      requested: [1],
      states: [loading([], { page: 0, inFlight: 1 }), loaded([], { page: 0, hasMore: false })],
    },
  ],
  [
    'a refresh before any page has loaded starts again, even after an empty first page',
    ['open', ['answer', 0], 'refresh', ['answer', 20], 'end'],
    {
      requested: [1, 1, 2],
      states: [
        loading([], { page: 0, inFlight: 1 }),
        loaded([], { page: 0, hasMore: false }),
        ...opened,
        loading(page1, { page: 1, inFlight: 2 }),
      ],
    },
  ],
];
