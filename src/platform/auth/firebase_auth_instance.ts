import type { Auth } from 'firebase/auth';
import type { FirebaseOptions } from '../build_settings.ts';
import { firebaseApp } from '../cloud/firebase_app.ts';

let instance: Promise<Auth> | null = null;

/**
 * The app's one Firebase Auth handle, loaded on first use so a build that never signs in does
 * not download the SDK. It joins the cloud core start-up made (or starts it with the same
 * options when nothing did).
 *
 * In the native shell the handle is made with `initializeAuth` and IndexedDB persistence only:
 * `getAuth` there also loads the popup machinery, which needs Google's iframe scripts that a
 * Capacitor web view does not serve, and hangs. Native Google sign-in goes through the plugin
 * instead of a popup.
 */
export function firebaseAuth(options: FirebaseOptions, native: boolean): Promise<Auth> {
  instance ??= (async () => {
    const [app, authModule] = await Promise.all([firebaseApp(options), import('firebase/auth')]);
    if (!native) return authModule.getAuth(app);
    try {
      return authModule.initializeAuth(app, { persistence: authModule.indexedDBLocalPersistence });
    } catch {
      // Another part of the app made the handle first; it is the same one.
      return authModule.getAuth(app);
    }
  })();
  // A failed load (offline first start) is tried again on the next call instead of sticking.
  instance.catch(() => {
    instance = null;
  });
  return instance;
}
