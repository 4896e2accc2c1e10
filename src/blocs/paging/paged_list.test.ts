/*
 * Checks `PagedList` as a pure state machine, without any fetching. Each row of `cases` is a
 * sequence of events that `run` replays on a freshly opened list, collecting the page requests the
 * list names along the way. The requests and the final fields are then compared as one object. Two
 * further tests cover the list before opening and the promise that operations leave earlier lists
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { PagedList } from './paged_list.ts';

/** What happens to a paged screen, in order; the first event is always the screen opening. */
type PagingEvent =
  | readonly ['end']
  | readonly ['refresh']
  | readonly ['loaded', number, readonly string[]]
  | readonly ['failed', number];

/**
 * What `run` must return: the requests gathered over the whole sequence, and the list's public
 * fields after the last event only.
 */
interface Expected {
  /** Every page requested, in order, the opening's page 1 included. */
  requests: number[];
  items: string[];
  hasMore: boolean;
  /**
   * The last page that brought entries, not the last one asked for: after page 1 loads and page 2
   * comes back empty, this is still 1.
   */
  page: number;
  inFlight: number | null;
}

/** `count` entries of page `page`, named "page.index", or "page.index*" in a re-fetched version. */
function entries(page: number, count: number, version = ''): string[] {
  // Indexes count from 1: `entries(3, 2, '*')` gives "3.1*" and "3.2*". The mark tells a refreshed
  // entry from the one it replaces.
  return Array.from({ length: count }, (_, index) => `${page}.${index + 1}${version}`);
}

/**
 * Plays the part of the list's holder: it keeps the newest list after each event and notes what is
 * to be requested. No answer arrives by itself, so a page stays in flight until the events report
 * it loaded or failed.
 */
function run(events: readonly PagingEvent[]) {
  const opened = PagedList.start<string>();
  let list = opened.list;
  const requests = [opened.request];
  for (const event of events) {
    switch (event[0]) {
      case 'end':
      case 'refresh': {
        // Scrolling and refreshing both give a step, whose request is null when nothing is due.
        // Leaving null out makes a suppressed request show up as a missing number in `requests`.
        const step = event[0] === 'end' ? list.reachedEnd() : list.refresh();
        list = step.list;
        if (step.request !== null) requests.push(step.request);
        break;
      }
      case 'loaded':
        // The page number comes from the event, not from the list, so a row can also report a page
        // that is not in flight.
        list = list.pageLoaded(event[1], event[2]);
        break;
      case 'failed':
        list = list.pageFailed(event[1]);
        break;
    }
  }
  return {
    requests,
    items: [...list.items],
    hasMore: list.hasMore,
    page: list.page,
    inFlight: list.inFlight,
  };
}

const page1 = entries(1, 20);
const page2 = entries(2, 20);

/**
 * Each row holds a name, the events after opening and the expected result. Since opening already
 * requests page 1, `requests` starts with 1 even when there are no events. In the row with 45
 * entries, page 3 begins at index 40, so its refresh keeps the first 40 and appends the 6 new
 * ones, 46 in all; cutting by the length of the new answer would lose or keep the wrong entries.
 */
