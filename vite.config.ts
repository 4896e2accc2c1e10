import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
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

export default defineConfig({
  plugins: [react(), contentPolicyPlugin()],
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
