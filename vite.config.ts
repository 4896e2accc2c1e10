import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentPolicyPlugin } from './scripts/content_policy.ts';

/**
 * Ionic's packages declare no `sideEffects`, so the bundler keeps every one of their component
 * modules. Their modules only define things (a component is registered when its React wrapper is
 * first used), so they are treated as free of side effects; style sheets always keep theirs.
 */
function moduleSideEffects(id: string): boolean {
  if (id.endsWith('.css')) return true;
  return !/node_modules\/@ionic\/(core\/components|react\/dist)\//.test(id);
}

/**
 * The browser build's service worker: it keeps the app shell (the page, its scripts, styles and
 * pictures) for starts without the network, and takes in the notification handlers. A new
 * version installs beside the running one and takes over on the next start. Only the build's own
 * files are kept: the catalogue's pages and pictures never go through its caches.
 */
const appWorker = VitePWA({
  filename: 'app_worker.js',
  injectRegister: false,
  manifest: false,
  workbox: {
    globPatterns: ['**/*.{js,css,html,svg,png,jpeg,woff2}'],
    // The background runner's script is the device's, and the notification handlers come in below.
    globIgnores: ['runners/**', 'notification_worker.js'],
    importScripts: ['notification_worker.js'],
    navigateFallback: 'index.html',
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  },
});

export default defineConfig({
  plugins: [react(), contentPolicyPlugin(), appWorker],
  server: {
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    host: '127.0.0.1',
  },
  preview: {
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
    host: '127.0.0.1',
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects,
        // @ionic/react makes a few of its wrappers (the navigation stack's among them) without a
        // pure mark, which would keep elements the app never uses; making one has no side effect.
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
        // Reading a property runs no code that matters: without this, a class that extends
        // `React.Component` (@ionic/react's back button) counts as used even when nothing uses it.
        propertyReadSideEffects: false,
      },
    },
  },
});
