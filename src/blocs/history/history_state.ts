import { type LibraryList, UNKNOWN_LIST } from '../library/library_list.ts';

/** States of `HistoryCubit`, the app-wide holder of the signed-in user's reading history. */
export abstract class HistoryState {
  /** The history list as the holder knows it, newest reading first. */
  readonly list: LibraryList;

  constructor(list: LibraryList) {
    this.list = list;
  }
}

/** Created; the sign-in has not been checked yet. */
export class HistoryInitial extends HistoryState {
  constructor() {
    super(UNKNOWN_LIST);
  }
}

/** An operation has started, or the list is about to be replaced. */
export class HistoryLoading extends HistoryState {}

/** The history list has just been replaced: lookups (`find`) may answer differently now. */
export class HistoryLoaded extends HistoryState {}

/** An operation or the live query failed; only a failed query is shown (`message`). */
export class HistoryError extends HistoryState {
  readonly message: string;

  constructor(message: string, list: LibraryList) {
    super(list);
    this.message = message;
  }
}
