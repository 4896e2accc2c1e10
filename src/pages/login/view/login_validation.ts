/** The login screen's two modes. */
export type LoginMode = 'login' | 'register';

/** Lower case only: an address with an upper-case letter is refused, as the screen always did. */
export const EMAIL_PATTERN =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;

export const MIN_REGISTER_PASSWORD_LENGTH = 8;

export const EMAIL_REQUIRED = 'Email is required';
export const EMAIL_NOT_VALID = 'Email not valid';
export const PASSWORD_REQUIRED = 'Password is required';
export const PASSWORD_TOO_SHORT = 'Minimum password length 8';

/** The message for the e-mail field, or null when it is accepted. */
export function validateEmail(value: string | null | undefined): string | null {
  if (!value) return EMAIL_REQUIRED;
  return EMAIL_PATTERN.test(value) ? null : EMAIL_NOT_VALID;
}

/** The message for the password field, or null; only registration asks for a length. */
export function validatePassword(value: string | null | undefined, mode: LoginMode): string | null {
  if (!value) return PASSWORD_REQUIRED;
  if (mode === 'register' && value.length < MIN_REGISTER_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  return null;
}
