import type { RouteArguments, RouteName } from '../navigation/routes.ts';

/** What a screen is given: its checked arguments and the key of its stack entry. */
export interface ScreenProps<R extends RouteName> {
  args: RouteArguments[R];
  entryKey: string;
}
