import type { RouteArguments, RouteName, RoutesWithoutArguments } from './routes.ts';

/** Argument list of `push` for a route: none for routes that take none. */
export type PushArguments<R extends RouteName> = R extends RoutesWithoutArguments
  ? []
  : [args: RouteArguments[R]];

/**
 * The app's one navigator. Every navigation goes through the route table, so a wrong argument
 * is a type error, not a crash on a phone.
 */
export interface AppNavigator {
  /** Puts the route's page on top; resolves when that page is popped. */
  push<R extends RouteName>(route: R, ...args: PushArguments<R>): Promise<void>;
  /** Removes the page on top and puts the route's page in its place. */
  replace(route: RoutesWithoutArguments): void;
  /**
   * Replaces the arguments kept for the page of entry `entryKey`, without redrawing it: a reload
   * then opens the page with these.
   */
  updateArguments<R extends RouteName>(route: R, entryKey: string, args: RouteArguments[R]): void;
  /** Removes the page on top; the only page of the stack gives way to the home screen. */
  pop(): void;
}
