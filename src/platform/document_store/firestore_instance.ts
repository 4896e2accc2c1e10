import type { Firestore } from 'firebase/firestore';
import type { FirebaseOptions } from '../build_settings.ts';
import { firebaseApp } from '../cloud/firebase_app.ts';

let instance: Promise<Firestore> | null = null;

/**
 * The app's one Firestore handle, loaded on first use so a build whose user never opens the
 * library does not download the SDK. It uses the SDK's default in-memory cache: the library is
 * kept in the cloud, not on the device, and a reading still falls back to what this run has
 * already seen when the server cannot be reached. Requests carry the signed-in user's token,
 * which the SDK takes from the same app's Auth handle.
 */
export function firestore(options: FirebaseOptions): Promise<Firestore> {
  instance ??= (async () => {
    const [app, { getFirestore }] = await Promise.all([firebaseApp(options), import('firebase/firestore')]);
    return getFirestore(app);
  })();
  // A failed load (offline first start) is tried again on the next call instead of sticking.
  instance.catch(() => {
    instance = null;
  });
  return instance;
}
