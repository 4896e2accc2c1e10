import { Authenticated, type AuthState, Unauthenticated } from './auth_state.ts';

/**
 * Whether someone is signed in after `state`, given the answer before it: a found user says yes
 * and a check that found nobody says no; the states in between (a login under way, its result
 * before the next check, a failed sign-out) leave the answer as it was.
 */
export function signedInAfter(previous: boolean, state: AuthState): boolean {
  if (state instanceof Authenticated) return true;
  if (state instanceof Unauthenticated) return false;
  return previous;
}
