/** What the interactive Google sign-in hands out; either token may be absent. */
export interface GoogleCredentialTokens {
  idToken: string | null;
  accessToken: string | null;
}

/** Google's account chooser, apart from the app's own sign-in service. */
export interface GoogleSignIn {
  /** Whether a Google account is signed in to the app through this client. */
  isSignedIn(): Promise<boolean>;
  /**
   * Shows the account chooser. Resolves with the chosen account's tokens, or null when the user
   * closed the chooser without picking one. Any other failure rejects.
   */
  signIn(): Promise<GoogleCredentialTokens | null>;
  /** Forgets the signed-in Google account, so the next `signIn` shows the chooser again. */
  signOut(): Promise<void>;
}
