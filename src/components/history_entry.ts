import { createContext, useContext, useEffect, useState } from 'react';
import type { BaseUpdate } from '../model/base_update.ts';

/** The reading history as the cards read it: a lookup by title, and a signal when it changed. */
export interface HistoryLookup {
  /** The first history entry whose title is exactly `title`, or null. */
  findHistory(title: string): BaseUpdate | null;
  /** Calls `onChange` each time the history list has been replaced; returns the unsubscribe. */
  onHistoryChanged(onChange: () => void): () => void;
}

/** Given by the app root; without it (tests of a lone card) no title has a history entry. */
export const HistoryLookupContext = createContext<HistoryLookup | null>(null);

/**
 * The reading-history entry whose title equals `title`, or null when there is none. Looked up
 * again each time the history list is replaced; the card redraws when the answer changes.
 */
export function useHistoryEntry(title: string): BaseUpdate | null {
  const history = useContext(HistoryLookupContext);
  const [entry, setEntry] = useState<BaseUpdate | null>(() => history?.findHistory(title) ?? null);
  useEffect(() => {
    if (!history) return;
    const lookUp = () => setEntry(history.findHistory(title));
    // The list may have changed between the first draw and this subscription.
    lookUp();
    return history.onHistoryChanged(lookUp);
  }, [history, title]);
  return entry;
}
