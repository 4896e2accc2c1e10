import { useMemo } from 'react';
import { LatestUpdateItem } from '../../../components/latest_update_item.tsx';
import { ShimmerWidget } from '../../../components/shimmer_widget.tsx';
import { VirtualGrid } from '../../../components/virtual_grid.tsx';
import { placeholderKeys, withKeys } from '../../../components/with_keys.ts';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import type { LatestUpdate } from '../../../model/latest_update.ts';
import { latestEntriesShown } from './latest_entries.ts';
import './home_blocks.css';

const NARROW_PLACEHOLDERS = 10;
const WIDE_PLACEHOLDERS = 20;

/**
 * The first latest updates: a list of cards on a narrow screen, a two-column grid of every entry
 * on a wide one, drawn only around what is on screen. It does not scroll by itself; the home screen
 * does. `entries` null shows the placeholders.
 */
export function LatestBlock({ entries, wide }: { entries: readonly LatestUpdate[] | null; wide: boolean }) {
  const units = useDesignUnits();
  const cells = wide ? 'latest-block__cells latest-block__cells--grid' : 'latest-block__cells';
  const keyed = useMemo(
    () => entries && withKeys(latestEntriesShown(entries, wide), (entry) => entry.url),
    [entries, wide],
  );
  if (keyed === null) {
    return (
      <section className="latest-block" aria-label="Latest Updates" aria-busy="true">
        <div className={cells}>
          {placeholderKeys('latest-placeholder', wide ? WIDE_PLACEHOLDERS : NARROW_PLACEHOLDERS).map(
            (key) => (
              <ShimmerWidget
                key={key}
                className="latest-block__placeholder"
                width="100%"
                height="calc(110 * var(--h))"
                radius="calc(10 * var(--r))"
              />
            ),
          )}
        </div>
      </section>
    );
  }
  return (
    <section className="latest-block" aria-label="Latest Updates">
      <VirtualGrid
        items={keyed}
        columns={wide ? 2 : 1}
        // The card heights and gaps of home_blocks.css and latest_update_item.css.
        rowHeight={units.h(wide ? 110 : 115)}
        rowGap={units.h(wide ? 10 : 5)}
        className={cells}
        renderItem={(item, key) => (
          <div key={key} className="latest-block__entry">
            <LatestUpdateItem item={item} isGrid={wide} />
          </div>
        )}
      />
    </section>
  );
}
