/*
 * Checks how errors from the sign-in library become the app's own error type, without starting
 * Firebase. Hand-made errors go through the mapping function, and the tests look at the resulting
 * code, message and cause.
 */
import { describe, expect, it } from 'vitest';
import { AuthServiceError } from './auth_service.ts';
import { toAuthServiceError } from './auth_service_firebase.ts';

/** Firebase's errors carry their code as "auth/…" on a plain Error subclass. */
const firebaseError = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });

describe('toAuthServiceError', () => {
  // The first four rows merge into one code. The last two show that other codes pass through,
  // losing the `auth/` prefix where there is one.
  it.each([
    ['auth/invalid-credential', 'user-not-found'],
    ['auth/wrong-password', 'user-not-found'],
    ['auth/invalid-login-credentials', 'user-not-found'],
    ['auth/user-not-found', 'user-not-found'],
    ['auth/email-already-in-use', 'email-already-in-use'],
    ['auth/weak-password', 'weak-password'],
    ['auth/popup-closed-by-user', 'popup-closed-by-user'],
    ['unavailable', 'unavailable'],
  ])('reads %s as "%s"', (code, expected) => {
    const mapped = toAuthServiceError(firebaseError(code));
    expect(mapped).toBeInstanceOf(AuthServiceError);
    expect(mapped.code).toBe(expected);
    // The message keeps the raw code, so `auth/wrong-password` stays readable there although
    // `code` says `user-not-found`.
    expect(mapped.message).toContain(code);
  });

  it('keeps nothing of the refusal but its code: not the address or token Firebase attaches', () => {
    const refusal = Object.assign(firebaseError('auth/credential-already-in-use'), {
      customData: { email: 'reader@example.com', _tokenResponse: { idToken: 'id-token' } },
    });
    const mapped = toAuthServiceError(refusal);
    expect(mapped.cause).toBeUndefined();
    // An error's `message` is not enumerable, so spreading skips it and it has to be added by hand
    // to be searched too.
    expect(JSON.stringify({ ...mapped, message: mapped.message })).not.toMatch(
      /reader@example\.com|id-token/,
    );
  });

  it('gives a failure without a code "internal-error" and keeps it as the cause', () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const mapped = toAuthServiceError(failure);
    expect(mapped.code).toBe('internal-error');
    expect(mapped.cause).toBe(failure);
  });
});
