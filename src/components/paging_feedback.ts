import type { PagingStateTypes } from '../blocs/paging/paging_cubit.ts';
import { LOAD_FAILED_MESSAGE } from './failure_messages.ts';

/** What a paged screen shows for one state of its holder, beside the list it draws. */
export interface PagingFeedback {
  loadingBar: 'show' | 'hide';
  /** The failure message to show, or null. */
  failure: string | null;
}

/**
 * A paged screen's feedback for a state of its holder: the loading bar while a page loads,
 * hidden once the page is answered, and "Failed load content" when it failed. Null for a state
 * that asks for nothing (the initial one).
 */
export function pagingFeedback<T, S>(types: PagingStateTypes<T, S>, state: S): PagingFeedback | null {
  if (state instanceof types.loading) return { loadingBar: 'show', failure: null };
  if (state instanceof types.loaded) return { loadingBar: 'hide', failure: null };
  if (state instanceof types.error) return { loadingBar: 'hide', failure: LOAD_FAILED_MESSAGE };
  return null;
}
