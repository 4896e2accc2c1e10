/*
 * Draws the featured row from `entries` alone and keeps no state: five shimmer boxes while it is
 * null, otherwise one card per entry. An empty array therefore gives an empty row, not
 * placeholders. `wide` sets the section's modifier class and the placeholder height, and is handed
 * on to the cards.
 */
import { ShimmerWidget } from '../../../components/shimmer_widget.tsx';
import { placeholderKeys, withKeys } from '../../../components/with_keys.ts';
import type { BaseUpdate } from '../../../model/base_update.ts';
import { FeaturedItem } from './featured_item.tsx';
import './home_blocks.css';

const PLACEHOLDERS = placeholderKeys('featured-placeholder', 5);

/**
 * The title stands in only for a null address; an empty string would stay the key, because ?? does
 * not replace it.
 */
const entryKey = (entry: BaseUpdate) => entry.url ?? entry.title;

/** The featured carousel on its dark band; `entries` null shows the placeholders. */
export function FeaturedBlock({ entries, wide }: { entries: readonly BaseUpdate[] | null; wide: boolean }) {
  return (
    <section className={`featured-block${wide ? ' featured-block--wide' : ''}`} aria-label="Featured">
      <div className="home-row featured-block__row">
        {entries === null
          ? PLACEHOLDERS.map((key) => (
              <ShimmerWidget
                key={key}
                className="featured-block__placeholder"
                width="calc(120 * var(--w))"
                height={wide ? 'calc(170 * var(--h))' : 'calc(150 * var(--h))'}
                radius="calc(10 * var(--r))"
              />
            ))
          : withKeys(entries, entryKey).map(({ key, item }) => (
              <FeaturedItem key={key} item={item} wide={wide} />
            ))}
      </div>
    </section>
  );
}
