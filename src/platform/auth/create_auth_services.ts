import { Capacitor } from '@capacitor/core';
import type { FirebaseOptions } from '../../app/settings.ts';
import type { AuthService } from './auth_service.ts';
import { CapacitorGoogleSignIn } from './capacitor_google_sign_in.ts';
import { FirebaseAuthService } from './firebase_auth_service.ts';
import { FirebasePopupGoogleSignIn } from './firebase_popup_google_sign_in.ts';
import type { GoogleSignIn } from './google_sign_in.ts';
import { LocalAuthService } from './local_auth_service.ts';
import { LocalGoogleSignIn } from './local_google_sign_in.ts';

export interface AuthServices {
  auth: AuthService;
  googleSignIn: GoogleSignIn;
}

/**
 * The sign-in adapters, chosen in one place: Firebase when the cloud options are set (with the
 * native Google chooser in the Capacitor shell and Firebase's popup in a browser), otherwise
 * accounts kept on the device, where Google sign-in is refused.
 */
export function createAuthServices(
  firebase: FirebaseOptions | null,
  native: boolean = Capacitor.isNativePlatform(),
): AuthServices {
  if (!firebase) return { auth: new LocalAuthService(), googleSignIn: new LocalGoogleSignIn() };
  return {
    auth: new FirebaseAuthService(firebase, native),
    googleSignIn: native ? new CapacitorGoogleSignIn() : new FirebasePopupGoogleSignIn(firebase),
  };
}
