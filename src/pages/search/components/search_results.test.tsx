// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { ImageCacheProvider } from '../../../components/image_cache_context.tsx';
import { mountedRoot } from '../../../components/testing/mounted_root.ts';
import { SearchItem } from '../../../model/search.ts';
import type { AppNavigator } from '../../../navigation/app_navigator.ts';
import { NavigatorContext } from '../../../navigation/navigator_context.tsx';
import { MemoryImageCache } from '../../../platform/image_cache/image_cache_memory.ts';
import {
  SearchError,
  SearchInitial,
  SearchLoaded,
  SearchLoading,
  type SearchState,
} from '../cubit/search_state.ts';
import { SearchResults } from './search_results.tsx';

/**
 * Serves as the siteOrigin prop and as the host of the cover addresses, while the hits' own urls
 * stay relative.
 */
const ORIGIN = 'https://site.test';

/**
 * The cards are rendered inside a navigator context, but no test here taps one, so methods that do
 * nothing are enough.
 */
const navigator: AppNavigator = {
  push: async () => {},
  replace: () => {},
  updateArguments: () => {},
  pop: () => {},
};

/**
 * Numbering starts at 0, so hits(30) has the same titles as the first 30 of hits(45), and a cut
 * list can be compared with a shorter one.
 */
function hits(count: number): SearchItem[] {
  return Array.from(
    { length: count },
    (_, index) =>
      new SearchItem({
        title: `Title ${index}`,
        alternativeTitle: '',
        url: `manga/title-${index}`,
        image: `${ORIGIN}/uploads/covers/title-${index}.png`,
        tokens: [],
      }),
  );
}

const view = mountedRoot();

function show(state: SearchState, wide = false) {
  // act flushes the render and its effects, so the queries below see the finished DOM.
  act(() =>
    view.root.render(
      <NavigatorContext.Provider value={navigator}>
        <ImageCacheProvider cache={new MemoryImageCache()}>
          <SearchResults state={state} wide={wide} siteOrigin={ORIGIN} />
        </ImageCacheProvider>
      </NavigatorContext.Provider>,
    ),
  );
  // The cards are copied into an array because the tests call map and every, which a NodeList
  // lacks. The child combinator counts only shimmers directly inside a cell, not one nested in a
  // cover card.
  return {
    cards: [...view.container.querySelectorAll<HTMLButtonElement>('.base-item')],
    placeholders: view.container.querySelectorAll('.search-results__cell > .inkvale-shimmer').length,
    notFound: view.container.querySelector('.search-results__not-found'),
  };
}

describe('SearchResults', () => {
  it('shows nothing before the first search', () => {
    show(new SearchInitial());
    // The component returns null here, so this also relies on the providers adding no markup.
    expect(view.container.innerHTML).toBe('');
  });

  it.each([
    ['loading', new SearchLoading()],
    ['failed', new SearchError()],
  ])('shows 12 placeholders and no cards while %s', (_, state) => {
    const shown = show(state);
    expect(shown.placeholders).toBe(12);
    expect(shown.cards).toHaveLength(0);
    expect(shown.notFound).toBeNull();
  });

  it.each([
    { count: 1, shown: 1 },
    { count: 45, shown: 30 },
  ])('shows $shown cover cards for $count hits', ({ count, shown }) => {
    const { cards, placeholders } = show(new SearchLoaded(hits(count)));
    // Comparing labels in order also pins which hits survive the cut: of 45, Title 0 to Title 29.
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(hits(shown).map((hit) => hit.title));
    expect(placeholders).toBe(0);
  });

  it.each([
    { wide: false, small: false, grid: 'search-results__grid' },
    { wide: true, small: true, grid: 'search-results__grid search-results__grid--wide' },
  ])('uses small cards in the 4-column grid only (wide: $wide)', ({ wide, small, grid }) => {
    const { cards } = show(new SearchLoaded(hits(2)), wide);
    expect(view.container.firstElementChild?.className).toBe(grid);
    // Works in both directions: when small is false, each card must lack the class. On an empty
    // list every would return true, so the two hits matter.
    expect(cards.every((card) => card.classList.contains('base-item--small') === small)).toBe(true);
  });

  it('shows the not-found picture and text for an answer without hits', () => {
    const { notFound, cards } = show(new SearchLoaded([]));
    // The %20 comes from encodeURI in the component, the leading slash from a base URL of "/".
    expect(notFound?.querySelector('img')?.getAttribute('src')).toBe('/assets/images/not%20found.svg');
    expect(notFound?.textContent).toBe('Not found, try another query');
    expect(cards).toHaveLength(0);
  });
});
