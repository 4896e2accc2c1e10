/**
 * The browser's service worker: in a build, the generated one that keeps the app shell for
 * offline starts and takes in the notification handlers; on the development server (which
 * builds no shell) the notification handlers alone.
 */
export const APP_WORKER_URL = `${import.meta.env.BASE_URL}${import.meta.env.PROD ? 'app_worker.js' : 'notification_worker.js'}`;

/**
 * Registers the app's service worker; registering it again (the notification service does) is
 * harmless. A browser without service workers, or one that refuses (a private window), starts
 * from the network each time.
 */
export async function registerAppWorker(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
): Promise<void> {
  if (!container) return;
  try {
    await container.register(APP_WORKER_URL);
  } catch (error) {
    console.warn('[app worker] not registered:', error);
  }
}
