import type { HistoryCubit } from '../blocs/history/history_cubit.ts';
import { HistoryLoaded } from '../blocs/history/history_state.ts';
import type { HistoryLookup } from '../components/history_entry.ts';

/** The history holder as the shared cards see it: its lookup, and `HistoryLoaded` as the change signal. */
export function historyLookupOf(history: HistoryCubit): HistoryLookup {
  return {
    findHistory: (title) => history.findHistory(title),
    onHistoryChanged: (onChange) =>
      history.subscribe((state) => {
        if (state instanceof HistoryLoaded) onChange();
      }),
  };
}
