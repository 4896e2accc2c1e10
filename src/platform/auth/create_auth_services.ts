import type { FirebaseOptions } from '../build_settings.ts';
import { runsNatively } from '../runs_natively.ts';
import type { AuthService } from './auth_service.ts';
import { FirebaseAuthService } from './auth_service_firebase.ts';
import { LocalAuthService } from './auth_service_local.ts';
import type { GoogleSignIn } from './google_sign_in.ts';
import { CapacitorGoogleSignIn } from './google_sign_in_device.ts';
import { LocalGoogleSignIn } from './google_sign_in_local.ts';
import { FirebasePopupGoogleSignIn } from './google_sign_in_web.ts';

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
  native: boolean = runsNatively(),
): AuthServices {
  if (!firebase) return { auth: new LocalAuthService(), googleSignIn: new LocalGoogleSignIn() };
  return {
    auth: new FirebaseAuthService(firebase, native),
    googleSignIn: native ? new CapacitorGoogleSignIn() : new FirebasePopupGoogleSignIn(firebase),
  };
}
