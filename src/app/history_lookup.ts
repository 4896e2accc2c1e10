import type { HistoryLookup } from '../components/history_entry.ts';
import type { CubitRegistry } from '../cubit/cubit_provider.tsx';
import { HistoryCubit } from '../pages/history/cubit/history_cubit.ts';
import { HistoryLoaded } from '../pages/history/cubit/history_state.ts';

/** The reading history as cards and screens look titles up in it; the holder is made on first use. */
export function historyLookup(registry: CubitRegistry): HistoryLookup {
  return {
    findHistory: (title) => registry.get(HistoryCubit).findHistory(title),
    subscribeChanges: (onChange) =>
      registry.get(HistoryCubit).subscribe((state) => {
        if (state instanceof HistoryLoaded) onChange();
      }),
  };
}
