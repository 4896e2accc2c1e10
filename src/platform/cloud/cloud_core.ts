import type { FirebaseOptions } from '../build_settings.ts';

/**
 * Initialises the cloud core with exactly the five configured options; the optional ones stay
 * empty. Loaded on demand so a build without a cloud project never downloads Firebase.
 */
export async function initializeCloudCore(options: FirebaseOptions): Promise<void> {
  const { initializeApp } = await import('firebase/app');
  initializeApp({ ...options });
}
