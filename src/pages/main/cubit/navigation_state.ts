export abstract class NavigationState {}

export class NavigationInitial extends NavigationState {}

/** A tab was asked for; the main page decides whether it is shown. */
export class NavigationSelected extends NavigationState {
  /** 0 Home, 1 History, 2 Bookmarks, 3 Account. */
  readonly index: number;

  constructor(index: number) {
    super();
    this.index = index;
  }
}
