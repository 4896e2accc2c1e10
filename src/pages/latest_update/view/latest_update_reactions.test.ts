/*
 * Feeds single states to reactToLatestUpdateState and checks the list it hands back, the loading
 * bar, the failure text and whether waiting spinners may stop. Every test starts from the same
 * list, with 20 entries of page 1 loaded and page 2 in flight, because an answer is applied to the
 * page in flight.
 */
import { describe, expect, it } from 'vitest';
import { LatestUpdate } from '../../../model/latest_update.ts';
import { PagedList } from '../../paging/paged_list.ts';
import {
  LatestUpdateError,
  LatestUpdateInitial,
  LatestUpdateLoaded,
  LatestUpdateLoading,
} from '../cubit/latest_update_state.ts';
import { reactToLatestUpdateState } from './latest_update_reactions.ts';

/**
 * Page and index go into title and url, so entries(2, 20) runs from "Title 2.0" to "Title 2.19"
 * and shares no url with page 1.
 */
function entries(page: number, count: number): LatestUpdate[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new LatestUpdate({
        title: `Title ${page}.${i}`,
        image: '',
        url: `https://site.test/manga/t${page}-${i}`,
        chapters: [],
        updateTime: '-',
        isHot: false,
      }),
  );
}

/** A list with page 1 loaded and page 2 requested. */
function waitingForPage2() {
  // The starting list already has page 1 in flight, so this answers it; reachedEnd then puts page
  // 2 in flight.
  const first = PagedList.start<LatestUpdate>().list.pageLoaded(1, entries(1, 20));
  return first.reachedEnd().list;
}

describe('reactToLatestUpdateState', () => {
  it('shows the loading bar while a page loads, changing nothing else', () => {
    const list = waitingForPage2();
    expect(reactToLatestUpdateState(list, new LatestUpdateLoading())).toEqual({
      list,
      loadingBar: 'show',
      failure: null,
      answered: false,
    });
  });

  it('hands a loaded page to the page in flight and hides the bar', () => {
    const reaction = reactToLatestUpdateState(waitingForPage2(), new LatestUpdateLoaded(entries(2, 20)));
    expect(reaction).toMatchObject({ loadingBar: 'hide', failure: null, answered: true });
    expect(reaction?.list.page).toBe(2);
    expect(reaction?.list.items.map((item) => item.title)).toEqual([
      ...entries(1, 20).map((item) => item.title),
      ...entries(2, 20).map((item) => item.title),
    ]);
  });

  it('ends the list on an empty page without a message', () => {
    const reaction = reactToLatestUpdateState(waitingForPage2(), new LatestUpdateLoaded([]));
    expect(reaction).toMatchObject({ loadingBar: 'hide', failure: null, answered: true });
    // An empty page marks the end: hasMore turns false while the 20 entries of page 1 stay.
    expect(reaction?.list.hasMore).toBe(false);
    expect(reaction?.list.items).toHaveLength(20);
  });

  it('on a failure keeps the entries, says so, and lets the next scroll ask for the same page', () => {
    const reaction = reactToLatestUpdateState(waitingForPage2(), new LatestUpdateError());
    expect(reaction).toMatchObject({ loadingBar: 'hide', failure: 'Failed load content', answered: true });
    expect(reaction?.list.items).toHaveLength(20);
    // The failed page does not count as loaded, so the next request is for 2 again, not 3.
    expect(reaction?.list.reachedEnd().request).toBe(2);
  });

  it('ignores the initial state', () => {
    // Null tells the caller to leave list, bar and spinners alone.
    expect(reactToLatestUpdateState(waitingForPage2(), new LatestUpdateInitial())).toBeNull();
  });
});
