import { LatestUpdateItem } from '../../../components/latest_update_item.tsx';
import { ShimmerWidget } from '../../../components/shimmer_widget.tsx';
import type { LatestUpdate } from '../../../model/latest_update.ts';
import { placeholderKeys, withKeys } from '../../../screen_kit/with_keys.ts';
import { latestEntriesShown } from './latest_entries.ts';
import './home_blocks.css';

const NARROW_PLACEHOLDERS = 10;
const WIDE_PLACEHOLDERS = 20;

/**
 * The first latest updates: a list of cards on a narrow screen, a two-column grid of every entry
 * on a wide one. It does not scroll by itself; the home screen does. `entries` null shows the
 * placeholders.
 */
export function LatestBlock({ entries, wide }: { entries: readonly LatestUpdate[] | null; wide: boolean }) {
  const className = wide ? 'latest-block latest-block--grid' : 'latest-block latest-block--list';
  if (entries === null) {
    return (
      <section className={className} aria-label="Latest Updates" aria-busy="true">
        {placeholderKeys('latest-placeholder', wide ? WIDE_PLACEHOLDERS : NARROW_PLACEHOLDERS).map((key) => (
          <ShimmerWidget
            key={key}
            className="latest-block__placeholder"
            width="100%"
            height="calc(110 * var(--h))"
            radius="calc(10 * var(--r))"
          />
        ))}
      </section>
    );
  }
  return (
    <section className={className} aria-label="Latest Updates">
      {withKeys(latestEntriesShown(entries, wide), (entry) => entry.url).map(({ key, item }) => (
        <div key={key} className="latest-block__entry">
          <LatestUpdateItem item={item} isGrid={wide} />
        </div>
      ))}
    </section>
  );
}
