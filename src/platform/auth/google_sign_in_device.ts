import { AuthServiceError } from './auth_service.ts';
import type { GoogleCredentialTokens, GoogleSignIn } from './google_sign_in.ts';

/**
 * The plugins report a closed chooser only in words, differently per platform and Android API
 * (Credential Manager: "activity is cancelled by the user", the older client: status 12501 /
 * "SIGN_IN_CANCELLED", iOS: "The user canceled the sign-in flow").
 */
const CANCELLED = /cancel|12501/i;

/**
 * Google's native account chooser in the Capacitor shell. It only hands out the account's
 * tokens (`skipNativeAuth`): the web SDK then signs in with them, so the session lives in one
 * place, the one `FirebaseAuthService` reads.
 *
 * The native side keeps no Google session the app could ask about after a restart, so
 * "signed in" here means: a chooser handed out tokens in this run and nobody signed out since.
 */
export class CapacitorGoogleSignIn implements GoogleSignIn {
  #signedIn = false;

  async isSignedIn(): Promise<boolean> {
    return this.#signedIn;
  }

  async signIn(): Promise<GoogleCredentialTokens | null> {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    let credential: { idToken?: string; accessToken?: string } | null;
    try {
      ({ credential } = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true }));
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    if (!credential?.idToken && !credential?.accessToken) {
      throw new AuthServiceError('missing-credential', 'The Google chooser answered without a token');
    }
    this.#signedIn = true;
    return { idToken: credential.idToken ?? null, accessToken: credential.accessToken ?? null };
  }

  async signOut(): Promise<void> {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    // Clears the plugin's Google client, so the next sign-in shows the chooser again.
    await FirebaseAuthentication.signOut();
    this.#signedIn = false;
  }
}

function isCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return CANCELLED.test(`${String(code ?? '')} ${String(message ?? '')}`);
}
