/*
 * Draws the popular strip: ten placeholders while the entries are null, then the cards, mounted
 * only around the visible part of the row. PopularBlock holds the scrolling element and the keyed
 * list and passes both to PopularCards, which asks the virtual rows which indexes to draw.
 */
import { useMemo, useState } from 'react';
import { useVirtualRows } from '../../../components/virtual_rows.ts';
import { type Keyed, placeholderKeys, withKeys } from '../../../components/with_keys.ts';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import type { BaseUpdate } from '../../../model/base_update.ts';
import { PopularItem } from './popular_item.tsx';
import { PopularItemPlaceholder } from './popular_item_placeholder.tsx';
import './home_blocks.css';

const PLACEHOLDERS = placeholderKeys('popular-placeholder', 10);

/**
 * Only a null or undefined address falls back to the title; an empty one is used as it is.
 */
const entryKey = (entry: BaseUpdate) => entry.url ?? entry.title;

/** The popular strip; `entries` null shows the placeholders. */
export function PopularBlock({ entries, wide }: { entries: readonly BaseUpdate[] | null; wide: boolean }) {
  // State rather than a ref: setting it on mount renders again, so PopularCards gets the element
  // it first saw as null.
  const [row, setRow] = useState<HTMLDivElement | null>(null);
  // Null passes through and selects the placeholders, while an empty array is truthy and gives a
  // strip without cards.
  const keyed = useMemo(() => entries && withKeys(entries, entryKey), [entries]);
  return (
    <section className={`popular-block${wide ? ' popular-block--wide' : ''}`} aria-label="Popular">
      <div ref={setRow} className="home-row popular-block__row">
        {keyed === null ? (
          PLACEHOLDERS.map((key) => <PopularItemPlaceholder key={key} wide={wide} />)
        ) : (
          <PopularCards entries={keyed} wide={wide} row={row} />
        )}
      </div>
    </section>
  );
}

/** The cards of the strip, drawn only around what is in view of the scrolling `row`. */
function PopularCards({
  entries,
  wide,
  row,
}: {
  entries: readonly Keyed<BaseUpdate>[];
  wide: boolean;
  row: HTMLElement | null;
}) {
  const units = useDesignUnits();
  const { sizerRef, sizerStyle, rows } = useVirtualRows({
    count: entries.length,
    horizontal: true,
    scroller: row,
    // The card widths and gaps of popular_item.css and home_blocks.css.
    estimateSize: () => units.w(wide ? 60 : 85),
    gap: wide ? 0 : units.w(8),
  });
  return (
    <div ref={sizerRef} style={sizerStyle}>
      <div className="popular-block__cards">
        {rows.map((card) => {
          // An index with no entry behind it draws nothing.
          const entry = entries[card.index];
          return entry ? <PopularItem key={entry.key} item={entry.item} wide={wide} /> : null;
        })}
      </div>
    </div>
  );
}
