import type { FirebaseOptions } from '../build_settings.ts';
import { AuthServiceError } from './auth_service.ts';
import { toAuthServiceError } from './auth_service_firebase.ts';
import { firebaseAuth } from './firebase_auth_instance.ts';
import type { GoogleCredentialTokens, GoogleSignIn } from './google_sign_in.ts';

/** Firebase's codes for a chooser window the user closed (or that a second tap replaced). */
const CLOSED_CODES = new Set(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled']);

/**
 * Google's account chooser in a browser, through Firebase's popup. The popup signs in to
 * Firebase by itself; the tokens it hands out are then used once more by the sign-in step,
 * which costs one request but keeps the sign-in flow the same on every platform (and a failure
 * of that step still signs the user out again).
 *
 * A browser keeps no Google session of the app's own, so "signed in" means: the popup handed
 * out tokens in this run and nobody signed out since.
 */
export class FirebasePopupGoogleSignIn implements GoogleSignIn {
  readonly #options: FirebaseOptions;
  #signedIn = false;

  constructor(options: FirebaseOptions) {
    this.#options = options;
  }

  async isSignedIn(): Promise<boolean> {
    return this.#signedIn;
  }

  async signIn(): Promise<GoogleCredentialTokens | null> {
    const auth = await firebaseAuth(this.#options, false);
    const { GoogleAuthProvider, signInWithPopup } = await import('firebase/auth');
    const provider = new GoogleAuthProvider();
    // Always offer the choice of account, as the native chooser does.
    provider.setCustomParameters({ prompt: 'select_account' });
    let credential: ReturnType<typeof GoogleAuthProvider.credentialFromResult>;
    try {
      credential = GoogleAuthProvider.credentialFromResult(await signInWithPopup(auth, provider));
    } catch (error) {
      const failure = toAuthServiceError(error);
      if (CLOSED_CODES.has(failure.code)) return null;
      throw failure;
    }
    if (!credential) {
      throw new AuthServiceError('missing-credential', 'The Google popup answered without a credential');
    }
    this.#signedIn = true;
    return { idToken: credential.idToken ?? null, accessToken: credential.accessToken ?? null };
  }

  async signOut(): Promise<void> {
    // The Google account stays signed in to the browser: it belongs to the user, not to the app.
    this.#signedIn = false;
  }
}
