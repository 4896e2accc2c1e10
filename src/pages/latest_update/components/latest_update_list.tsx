import { LatestUpdateItem } from '../../../components/latest_update_item.tsx';
import type { LatestUpdate } from '../../../model/latest_update.ts';
import './latest_update_list.css';

export interface LatestUpdateListProps {
  items: readonly LatestUpdate[];
  /** Two columns of grid cards instead of one column of list cards. */
  isGrid: boolean;
}

/** The entries shown so far; the cards are memoised, so a new page draws only its own cards. */
export function LatestUpdateList({ items, isGrid }: LatestUpdateListProps) {
  return (
    <div className={isGrid ? 'latest-update-list latest-update-list--grid' : 'latest-update-list'}>
      {items.map((item, index) => (
        // A title can come back on a later page when it gets a chapter meanwhile, so the address
        // alone is no unique key; entries are only ever appended or replaced in place.
        // biome-ignore lint/suspicious/noArrayIndexKey: positions never move (see above)
        <LatestUpdateItem key={`${index}:${item.url}`} item={item} isGrid={isGrid} />
      ))}
    </div>
  );
}
