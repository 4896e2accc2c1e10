/*
 * Calls reactToAuthState with actions that only record themselves, so one ordered list of strings
 * shows what was done, in which order, and that nothing else happened.
 */
import { describe, expect, it } from 'vitest';
import {
  AuthError,
  Authenticated,
  AuthLoading,
  type AuthState,
  LoginFailed,
  LoginSuccess,
  RegisterFailed,
  RegisterSuccess,
  Unauthenticated,
} from '../../../blocs/auth/auth_state.ts';
import { reactToAuthState } from './login_page_reactions.ts';

/**
 * firstRun stands for the stored answer the real screen reads; it matters only for LoginSuccess.
 */
function react(state: AuthState, firstRun: boolean): string[] {
  const calls: string[] = [];
  reactToAuthState(state, {
    showSnack: (text, success) => calls.push(`snack ${success ? 'success' : 'failure'}: ${text}`),
    checkAuth: () => calls.push('checkAuth'),
    skipSignIn: () => calls.push('skipSignIn'),
    navigator: { replace: (route) => calls.push(`replace ${route}`), pop: () => calls.push('pop') },
    isFirstRun: () => firstRun,
  });
  return calls;
}

describe('reactToAuthState', () => {
  it('after a login on the first-start screen, remembers the skip and replaces itself with the main page', () => {
    expect(react(new LoginSuccess(), true)).toEqual(['checkAuth', 'skipSignIn', 'replace /']);
  });

  it('after a login on a screen opened over another, returns to that screen', () => {
    // No skipSignIn here: the skip is stored only on the first-start path.
    expect(react(new LoginSuccess(), false)).toEqual(['checkAuth', 'pop']);
  });

  it.each([
    [new LoginFailed('Incorrect email or password'), ['snack failure: Incorrect email or password']],
    [new RegisterFailed('Email already in use'), ['snack failure: Email already in use']],
    [new RegisterSuccess(), ['snack success: Register success, continue login']],
  ])('shows the message for %o and stays', (state, expected) => {
    expect(react(state, true)).toEqual(expected);
  });

  it.each([
    new AuthLoading(),
    new Authenticated({ uid: 'u', email: null }),
    new Unauthenticated(),
    new AuthError('x'),
  ])('does nothing on %o', (state) => {
    // Authenticated is among these states: being signed in does not move the screen by itself,
    // only LoginSuccess does. Passing true picks the first-start path, so a wrong match would show
    // up as extra calls.
    expect(react(state, true)).toEqual([]);
  });
});
