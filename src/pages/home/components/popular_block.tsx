import type { BaseUpdate } from '../../../model/base_update.ts';
import { keyedEntries } from './keyed_entries.ts';
import { PopularItem } from './popular_item.tsx';
import { PopularItemPlaceholder } from './popular_item_placeholder.tsx';
import './home_blocks.css';

const PLACEHOLDER_COUNT = 10;
const placeholderKeys = Array.from(
  { length: PLACEHOLDER_COUNT },
  (_, index) => `popular-placeholder-${index}`,
);

const entryKey = (entry: BaseUpdate) => entry.url ?? entry.title;

/** The popular strip; `entries` null shows the placeholders. */
export function PopularBlock({ entries, wide }: { entries: readonly BaseUpdate[] | null; wide: boolean }) {
  return (
    <section className={`popular-block${wide ? ' popular-block--wide' : ''}`} aria-label="Popular">
      <div className="home-row popular-block__row">
        {entries === null
          ? placeholderKeys.map((key) => <PopularItemPlaceholder key={key} wide={wide} />)
          : keyedEntries(entries, entryKey).map(({ key, entry }) => (
              <PopularItem key={key} item={entry} wide={wide} />
            ))}
      </div>
    </section>
  );
}
