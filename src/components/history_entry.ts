import { useCallback, useSyncExternalStore } from 'react';
import { HistoryCubit } from '../blocs/history/history_cubit.ts';
import { useCubitRegistry } from '../cubit/cubit_provider.tsx';
import type { BaseUpdate } from '../model/base_update.ts';

const noHistory = {
  subscribe: () => () => {},
  find: () => null,
};

/**
 * The reading-history entry whose title equals `title` (the newest of two), or null when there is
 * none, read from the app-wide history holder; the component redraws when the answer changes.
 * Where no history holder is registered (a card drawn alone) no title has an entry.
 */
export function useHistoryEntry(title: string): BaseUpdate | null {
  const registry = useCubitRegistry();
  const history = registry.has(HistoryCubit) ? registry.get(HistoryCubit) : noHistory;
  const subscribe = useCallback((onChange: () => void) => history.subscribe(onChange), [history]);
  // The same entry object while the list is not replaced, so other emissions redraw nothing.
  return useSyncExternalStore(subscribe, () => history.find(title));
}
