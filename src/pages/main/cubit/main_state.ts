export abstract class MainState {}
/** Nothing loaded yet. */
export class MainInitial extends MainState {}
/** `load` is running. */
export class MainLoading extends MainState {}
/** The site's home page is kept and the background check is registered. */
export class MainLoaded extends MainState {}
/** The last `load` failed. */
export class MainError extends MainState {}
