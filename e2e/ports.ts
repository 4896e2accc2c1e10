/**
 * Ports of the browser tests, apart from those of a running `npm start`: the app server's, and the
 * one in the demo address baked into the test build, which every worker's Chromium resolves to
 * that worker's own demo catalogue (nothing listens on it).
 */
export const E2E_DEMO_PORT = Number(process.env.E2E_DEMO_PORT ?? 4410);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4183);
export const E2E_DEMO_ORIGIN = `http://127.0.0.1:${E2E_DEMO_PORT}`;
export const E2E_APP_ORIGIN = `http://127.0.0.1:${E2E_APP_PORT}`;
/** Seconds between configuration attempts in the test build (the app's default is 10). */
export const E2E_CONFIG_RETRY_SECONDS = 1;
