import { useMemo } from 'react';
import { LatestUpdateItem } from '../../../components/latest_update_item.tsx';
import { useVirtualRows } from '../../../components/virtual_rows.ts';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import type { LatestUpdate } from '../../../model/latest_update.ts';
import { withKeys } from '../../../screen_kit/with_keys.ts';
import './latest_update_list.css';

export interface LatestUpdateListProps {
  items: readonly LatestUpdate[];
  /** Two columns of grid cards instead of one column of list cards. */
  isGrid: boolean;
}

/** Cards in a grid row when wide; a row holds one card otherwise. */
const GRID_COLUMNS = 2;

/**
 * The entries shown so far, drawn only around what is on screen, however many pages have come
 * in. The cards are memoised, so a new page or a scroll draws only the cards it brings.
 */
export function LatestUpdateList({ items, isGrid }: LatestUpdateListProps) {
  const units = useDesignUnits();
  const columns = isGrid ? GRID_COLUMNS : 1;
  // A title comes back on a later page when it gets a chapter meanwhile: a key of its own.
  const keyed = useMemo(() => withKeys(items, (item) => item.url), [items]);
  // The card and gap heights of latest_update_list.css and latest_update_item.css.
  const rowHeight = units.h(isGrid ? 110 : 115);
  const { sizerRef, sizerStyle, rows } = useVirtualRows({
    count: Math.ceil(keyed.length / columns),
    estimateSize: () => rowHeight,
    gap: units.h(isGrid ? 6 : 5),
  });
  const first = (rows[0]?.index ?? 0) * columns;
  const end = ((rows.at(-1)?.index ?? -1) + 1) * columns;
  return (
    <div className="latest-update-list">
      <div ref={sizerRef} style={sizerStyle}>
        <div
          className={
            isGrid
              ? 'latest-update-list__window latest-update-list__window--grid'
              : 'latest-update-list__window'
          }
        >
          {keyed.slice(first, end).map(({ key, item }) => (
            <LatestUpdateItem key={key} item={item} isGrid={isGrid} />
          ))}
        </div>
      </div>
    </div>
  );
}
