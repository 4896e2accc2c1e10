/** States of `BookmarkCubit`, the app-wide holder of the signed-in user's bookmarks. */
export abstract class BookmarkState {}

/** Created; nothing loaded. */
export class BookmarkInitial extends BookmarkState {}

/** An operation has started. */
export class BookmarkLoading extends BookmarkState {}

/** The bookmark list has just been replaced. */
export class BookmarkLoaded extends BookmarkState {}

/** An operation failed; `message` is shown to the user. */
export class BookmarkError extends BookmarkState {
  readonly message: string;

  constructor(message: string) {
    super();
    this.message = message;
  }
}
