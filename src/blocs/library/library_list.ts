import type { BaseUpdate } from '../../model/base_update.ts';

/** What a library holder knows of the signed-in user's list. */
export type LibraryList =
  /** The sign-in has not been checked yet: nobody knows whose list to show. */
  | { readonly kind: 'unknown' }
  /** Nobody is signed in: there is no list. */
  | { readonly kind: 'signed-out' }
  /** The signed-in user's live query has started and nothing has arrived yet. */
  | { readonly kind: 'waiting' }
  /** The live query failed; it starts again at the next sign-in check or when a screen asks. */
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly entries: readonly BaseUpdate[] };

export const UNKNOWN_LIST: LibraryList = { kind: 'unknown' };
export const SIGNED_OUT_LIST: LibraryList = { kind: 'signed-out' };
export const WAITING_LIST: LibraryList = { kind: 'waiting' };
export const FAILED_LIST: LibraryList = { kind: 'failed' };

export function loadedList(entries: readonly BaseUpdate[]): LibraryList {
  return { kind: 'loaded', entries };
}

/** The entries of a loaded list; none otherwise. */
export function entriesOf(list: LibraryList): readonly BaseUpdate[] {
  return list.kind === 'loaded' ? list.entries : [];
}

/**
 * Whether a tap may act on the list: a signed-in user's list has arrived, or nobody is signed
 * in. Until then (or after a failed query) a tap would act on an unknown library.
 */
export function isListKnown(list: LibraryList): boolean {
  return list.kind === 'loaded' || list.kind === 'signed-out';
}

/** Whether a control that acts on the list can be used: `waiting` and `failed` do nothing of their own. */
export type ListReadiness = 'ready' | 'waiting' | 'failed';

export function listReadiness(list: LibraryList): ListReadiness {
  if (list.kind === 'failed') return 'failed';
  return isListKnown(list) ? 'ready' : 'waiting';
}
