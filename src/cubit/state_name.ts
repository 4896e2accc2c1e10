/** State classes with the name each is shown by, the more specific first. */
export type StateNames = ReadonlyArray<readonly [abstract new (...args: never[]) => unknown, string]>;

/**
 * The name of `state` for the page's attributes, the tests and styles: class names do not survive
 * the production build, so each screen lists its own. `fallback` names any other state.
 */
export function stateNameOf(state: unknown, names: StateNames, fallback: string): string {
  for (const [type, name] of names) if (state instanceof type) return name;
  return fallback;
}
