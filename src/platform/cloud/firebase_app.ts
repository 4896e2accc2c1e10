import type { FirebaseApp } from 'firebase/app';
import type { FirebaseOptions } from '../build_settings.ts';

/**
 * The app's one Firebase app: the one start-up initialised, or a new one with the same options
 * when nothing did yet. Loaded on demand, like every Firebase module.
 */
export async function firebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  const { getApp, getApps, initializeApp } = await import('firebase/app');
  return getApps().length > 0 ? getApp() : initializeApp({ ...options });
}
