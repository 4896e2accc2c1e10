/** Ports of the browser tests' own servers, apart from those of a running `npm start`. */
export const E2E_DEMO_PORT = Number(process.env.E2E_DEMO_PORT ?? 4410);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4183);
export const E2E_DEMO_ORIGIN = `http://127.0.0.1:${E2E_DEMO_PORT}`;
export const E2E_APP_ORIGIN = `http://127.0.0.1:${E2E_APP_PORT}`;
/** Seconds between configuration attempts in the test build (the app's default is 10). */
export const E2E_CONFIG_RETRY_SECONDS = 1;
