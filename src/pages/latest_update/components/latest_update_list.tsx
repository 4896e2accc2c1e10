import { useMemo } from 'react';
import { LatestUpdateItem } from '../../../components/latest_update_item.tsx';
import { VirtualGrid } from '../../../components/virtual_grid.tsx';
import { withKeys } from '../../../components/with_keys.ts';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import type { LatestUpdate } from '../../../model/latest_update.ts';
import './latest_update_list.css';

export interface LatestUpdateListProps {
  items: readonly LatestUpdate[];
  /** Two columns of grid cards instead of one column of list cards. */
  isGrid: boolean;
}

/**
 * The entries shown so far, drawn only around what is on screen, however many pages have come
 * in. The cards are memoised, so a new page or a scroll draws only the cards it brings.
 */
export function LatestUpdateList({ items, isGrid }: LatestUpdateListProps) {
  const units = useDesignUnits();
  // A title comes back on a later page when it gets a chapter meanwhile: a key of its own.
  const keyed = useMemo(() => withKeys(items, (item) => item.url), [items]);
  return (
    <div className="latest-update-list">
      <VirtualGrid
        items={keyed}
        columns={isGrid ? 2 : 1}
        // The card heights and gaps of latest_update_list.css and latest_update_item.css.
        rowHeight={units.h(isGrid ? 110 : 115)}
        rowGap={units.h(isGrid ? 6 : 5)}
        className={
          isGrid
            ? 'latest-update-list__window latest-update-list__window--grid'
            : 'latest-update-list__window'
        }
        renderItem={(item, key) => <LatestUpdateItem key={key} item={item} isGrid={isGrid} />}
      />
    </div>
  );
}
