// The production build the browser tests run against: pointed at the tests' demo catalogue,
// with the test hooks on and a short configuration retry delay.
import { execFileSync, spawn } from 'node:child_process';
import { E2E_APP_ORIGIN, E2E_APP_PORT, E2E_CONFIG_RETRY_SECONDS, E2E_DEMO_ORIGIN } from '../e2e/ports.ts';
import { demoEnvironment } from './demo_env.ts';

const env = {
  ...process.env,
  ...demoEnvironment(E2E_DEMO_ORIGIN, E2E_APP_ORIGIN),
  VITE_TEST_HOOKS: '1',
  VITE_CONFIG_RETRY_SECONDS: String(E2E_CONFIG_RETRY_SECONDS),
};
const vite = 'node_modules/vite/bin/vite.js';
// One build folder per app port, so test runs on other ports never share a build.
const OUT_DIR = `dist-e2e-${E2E_APP_PORT}`;
execFileSync(
  process.execPath,
  [vite, 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
  {
    stdio: 'inherit',
    env,
  },
);
const preview = spawn(
  process.execPath,
  // Test runs on other ports (and a running `npm start`) share nothing with this one.
  [vite, 'preview', '--outDir', OUT_DIR, '--port', String(E2E_APP_PORT), '--strictPort', '--bypass-lock'],
  { stdio: 'inherit', env },
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => preview.kill(signal));
preview.on('exit', (code) => process.exit(code ?? 0));
