import { ShimmerWidget } from '../../../components/shimmer_widget.tsx';
import type { BaseUpdate } from '../../../model/base_update.ts';
import { FeaturedItem } from './featured_item.tsx';
import { keyedEntries } from './keyed_entries.ts';
import './home_blocks.css';

const PLACEHOLDER_COUNT = 5;
const placeholderKeys = Array.from(
  { length: PLACEHOLDER_COUNT },
  (_, index) => `featured-placeholder-${index}`,
);

const entryKey = (entry: BaseUpdate) => entry.url ?? entry.title;

/** The featured carousel on its dark band; `entries` null shows the placeholders. */
export function FeaturedBlock({ entries, wide }: { entries: readonly BaseUpdate[] | null; wide: boolean }) {
  return (
    <section className={`featured-block${wide ? ' featured-block--wide' : ''}`} aria-label="Featured">
      <div className="home-row featured-block__row">
        {entries === null
          ? placeholderKeys.map((key) => (
              <ShimmerWidget
                key={key}
                className="featured-block__placeholder"
                width="calc(120 * var(--w))"
                height={wide ? 'calc(170 * var(--h))' : 'calc(150 * var(--h))'}
                radius="calc(10 * var(--r))"
              />
            ))
          : keyedEntries(entries, entryKey).map(({ key, entry }) => (
              <FeaturedItem key={key} item={entry} wide={wide} />
            ))}
      </div>
    </section>
  );
}
