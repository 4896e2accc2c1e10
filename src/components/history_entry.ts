import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { BaseUpdate } from '../model/base_update.ts';

/** What screens and cards ask of the reading history: the app root wires the history holder in. */
export interface HistoryLookup {
  /** The first history entry whose title is exactly `title`, or null. */
  findHistory(title: string): BaseUpdate | null;
  /** Calls `onChange` each time the history list has been replaced; returns the unsubscribe function. */
  subscribeChanges(onChange: () => void): () => void;
}

export const HistoryLookupContext = createContext<HistoryLookup | null>(null);

const noChanges = () => () => {};

/**
 * The reading-history entry whose title equals `title`, or null when there is none (or no
 * history is wired in). It is looked up again each time the history list is replaced, and the
 * component redraws when the answer changes.
 */
export function useHistoryEntry(title: string): BaseUpdate | null {
  const lookup = useContext(HistoryLookupContext);
  const subscribe = useCallback(
    (onChange: () => void) => (lookup ? lookup.subscribeChanges(onChange) : noChanges()),
    [lookup],
  );
  return useSyncExternalStore(subscribe, () => lookup?.findHistory(title) ?? null);
}
