/*
 * Runs `signedInAfter` over auth states, each with both previous answers, so that a state which
 * keeps the answer can be told from one which decides it. `Authenticated` and `Unauthenticated`
 * have to override either answer.
 */
import { describe, expect, it } from 'vitest';
import {
  AuthError,
  Authenticated,
  AuthInitial,
  AuthLoading,
  type AuthState,
  LoginFailed,
  LoginSuccess,
  RegisterSuccess,
  Unauthenticated,
} from './auth_state.ts';
import { signedInAfter } from './signed_in.ts';

const user = { uid: 'reader-1', email: 'reader@site.test' };

describe('signedInAfter', () => {
  it.each<[string, AuthState]>([
    ['nothing checked yet', new AuthInitial()],
    ['a login under way', new AuthLoading()],
    ['a login that succeeded, before the next check', new LoginSuccess()],
    ['a registration that succeeded, before the next check', new RegisterSuccess()],
    ['a failed login', new LoginFailed('wrong password')],
    ['a failed sign-out', new AuthError('offline')],
  ])('%s keeps the answer before', (_case, state) => {
    // With one previous answer, a constant result could pass: always returning false would give
    // [false, false] here, not [false, true].
    expect([signedInAfter(false, state), signedInAfter(true, state)]).toStrictEqual([false, true]);
  });

  it.each([false, true])(
    'a found user says yes, a check that found nobody says no (before: %s)',
    (before) => {
      expect([
        signedInAfter(before, new Authenticated(user)),
        signedInAfter(before, new Unauthenticated()),
      ]).toStrictEqual([true, false]);
    },
  );
});
