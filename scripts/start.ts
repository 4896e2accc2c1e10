// `npm start`: the demo catalogue and the app's dev server, pointed at each other.
import { spawn } from 'node:child_process';
import { withDemoDefaults } from './demo_env.ts';

const demoPort = Number(process.env.DEMO_PORT ?? 4400);
const appPort = Number(process.env.PORT ?? 5173);
const demoOrigin = `http://127.0.0.1:${demoPort}`;
const appOrigin = `http://127.0.0.1:${appPort}`;

/**
 * Each server is told the other's origin on its command line or in its environment, so both ports
 * are settled before either starts. With `--strictPort` Vite exits when its port is taken instead
 * of moving to the next one, where `appOrigin` would no longer match.
 */
const children = [
  spawn(process.execPath, ['demo/server.ts', '--port', String(demoPort), '--app-origin', appOrigin], {
    stdio: 'inherit',
  }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', String(appPort), '--strictPort'], {
    stdio: 'inherit',
    env: withDemoDefaults(process.env, demoOrigin, appOrigin),
  }),
];

console.log(`Demo catalogue: ${demoOrigin}/`);
console.log(`Inkvale:        ${appOrigin}/`);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  // One server ending brings the other down too.
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
