import type { GoogleCredentialTokens } from './google_sign_in.ts';

/** The signed-in account, as far as the app reads it: the library's key and the shown address. */
export interface AuthUser {
  uid: string;
  email: string | null;
}

/**
 * A refusal or failure of the sign-in service. `code` is the service's own code without the
 * "auth/" prefix ("user-not-found", "email-already-in-use", "weak-password", "invalid-email",
 * "operation-not-allowed", "network-request-failed", …); the state holders branch on it.
 */
export class AuthServiceError extends Error {
  readonly code: string;

  constructor(code: string, message = `Sign-in refused: ${code}`, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AuthServiceError';
    this.code = code;
  }
}

/**
 * The sign-in service: e-mail accounts, Google credentials and the session of this device.
 * Every failure rejects with `AuthServiceError`.
 */
export interface AuthService {
  /**
   * The signed-in account, or null. Waits until a session saved by an earlier run has been
   * restored, so a signed-in user is never reported as signed out right after start.
   */
  currentUser(): Promise<AuthUser | null>;
  /**
   * Signs in with an existing e-mail account. An unknown address and a wrong password both
   * reject with "user-not-found"; a malformed address with "invalid-email".
   */
  signInWithEmail(email: string, password: string): Promise<AuthUser>;
  /**
   * Creates an e-mail account and signs it in (as the cloud service does). Rejects with
   * "email-already-in-use", "weak-password" (fewer than 6 characters) or "invalid-email".
   */
  createUserWithEmail(email: string, password: string): Promise<AuthUser>;
  /** Signs in with the tokens Google Sign-In handed out. */
  signInWithGoogleCredential(tokens: GoogleCredentialTokens): Promise<AuthUser>;
  /** Ends the session on this device; resolves also when nobody was signed in. */
  signOut(): Promise<void>;
}
