import type { BaseUpdate } from '../../../model/base_update.ts';
import { placeholderKeys, withKeys } from '../../../screen_kit/with_keys.ts';
import { PopularItem } from './popular_item.tsx';
import { PopularItemPlaceholder } from './popular_item_placeholder.tsx';
import './home_blocks.css';

const PLACEHOLDERS = placeholderKeys('popular-placeholder', 10);

const entryKey = (entry: BaseUpdate) => entry.url ?? entry.title;

/** The popular strip; `entries` null shows the placeholders. */
export function PopularBlock({ entries, wide }: { entries: readonly BaseUpdate[] | null; wide: boolean }) {
  return (
    <section className={`popular-block${wide ? ' popular-block--wide' : ''}`} aria-label="Popular">
      <div className="home-row popular-block__row">
        {entries === null
          ? PLACEHOLDERS.map((key) => <PopularItemPlaceholder key={key} wide={wide} />)
          : withKeys(entries, entryKey).map(({ key, item }) => (
              <PopularItem key={key} item={item} wide={wide} />
            ))}
      </div>
    </section>
  );
}
