import { LatestUpdateItem } from '../../../components/latest_update_item.tsx';
import type { LatestUpdate } from '../../../model/latest_update.ts';
import { withKeys } from '../../../screen_kit/with_keys.ts';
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
      {/* A title comes back on a later page when it gets a chapter meanwhile: a key of its own. */}
      {withKeys(items, (item) => item.url).map(({ key, item }) => (
        <LatestUpdateItem key={key} item={item} isGrid={isGrid} />
      ))}
    </div>
  );
}
