import { useMemo } from 'react';
import { BaseItem } from '../../../components/base_item.tsx';
import { ShimmerWidget } from '../../../components/shimmer_widget.tsx';
import { placeholderKeys, withKeys } from '../../../components/with_keys.ts';
import type { SearchItem } from '../../../model/search.ts';
import { SearchInitial, SearchLoaded, type SearchState } from '../cubit/search_state.ts';
import { searchResultCards } from '../view/search_result_cards.ts';
import './search_results.css';

const NOT_FOUND_PICTURE = `${import.meta.env.BASE_URL}${encodeURI('assets/images/not found.svg')}`;
const PLACEHOLDERS = placeholderKeys('search-placeholder', 12);

export interface SearchResultsProps {
  state: SearchState;
  /** More than 600 logical pixels wide: 4 columns of small cards instead of 3 of normal ones. */
  wide: boolean;
  siteOrigin: string;
}

/**
 * The area under the search bar: nothing before the first search, shimmering cells while a search
 * runs or after it failed, the first hits as cover cards, or the not-found picture.
 */
export function SearchResults({ state, wide, siteOrigin }: SearchResultsProps) {
  if (state instanceof SearchLoaded) {
    return state.searchItems.length === 0 ? (
      <NotFound />
    ) : (
      <ResultGrid hits={state.searchItems} wide={wide} siteOrigin={siteOrigin} />
    );
  }
  if (state instanceof SearchInitial) return null;
  return <PlaceholderGrid wide={wide} />;
}

function ResultGrid({
  hits,
  wide,
  siteOrigin,
}: {
  hits: readonly SearchItem[];
  wide: boolean;
  siteOrigin: string;
}) {
  const cards = useMemo(() => searchResultCards(hits, siteOrigin), [hits, siteOrigin]);
  return (
    <div className={gridClass(wide)} data-search-results={cards.length}>
      {/* An answer may list a title twice: the repeat gets a key of its own. */}
      {withKeys(cards, (card) => card.url ?? card.title).map(({ key, item: card }) => (
        <div key={key} className="search-results__cell">
          <BaseItem item={card} small={wide} />
        </div>
      ))}
    </div>
  );
}

function PlaceholderGrid({ wide }: { wide: boolean }) {
  // The shape of the cover cards that will take their place.
  const cardWidth = wide ? 'min(100%, calc(90 * var(--w)))' : 'min(100%, calc(120 * var(--w)))';
  return (
    <div className={gridClass(wide)} data-search-placeholders={PLACEHOLDERS.length} aria-busy="true">
      {PLACEHOLDERS.map((key) => (
        <div key={key} className="search-results__cell">
          <ShimmerWidget height="100%" width={cardWidth} radius="calc(10 * var(--r))" />
        </div>
      ))}
    </div>
  );
}

function NotFound() {
  return (
    <div className="search-results__not-found">
      <img src={NOT_FOUND_PICTURE} width={200} height={200} alt="" />
      <p>Not found, try another query</p>
    </div>
  );
}

function gridClass(wide: boolean): string {
  return wide ? 'search-results__grid search-results__grid--wide' : 'search-results__grid';
}
