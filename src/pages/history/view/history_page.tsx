import { useCallback, useEffect } from 'react';
import { HISTORY_FAILED_TEXT, HistoryCubit } from '../../../blocs/history/history_cubit.ts';
import { ShimmerWidget } from '../../../components/shimmer_widget.tsx';
import { placeholderKeys, withKeys } from '../../../components/with_keys.ts';
import { useCubit, useCubitState } from '../../../cubit/cubit_provider.tsx';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import { LibraryTab } from '../../../screen_kit/library_tab.tsx';
import { HistoryItem } from '../components/history_item.tsx';
import './history_page.css';

const PLACEHOLDERS = placeholderKeys('history-placeholder', 10);

/**
 * The History tab: one row per title the signed-in user read, the newest reading on top,
 * as the app-wide history holder keeps it. Signed out, it shows nothing; an empty history, an
 * empty list. Opening the tab retries a query that failed.
 */
export function HistoryPage() {
  const cubit = useCubit(HistoryCubit);
  const { wide } = useDesignUnits();
  const { list } = useCubitState(cubit);
  useEffect(() => cubit.reload(), [cubit]);
  const remove = useCallback((entryId: string) => void cubit.deleteHistory(entryId), [cubit]);

  return (
    <LibraryTab
      className="history-page"
      list={list}
      failedText={HISTORY_FAILED_TEXT}
      placeholders={
        <div className="history-list">
          {PLACEHOLDERS.map((key) => (
            <ShimmerWidget
              key={key}
              height="calc(116 * var(--h))"
              width="100%"
              radius="calc(10 * var(--r))"
            />
          ))}
        </div>
      }
    >
      {(entries) => (
        <div className="history-list">
          {withKeys(entries, (entry) => entry.firestoreDocumentId ?? entry.title).map(({ key, item }) => (
            <HistoryItem key={key} entry={item} compact={wide} onDelete={remove} />
          ))}
        </div>
      )}
    </LibraryTab>
  );
}
