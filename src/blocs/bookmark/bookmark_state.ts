import { type LibraryList, UNKNOWN_LIST } from '../library/library_list.ts';

/** States of `BookmarkCubit`, the app-wide holder of the signed-in user's bookmarks. */
export abstract class BookmarkState {
  /** The bookmark list as the holder knows it. */
  readonly list: LibraryList;

  constructor(list: LibraryList) {
    this.list = list;
  }
}

/** Created; the sign-in has not been checked yet. */
export class BookmarkInitial extends BookmarkState {
  constructor() {
    super(UNKNOWN_LIST);
  }
}

/** An operation has started, or the list is about to be replaced. */
export class BookmarkLoading extends BookmarkState {}

/** The bookmark list has just been replaced. */
export class BookmarkLoaded extends BookmarkState {}

/** An operation or the live query failed; `message` is shown to the user. */
export class BookmarkError extends BookmarkState {
  readonly message: string;

  constructor(message: string, list: LibraryList) {
    super(list);
    this.message = message;
  }
}
