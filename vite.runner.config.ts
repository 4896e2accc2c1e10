import { defineConfig } from 'vite';

/**
 * The background runner's bundle: one plain script (the runner loads no modules) with everything
 * inlined, written next to the app's build as dist/runners/background.js (capacitor.config.ts).
 */
export default defineConfig({
  // The app's build copies the public files; this one adds only the script.
  publicDir: false,
  build: {
    target: 'es2022',
    outDir: 'dist/runners',
    emptyOutDir: false,
    sourcemap: false,
    lib: {
      entry: 'src/app/background_runner.ts',
      formats: ['iife'],
      name: 'inkvaleBackgroundRunner',
      fileName: () => 'background.js',
    },
  },
});
