import { AuthServiceError } from './auth_service.ts';
import type { GoogleCredentialTokens, GoogleSignIn } from './google_sign_in.ts';

/**
 * Google sign-in for builds without a cloud project, where accounts live on the device and no
 * Google client is configured. `signIn` refuses at once with "operation-not-allowed" instead of
 * opening a chooser that could never hand its tokens to anyone: the login screen shows its
 * "Failed to login" message and stays usable, and e-mail sign-in and "Skip >>" still work.
 */
export class LocalGoogleSignIn implements GoogleSignIn {
  async isSignedIn(): Promise<boolean> {
    return false;
  }

  async signIn(): Promise<GoogleCredentialTokens | null> {
    throw new AuthServiceError(
      'operation-not-allowed',
      'Google sign-in needs the cloud project; this build has none configured',
    );
  }

  async signOut(): Promise<void> {}
}
