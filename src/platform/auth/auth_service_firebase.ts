import type { Auth, User } from 'firebase/auth';
import type { FirebaseOptions } from '../build_settings.ts';
import { type AuthService, AuthServiceError, type AuthUser } from './auth_service.ts';
import { firebaseAuth } from './firebase_auth_instance.ts';
import type { GoogleCredentialTokens } from './google_sign_in.ts';

/**
 * Codes the app treats as one: with e-mail enumeration protection (on by default for new
 * projects) Firebase answers "invalid-credential" for an unknown address and for a wrong
 * password alike; older projects answer "wrong-password" or "invalid-login-credentials". All
 * mean "Incorrect email or password", the same as the device accounts answer.
 */
const WRONG_CREDENTIAL_CODES = new Set(['invalid-credential', 'wrong-password', 'invalid-login-credentials']);

/** Sign-in through Firebase Authentication (the web SDK, also in the native shell). */
export class FirebaseAuthService implements AuthService {
  readonly #options: FirebaseOptions;
  readonly #native: boolean;

  constructor(options: FirebaseOptions, native: boolean) {
    this.#options = options;
    this.#native = native;
  }

  currentUser(): Promise<AuthUser | null> {
    return this.#run(async (auth) => {
      // Until the saved session is restored, `currentUser` reads null even for a signed-in user.
      await auth.authStateReady();
      return auth.currentUser ? userOf(auth.currentUser) : null;
    });
  }

  signInWithEmail(email: string, password: string): Promise<AuthUser> {
    return this.#run(async (auth) => {
      const { signInWithEmailAndPassword } = await import('firebase/auth');
      return userOf((await signInWithEmailAndPassword(auth, email, password)).user);
    });
  }

  createUserWithEmail(email: string, password: string): Promise<AuthUser> {
    return this.#run(async (auth) => {
      const { createUserWithEmailAndPassword } = await import('firebase/auth');
      return userOf((await createUserWithEmailAndPassword(auth, email, password)).user);
    });
  }

  signInWithGoogleCredential({ idToken, accessToken }: GoogleCredentialTokens): Promise<AuthUser> {
    return this.#run(async (auth) => {
      const { GoogleAuthProvider, signInWithCredential } = await import('firebase/auth');
      const credential = GoogleAuthProvider.credential(idToken, accessToken);
      return userOf((await signInWithCredential(auth, credential)).user);
    });
  }

  signOut(): Promise<void> {
    return this.#run(async (auth) => {
      const { signOut } = await import('firebase/auth');
      await signOut(auth);
    });
  }

  async #run<T>(action: (auth: Auth) => Promise<T>): Promise<T> {
    try {
      return await action(await firebaseAuth(this.#options, this.#native));
    } catch (error) {
      throw toAuthServiceError(error);
    }
  }
}

function userOf(user: User): AuthUser {
  return { uid: user.uid, email: user.email };
}

/**
 * Firebase's "auth/…" codes without the prefix; wrong credentials as "user-not-found".
 *
 * A refusal of the service is rebuilt from its code alone: Firebase's error carries the
 * address and, for some codes, the token answer (`customData`), and this error reaches logs
 * and error reports. A failure without a code (a module that did not load) is kept as the cause.
 */
export function toAuthServiceError(error: unknown): AuthServiceError {
  if (error instanceof AuthServiceError) return error;
  const raw = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  if (raw === '') {
    const message = error instanceof Error ? error.message : String(error);
    return new AuthServiceError('internal-error', message, { cause: error });
  }
  const code = raw.startsWith('auth/') ? raw.slice('auth/'.length) : raw;
  return new AuthServiceError(WRONG_CREDENTIAL_CODES.has(code) ? 'user-not-found' : code, `Refused: ${raw}`);
}