const cases: ReadonlyArray<readonly [string, readonly PagingEvent[], Expected]> = [
  [
    'opening requests page 1 and nothing else',
    [],
    { requests: [1], items: [], hasMore: true, page: 0, inFlight: 1 },
  ],
  [
    'pages append in page order, each requested at the end of the list',
    [['loaded', 1, page1], ['end'], ['loaded', 2, page2]],
    { requests: [1, 2], items: [...page1, ...page2], hasMore: true, page: 2, inFlight: null },
  ],
  [
    'a scroll to the end while a page is in flight requests nothing',
    [['end'], ['end'], ['loaded', 1, page1], ['end'], ['end'], ['end']],
    { requests: [1, 2], items: page1, hasMore: true, page: 1, inFlight: 2 },
  ],
  [
    'an empty page ends the list: scrolling to the end afterwards requests nothing more',
    [['loaded', 1, page1], ['end'], ['loaded', 2, []], ['end'], ['end']],
    { requests: [1, 2], items: page1, hasMore: false, page: 1, inFlight: null },
  ],
  [
    'an empty first page ends the list at once',
    [['loaded', 1, []], ['end']],
    { requests: [1], items: [], hasMore: false, page: 0, inFlight: null },
  ],
  [
    'a page that fails is requested again at the next scroll to the end, not skipped',
    [['loaded', 1, page1], ['end'], ['failed', 2], ['end'], ['loaded', 2, page2]],
    { requests: [1, 2, 2], items: [...page1, ...page2], hasMore: true, page: 2, inFlight: null },
  ],
  [
    'a failed first page is requested again at the next scroll to the end',
    [['failed', 1], ['end'], ['loaded', 1, page1]],
    { requests: [1, 1], items: page1, hasMore: true, page: 1, inFlight: null },
  ],
  [
    'a refresh of 45 entries (20 + 20 + 5) replaces only the last page, keeping all of page 2',
    [
      ['loaded', 1, page1],
      ['end'],
      ['loaded', 2, page2],
      ['end'],
      ['loaded', 3, entries(3, 5)],
      ['refresh'],
      ['loaded', 3, entries(3, 6, '*')],
    ],
    {
      requests: [1, 2, 3, 3],
      items: [...page1, ...page2, ...entries(3, 6, '*')],
      hasMore: true,
      page: 3,
      inFlight: null,
    },
  ],
  [
    'after a refresh the next scroll to the end asks for the following page',
    [['loaded', 1, page1], ['refresh'], ['loaded', 1, entries(1, 20, '*')], ['end']],
    { requests: [1, 1, 2], items: entries(1, 20, '*'), hasMore: true, page: 1, inFlight: 2 },
  ],
  [
    'a refresh of page 1 replaces everything',
    [['loaded', 1, page1], ['refresh'], ['loaded', 1, entries(1, 3, '*')]],
    { requests: [1, 1], items: entries(1, 3, '*'), hasMore: true, page: 1, inFlight: null },
  ],
  [
    'a refresh that fails keeps the entries as they were',
    [['loaded', 1, page1], ['end'], ['loaded', 2, page2], ['refresh'], ['failed', 2]],
    { requests: [1, 2, 2], items: [...page1, ...page2], hasMore: true, page: 2, inFlight: null },
  ],
  [
    'a refresh answered with an empty page keeps the entries shown',
    [['loaded', 1, page1], ['end'], ['loaded', 2, page2], ['refresh'], ['loaded', 2, []]],
    { requests: [1, 2, 2], items: [...page1, ...page2], hasMore: true, page: 2, inFlight: null },
  ],
  [
    'a refresh after the list has ended re-requests the last page with entries; the list stays ended',
    [
      ['loaded', 1, page1],
      ['end'],
      ['loaded', 2, []],
      ['refresh'],
      ['loaded', 1, entries(1, 20, '*')],
      ['end'],
    ],
    { requests: [1, 2, 1], items: entries(1, 20, '*'), hasMore: false, page: 1, inFlight: null },
  ],
  [
    'a refresh while a page is in flight requests nothing',
    [['loaded', 1, page1], ['end'], ['refresh'], ['loaded', 2, page2]],
    { requests: [1, 2], items: [...page1, ...page2], hasMore: true, page: 2, inFlight: null },
  ],
  [
    'a refresh before any page has loaded starts afresh, even after an empty first page',
    [['loaded', 1, []], ['refresh'], ['loaded', 1, page1], ['end']],
    { requests: [1, 1, 2], items: page1, hasMore: true, page: 1, inFlight: 2 },
  ],
  [
    'an answer for a page that is not in flight is ignored',
    [
      ['loaded', 1, page1],
      ['loaded', 1, entries(1, 2, '*')],
      ['loaded', 2, page2],
      ['failed', 2],
    ],
    { requests: [1], items: page1, hasMore: true, page: 1, inFlight: null },
  ],
];

describe('PagedList', () => {
  it.each(cases)('%s', (_name, events, expected) => {
    // One comparison covers all five fields, so a row also fails when, say, the items are right
    // but a request is still marked as in flight.
    expect(run(events)).toEqual(expected);
  });

  // Needs its own test because `run` begins with `start`, which already has page 1 in flight.
  it('an empty list has asked for nothing; a refresh of it starts afresh at page 1', () => {
    const list = PagedList.empty<string>();
    expect([list.items, list.page, list.inFlight, list.hasMore]).toEqual([[], 0, null, true]);
    const refreshed = list.refresh();
    // With `page` at 0 there is no page to fetch again, so `refresh` takes the same path as
    // opening.
    expect([refreshed.request, refreshed.list.inFlight]).toEqual([1, 1]);
  });

  it('never changes a list in place', () => {
    const { list } = PagedList.start<string>();
    const loaded = list.pageLoaded(1, page1);
    const requested = loaded.reachedEnd().list;
    // The first list still awaits page 1 although `loaded` was made from it; had `pageLoaded`
    // changed it in place, it would hold twenty entries here.
    expect([list.items, list.inFlight]).toEqual([[], 1]);
    expect([loaded.items, loaded.inFlight]).toEqual([page1, null]);
    expect(requested.inFlight).toBe(2);
    // A screen receives this very array, and freezing keeps it from altering entries that the list
    // goes on using.
    expect(Object.isFrozen(loaded.items)).toBe(true);
  });
});
