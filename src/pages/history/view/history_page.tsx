import { useCallback } from 'react';
import { HistoryCubit } from '../../../blocs/history/history_cubit.ts';
import { ShimmerWidget } from '../../../components/shimmer_widget.tsx';
import { useCubit } from '../../../cubit/cubit_provider.tsx';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import { LibraryTab } from '../../../screen_kit/library_tab.tsx';
import { useLibraryStream } from '../../../screen_kit/use_library_stream.ts';
import { placeholderKeys, withKeys } from '../../../screen_kit/with_keys.ts';
import { HistoryItem } from '../components/history_item.tsx';
import { newestFirst } from '../components/history_labels.ts';
import './history_page.css';

export const HISTORY_FAILED_TEXT = 'Failed get your history';
const PLACEHOLDERS = placeholderKeys('history-placeholder', 10);

/**
 * The History tab: one row per title the signed-in user read, the newest reading on top,
 * following the library live. Signed out, it shows nothing; an empty history, an empty list.
 */
export function HistoryPage() {
  const cubit = useCubit(HistoryCubit);
  const { wide } = useDesignUnits();
  const view = useLibraryStream({
    name: 'history',
    watch: (watcher) => cubit.watchHistory(watcher),
    onEntries: (entries) => {
      // Sorted before it is handed over, so lookups find the newest of two entries of one title.
      const sorted = newestFirst(entries);
      cubit.loadHistories(sorted);
      return sorted;
    },
    onUserLeft: () => cubit.forgetUser(),
  });
  const remove = useCallback((entryId: string) => void cubit.deleteHistory(entryId), [cubit]);

  return (
    <LibraryTab
      className="history-page"
      view={view}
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
